import type { Browsers } from './browsers';
import type { Checkout } from './checkout';
import { dataPathStages } from './dataPath';
import type { Sink } from './figures';
import type { WorkDatabase } from './harness';
import { phase, progress } from './harness';
import { mawlidInteractions, translationInteractions } from './interactions';
import { pdfTimes, translationTimes } from './screens';
import { mandatedWaitMs, startUp } from './startup';

/** The larger work's database; the sample work is the app's own file, served as it is. */
export interface Works {
  readonly large: Uint8Array;
}

/** Every figure of one checkout, once. */
export async function measureCheckout(
  browsers: Browsers,
  checkout: Checkout,
  works: Works,
  record: Sink,
): Promise<void> {
  phase(`${checkout.label}: start-up`);
  await browsers.attempt('start-up', async () => {
    const s = await startUp(browsers.launch, checkout.root, checkout.url, undefined);
    progress('cold / installed, less the wait', [s.homePaintedMs, s.installedMs]);
    record(`cold start to home painted, less the ${mandatedWaitMs} ms wait`, 'ms', s.homePaintedMs);
    record('cold start: navigation to store complete', 'ms', s.storeReadyMs);
    record('cold start: after the wait', 'ms', s.afterWaitMs);
    record('installed start (browser relaunched), less the wait', 'ms', s.installedMs);
    record('installed start: after the wait', 'ms', s.installedAfterWaitMs);
    record('JavaScript loaded before the home screen (gzip)', 'KB', s.scriptBytes);
    record('CSS loaded before the home screen (gzip)', 'KB', s.styleBytes);
    record('starts with a bench script run before the home paint', 'count', s.injectedBeforePaint);
  });
  for (const [size, database] of [
    ['sample', undefined],
    ['100×', works.large],
  ] as const satisfies readonly (readonly [string, WorkDatabase])[]) {
    phase(`${checkout.label}: translation/6, ${size} (first run / later run / again)`);
    await browsers.attempt(`translation, ${size}`, async (browser) => {
      const t = await translationTimes(browser, checkout.url, database);
      progress('tap to list shown', [t.cold, t.restart, t.warm]);
      record(`translation/6, first run (working copy made), ${size}`, 'ms', t.cold);
      record(`translation/6, later run (copy exists), ${size}`, 'ms', t.restart);
      record(`translation/6, opened again in a run, ${size}`, 'ms', t.warm);
    });
    phase(`${checkout.label}: the verse list's data path, traced, ${size}`);
    await browsers.attempt(`data path, ${size}`, (browser) =>
      dataPathStages(browser, checkout.url, database, size, record),
    );
    phase(`${checkout.label}: taps, the verse list and the player, ${size}`);
    await browsers.attempt(`translation taps, ${size}`, (browser) =>
      translationInteractions(browser, checkout.url, database, size, record),
    );
    phase(`${checkout.label}: the Mawlid page, ${size}`);
    await browsers.attempt(`Mawlid taps, ${size}`, (browser) =>
      mawlidInteractions(browser, checkout.url, database, size, record),
    );
  }
  phase(`${checkout.label}: mawlid/6 to page 12 (preview / sharp)`);
  await browsers.attempt('Mawlid page 12', async (browser) => {
    const p = await pdfTimes(browser, checkout.url, undefined);
    progress('preview / sharp', [p.shown, p.sharp]);
    record('mawlid/6 to page 12 preview painted', 'ms', p.shown);
    record('mawlid/6 to page 12 drawn sharp (3 pixels a unit)', 'ms', p.sharp);
  });
}
