import type { Browser } from '@playwright/test';
import { isCalibrated, nextShare, slowdownFactor } from './calibration';
import { median } from './stats';
import type { CpuQuota } from './throttle';

/** How many dedicated workers loop while the page does. */
const busyWorkers = 2;

/**
 * The same fixed loop on the page's main thread, alone and then with two dedicated workers at once: the
 * workers loop lap after lap from before the page's first lap to after its last, and only the
 * laps a worker ran wholly inside the page's laps count. Threads that shared one quota would
 * slow each other here, where laps timed one after the other would not show it.
 */
const loops = `(async ({ laps, workers }) => {
  const body = 'let x = 0; for (let i = 0; i < 40000000; i++) x = (x * 31 + i) | 0; return x;';
  const source = 'const body = ' + JSON.stringify(body) + ';' +
    'let going = true; onmessage = () => { going = false; };' +
    'const lap = () => { if (!going) return postMessage("done");' +
    '  const start = performance.timeOrigin + performance.now(); new Function(body)();' +
    '  postMessage([start, performance.timeOrigin + performance.now()]); setTimeout(lap, 0); };' +
    'lap();';
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const started = [];
  const running = Array.from({ length: workers }, () => {
    const worker = new Worker(url);
    const spans = [];
    const finished = new Promise((done) => worker.addEventListener('message', (event) => {
      if (event.data === 'done') done(spans); else spans.push(event.data);
    }));
    started.push(new Promise((done) => worker.addEventListener('message', done, { once: true })));
    return { worker, finished };
  });
  // Every worker has finished a lap, so all are compiled and looping before the page starts.
  await Promise.all(started);
  const now = () => performance.timeOrigin + performance.now();
  const from = now();
  const page = [];
  for (let i = 0; i < laps; i++) {
    const start = now();
    new Function(body)();
    page.push(now() - start);
  }
  const to = now();
  const inWorkers = [];
  for (const { worker, finished } of running) {
    worker.postMessage('stop');
    const spans = await finished;
    worker.terminate();
    inWorkers.push(spans.filter(([start, end]) => start >= from && end <= to).map(([start, end]) => end - start));
  }
  return { page, workers: inWorkers };
})`;

/** Milliseconds of one lap: the page alone, then the page and each worker at once. */
export interface LoopTimes {
  readonly alone: number;
  readonly page: number;
  readonly workers: readonly number[];
}

/** The loop's times: each thread's fastest lap unslowed, its median lap slowed (the quota, not
 * the machine, sets those laps' pace). */
async function timeLoops(
  browser: Browser,
  slowed: boolean,
  laps = slowed ? 5 : 9,
): Promise<LoopTimes> {
  const typical = slowed ? median : (values: readonly number[]) => Math.min(...values);
  const context = await browser.newContext();
  const page = await context.newPage();
  const run = (workers: number) =>
    page.evaluate<{ page: number[]; workers: number[][] }>(
      `(${loops})(${JSON.stringify({ laps, workers })})`,
    );
  const alone = await run(0);
  const together = await run(busyWorkers);
  await context.close();
  if (together.workers.some((laps) => laps.length === 0))
    throw new Error('a calibration worker ran no whole lap while the page looped');
  return {
    alone: typical(alone.page),
    page: typical(together.page),
    workers: together.workers.map((times) => typical(times)),
  };
}

export interface Calibration {
  readonly share: number;
  /** The loop's time on an unslowed core of this machine: the fastest unslowed lap of any
   * thread. The code is the same in each; on a machine busy with other work a lap waits for a
   * core now and then, and the fastest is the one that waited least. */
  readonly reference: number;
  readonly unslowed: LoopTimes;
  readonly slowed: LoopTimes;
  /** The page looping alone, and with the workers. */
  readonly aloneFactor: number;
  readonly pageFactor: number;
  readonly workerFactors: readonly number[];
  /** Whether the page alone, the page beside the workers and every worker came within 10% of
   * the aim at this share: threads that shared a quota would pass alone and fail together. */
  readonly calibrated: boolean;
}

/** The loop's times and factors, as the report's line and the bench's log show them. */
export function loopWording(c: Calibration): string {
  const each = [
    `${c.slowed.alone.toFixed(0)} ms in the page alone (${c.aloneFactor.toFixed(2)}×)`,
    `${c.slowed.page.toFixed(0)} ms in the page (${c.pageFactor.toFixed(2)}×)`,
    ...c.workerFactors.map(
      (factor, i) =>
        `${(c.slowed.workers[i] ?? 0).toFixed(0)} ms in worker ${i + 1} (${factor.toFixed(2)}×)`,
    ),
  ];
  return `${c.reference.toFixed(0)} ms unslowed (the fastest lap of any thread), slowed ${each[0] ?? ''}; then, all three looping at once, ${each.slice(1).join(', ')}`;
}

/** Finds the share of one CPU under which the loop takes `target` times as long as unslowed in
 * the page alone, and in the page and each of two workers looping at the same time; leaves the
 * quota set to the closest share tried, and says whether it was within the tolerance. */
export async function calibrate(
  browser: Browser,
  quota: CpuQuota,
  target: number,
  report: (line: string) => void,
): Promise<Calibration> {
  await quota.limit(undefined);
  const unslowed = await timeLoops(browser, false);
  const reference = Math.min(unslowed.alone, unslowed.page, ...unslowed.workers);
  report(
    `  loop unslowed: page alone ${unslowed.alone.toFixed(0)} ms, page ${unslowed.page.toFixed(0)} ms, workers ${unslowed.workers.map((w) => w.toFixed(0)).join(' / ')} ms`,
  );
  let share = 1 / target;
  let best: Calibration | undefined;
  const distance = (c: Calibration) =>
    [c.aloneFactor, c.pageFactor, ...c.workerFactors].reduce(
      (sum, f) => sum + Math.abs(f - target),
      0,
    );
  for (let attempt = 0; attempt < 5; attempt++) {
    await quota.limit(share);
    const slowed = await timeLoops(browser, true);
    const aloneFactor = slowdownFactor(reference, slowed.alone);
    const pageFactor = slowdownFactor(reference, slowed.page);
    const workerFactors = slowed.workers.map((w) => slowdownFactor(reference, w));
    const factors = [aloneFactor, pageFactor, ...workerFactors];
    const calibrated = isCalibrated(factors, target);
    const result = {
      share,
      reference,
      unslowed,
      slowed,
      aloneFactor,
      pageFactor,
      workerFactors,
      calibrated,
    };
    if (!best || distance(result) < distance(best)) best = result;
    report(
      `  share ${share.toFixed(3)}: page alone ${aloneFactor.toFixed(2)}×, page ${pageFactor.toFixed(2)}×, workers ${workerFactors.map((f) => `${f.toFixed(2)}×`).join(' / ')}`,
    );
    if (calibrated) return result;
    share = nextShare(share, median(factors), target);
  }
  if (!best) throw new Error('calibration made no attempt');
  await quota.limit(best.share);
  return best;
}
