import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { requireChromium } from '../scripts/chromium.mjs';
import { Browsers } from './browsers';
import type { Calibration } from './calibrate';
import { calibrate } from './calibrate';
import type { Checkout } from './checkout';
import { prepareBaseline, removeBaseline } from './checkout';
import { FigureTable } from './figures';
import {
  app,
  appPort,
  baselinePort,
  build,
  cpuSlowdown,
  peerPort,
  phase,
  root,
  serve,
} from './harness';
import { databaseAsset, publicPathOf } from '../src/models/contentFiles';
import { largerWork } from './largeWork';
import { withOwnSearchIndex, withSearchIndex } from './search';
import type { Works } from './measure';
import type { Bench, BenchWorks } from './phases';
import { measureOnce, runRounds } from './phases';
import { refuseBusyPort } from './ports';
import { calibrationFailedLine, keepFigures, loadAverage, summaryLines } from './summary';
import type { BrowserLaunch, CpuQuota } from './throttle';
import { createCpuQuota } from './throttle';

/** This checkout, and the baseline measured beside it when BENCH_BASELINE names one. */
interface Checkouts {
  readonly current: Checkout;
  readonly baseline: Checkout | undefined;
  readonly checkouts: readonly Checkout[];
}

/** Makes sure the bench's ports differ and are free, then prepares the baseline if one is asked
 * for: a busy port stops the bench before a baseline is built for nothing. */
async function claimPortsAndCheckouts(): Promise<Checkouts> {
  const current: Checkout = { label: 'this checkout', root, url: app };
  const baselineRef = process.env.BENCH_BASELINE;
  const ports = [appPort, peerPort, ...(baselineRef ? [baselinePort] : [])];
  if (new Set(ports).size !== ports.length)
    throw new Error(`the bench's ports must differ: ${ports.join(', ')}`);
  for (const port of ports) await refuseBusyPort(port);
  const baselineUrl = `http://localhost:${baselinePort}`;
  const baseline = baselineRef ? await prepareBaseline(baselineRef, baselineUrl) : undefined;
  return { current, baseline, checkouts: baseline ? [current, baseline] : [current] };
}

/** Reads the sample and grows it 100 times over, with this checkout's search index and with each
 * checkout's own. */
async function growWorks(checkouts: readonly Checkout[]): Promise<BenchWorks> {
  const sample = new Uint8Array(await readFile(resolve(root, publicPathOf(databaseAsset))));
  phase('Growing the work 100 times over');
  const grown = await largerWork(sample, 100);
  const works = { large: await withSearchIndex(grown) };
  // The search is timed on each checkout's own index of the grown work.
  const searchWorks = new Map<string, Works>();
  for (const checkout of checkouts)
    searchWorks.set(checkout.label, {
      large: await withOwnSearchIndex(checkout.root, grown, works.large),
    });
  return { sample, works, searchWorks };
}

/** Serves this checkout's build, the peers' pages and the baseline's build; resolves to their
 * stops. */
async function serveBuilds(baseline: Checkout | undefined): Promise<(() => void)[]> {
  return [
    await serve(appPort, []),
    await serve(peerPort, ['--config', 'bench/vite.config.ts'], '/plain-list.html'),
    ...(baseline ? [await serve(baselinePort, [], '/', baseline.root)] : []),
  ];
}

/** Finds the share of one CPU that slows the page by the aim; none when it is not slowed. */
async function calibrateQuota(
  browsers: Browsers,
  quota: CpuQuota | undefined,
): Promise<Calibration | undefined> {
  phase(`Calibrating the CPU quota to ${cpuSlowdown}×`);
  return quota
    ? await calibrate(await browsers.get(), quota, cpuSlowdown, (line) =>
        process.stderr.write(`${line}\n`),
      )
    : undefined;
}

async function main(): Promise<void> {
  const chromiumPath = requireChromium();
  build([]);
  build(['--config', 'bench/vite.config.ts']);
  const { current, baseline, checkouts } = await claimPortsAndCheckouts();
  const workFiles = await growWorks(checkouts);
  const stops = await serveBuilds(baseline);
  const loadAtStart = loadAverage();
  const quota: CpuQuota | undefined = cpuSlowdown === 1 ? undefined : await createCpuQuota();
  const launch: BrowserLaunch = {
    executablePath: chromiumPath,
    args: quota ? [quota.rendererSwitch] : [],
  };
  const browsers = new Browsers(launch);
  try {
    const calibration = await calibrateQuota(browsers, quota);
    if (calibration && !calibration.calibrated) {
      console.log(calibrationFailedLine(calibration));
      process.exitCode = 1;
      return;
    }
    const table = new FigureTable();
    const peers = new FigureTable();
    const bench: Bench = {
      checkouts,
      ...workFiles,
      browsers,
      table,
      peerSink: peers.sink('value'),
    };
    const scriptFiles = await runRounds(bench);
    const once = await measureOnce(bench);
    const lines = summaryLines({
      current,
      baseline,
      checkouts,
      calibration,
      loadAtStart,
      table,
      peers,
      scriptFiles,
      ...once,
    });
    console.log(lines.join('\n'));
    // A run of some measurements only prints its figures: docs/bench.md keeps the last whole run's.
    if (process.env.BENCH_ONLY) return;
    await keepFigures(lines);
  } finally {
    await browsers.close();
    await quota?.remove();
    for (const stop of stops) stop();
    if (baseline) await removeBaseline(baseline);
  }
}

await main();
