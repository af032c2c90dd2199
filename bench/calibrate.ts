import type { Browser } from '@playwright/test';
import { isCalibrated, nextShare, slowdownFactor } from './calibration';
import { median } from './stats';
import type { CpuQuota } from './throttle';

/** The same fixed loop, timed on the page's main thread and in a dedicated worker. */
const loops = `(async () => {
  const body = 'let x = 0; for (let i = 0; i < 40000000; i++) x = (x * 31 + i) | 0; return x;';
  const time = () => { const start = performance.now(); new Function(body)(); return performance.now() - start; };
  const source = 'const body = ' + JSON.stringify(body) + ';' +
    'postMessage((() => { const start = performance.now(); new Function(body)(); return performance.now() - start; })());';
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const inWorker = await new Promise((done) => worker.addEventListener('message', (event) => done(event.data)));
  worker.terminate();
  return { page: time(), worker: inWorker };
})()`;

export interface LoopTimes {
  readonly page: number;
  readonly worker: number;
}

async function timeLoops(browser: Browser, times = 5): Promise<LoopTimes> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const results: LoopTimes[] = [];
  for (let i = 0; i < times; i++) results.push(await page.evaluate<LoopTimes>(loops));
  await context.close();
  return { page: median(results.map((r) => r.page)), worker: median(results.map((r) => r.worker)) };
}

export interface Calibration {
  readonly share: number;
  readonly unslowed: LoopTimes;
  readonly slowed: LoopTimes;
  readonly pageFactor: number;
  readonly workerFactor: number;
}

/** Finds the share of one CPU under which the loop takes `target` times as long in the page
 * and in a worker; leaves the quota set to it. */
export async function calibrate(
  browser: Browser,
  quota: CpuQuota,
  target: number,
  report: (line: string) => void,
): Promise<Calibration> {
  await quota.limit(undefined);
  const unslowed = await timeLoops(browser);
  report(
    `  loop unslowed: page ${unslowed.page.toFixed(0)} ms, worker ${unslowed.worker.toFixed(0)} ms`,
  );
  let share = 1 / target;
  let best: Calibration | undefined;
  const distance = (c: Calibration) =>
    Math.abs(c.pageFactor - target) + Math.abs(c.workerFactor - target);
  for (let attempt = 0; attempt < 5; attempt++) {
    await quota.limit(share);
    const slowed = await timeLoops(browser);
    const pageFactor = slowdownFactor(unslowed.page, slowed.page);
    const workerFactor = slowdownFactor(unslowed.worker, slowed.worker);
    const result = { share, unslowed, slowed, pageFactor, workerFactor };
    if (!best || distance(result) < distance(best)) best = result;
    report(
      `  share ${share.toFixed(3)}: page ${pageFactor.toFixed(2)}×, worker ${workerFactor.toFixed(2)}×`,
    );
    if (isCalibrated([pageFactor, workerFactor], target)) return result;
    share = nextShare(share, (pageFactor + workerFactor) / 2, target);
  }
  // Not within the tolerance (a busy machine): keep the closest share tried.
  if (!best) throw new Error('calibration made no attempt');
  await quota.limit(best.share);
  return best;
}
