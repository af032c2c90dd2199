import type { Browser } from '@playwright/test';
import type { Checkout } from './checkout';
import { dataPathStages } from './dataPath';
import type { Sink } from './figures';
import { phase, progress } from './harness';
import { mawlidInteractions, translationInteractions } from './interactions';
import { pdfTimes, translationTimes } from './screens';
import { mandatedWaitMs, startUp } from './startup';

export interface Works {
  readonly sample: Uint8Array;
  readonly large: Uint8Array;
}

/** Runs one measurement; a failure is logged and leaves its figures out of this run, not the bench. */
async function attempt(label: string, measure: () => Promise<void>): Promise<void> {
  try {
    await measure();
  } catch (error) {
    process.stderr.write(
      `  FAILED ${label}: ${error instanceof Error ? error.message : String(error)}\n`,
    );
  }
}

/** Every figure of one checkout, once. */
export async function measureCheckout(
  browser: Browser,
  executablePath: string,
  checkout: Checkout,
  works: Works,
  record: Sink,
): Promise<void> {
  phase(`${checkout.label}: start-up`);
  await attempt('start-up', async () => {
    const s = await startUp(executablePath, checkout.root, checkout.url, works.sample);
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
    ['sample', works.sample],
    ['100×', works.large],
  ] as const) {
    phase(`${checkout.label}: translation/6, ${size} (first run / later run / again)`);
    await attempt(`translation, ${size}`, async () => {
      const t = await translationTimes(browser, checkout.url, database);
      progress('tap to list shown', [t.cold, t.restart, t.warm]);
      record(`translation/6, first run (working copy made), ${size}`, 'ms', t.cold);
      record(`translation/6, later run (copy exists), ${size}`, 'ms', t.restart);
      record(`translation/6, opened again in a run, ${size}`, 'ms', t.warm);
    });
    phase(`${checkout.label}: the verse list's data path, traced, ${size}`);
    await attempt(`data path, ${size}`, () =>
      dataPathStages(browser, checkout.url, database, size, record),
    );
    phase(`${checkout.label}: taps, the verse list and the player, ${size}`);
    await attempt(`translation taps, ${size}`, () =>
      translationInteractions(browser, checkout.url, database, size, record),
    );
    phase(`${checkout.label}: the Mawlid page, ${size}`);
    await attempt(`Mawlid taps, ${size}`, () =>
      mawlidInteractions(browser, checkout.url, database, size, record),
    );
  }
  phase(`${checkout.label}: mawlid/6 to page 12 (preview / sharp)`);
  await attempt('Mawlid page 12', async () => {
    const p = await pdfTimes(browser, checkout.url, works.sample);
    progress('preview / sharp', [p.shown, p.sharp]);
    record('mawlid/6 to page 12 preview painted', 'ms', p.shown);
    record('mawlid/6 to page 12 drawn sharp (3 pixels a unit)', 'ms', p.sharp);
  });
}
