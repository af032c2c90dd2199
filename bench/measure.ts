import { labels } from './labels';
import type { Browsers } from './browsers';
import type { Checkout } from './checkout';
import { dataPathStages } from './dataPath';
import type { Sink } from './figures';
import type { WorkDatabase } from './harness';
import { phase, progress } from './harness';
import { mawlidInteractions, translationInteractions } from './interactions';
import { pdfTimes, translationTimes } from './screens';
import type { ScriptFile } from './startup';
import { startUp } from './startup';

/** The larger work's database; the sample work is the app's own file, served as it is. */
export interface Works {
  readonly large: Uint8Array;
}

/** Every figure of one checkout, once; yields the JavaScript files its start fetched before the
 * home screen (none when the start failed). */
export async function measureCheckout(
  browsers: Browsers,
  checkout: Checkout,
  works: Works,
  record: Sink,
): Promise<readonly ScriptFile[]> {
  let scriptFiles: readonly ScriptFile[] = [];
  phase(`${checkout.label}: start-up`);
  await browsers.attempt('start-up', async () => {
    const s = await startUp(browsers.launch, checkout.root, checkout.url, undefined);
    progress('cold / installed, less the wait', [s.homePaintedMs, s.installedMs]);
    record(labels.coldStart, 'ms', s.homePaintedMs);
    record(labels.coldStoreReady, 'ms', s.storeReadyMs);
    record(labels.coldAfterWait, 'ms', s.afterWaitMs);
    record(labels.installedStart, 'ms', s.installedMs);
    record(labels.installedAfterWait, 'ms', s.installedAfterWaitMs);
    record(labels.scriptBytes, 'KB', s.scriptBytes);
    record(labels.styleBytes, 'KB', s.styleBytes);
    record(labels.injectedBeforePaint, 'count', s.injectedBeforePaint);
    scriptFiles = s.scriptFiles;
  });
  for (const [size, database] of [
    ['sample', undefined],
    ['100×', works.large],
  ] as const satisfies readonly (readonly [string, WorkDatabase])[]) {
    phase(`${checkout.label}: translation/6, ${size} (first run / later run / again)`);
    await browsers.attempt(`translation, ${size}`, async (browser) => {
      const t = await translationTimes(browser, checkout.url, database);
      progress('tap to list shown', [t.cold, t.restart, t.warm]);
      record(labels.translationFirstRun(size), 'ms', t.cold);
      record(labels.translationLaterRun(size), 'ms', t.restart);
      record(labels.translationAgain(size), 'ms', t.warm);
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
    record(labels.mawlidPreview, 'ms', p.shown);
    record(labels.mawlidSharp, 'ms', p.sharp);
  });
  return scriptFiles;
}
