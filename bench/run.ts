import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { requireChromium } from '../scripts/chromium.mjs';
import { Browsers, isSelected } from './browsers';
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
  peerTime,
  phase,
  progress,
  parallelRuns,
  root,
  runs,
  serve,
} from './harness';
import type { WorkDatabase } from './harness';
import { databaseAsset, publicPathOf } from '../src/models/contentFiles';
import { followingReport } from './following';
import { labels } from './labels';
import { practiceReport } from './practice';
import { largerWork } from './largeWork';
import { heapAfterRoundTrips, heapWithTranslation } from './memory';
import { searchIndexBytes, searchPhase, withOwnSearchIndex, withSearchIndex } from './search';
import { measureCheckout } from './measure';
import type { ScriptFile } from './startup';
import { refuseBusyPort } from './ports';
import { alternated } from './stats';
import { calibrationFailedLine, keepFigures, loadAverage, summaryLines } from './summary';
import type { BrowserLaunch, CpuQuota } from './throttle';
import { createCpuQuota } from './throttle';

/** How many times the following phase runs: its figures are the median and the worst of them. */
const followingRuns = Math.max(3, Number(process.env.BENCH_FOLLOWING_RUNS ?? 3));

async function main(): Promise<void> {
  const chromiumPath = requireChromium();
  build([]);
  build(['--config', 'bench/vite.config.ts']);
  const current: Checkout = { label: 'this checkout', root, url: app };
  const baselineRef = process.env.BENCH_BASELINE;
  const ports = [appPort, peerPort, ...(baselineRef ? [baselinePort] : [])];
  if (new Set(ports).size !== ports.length)
    throw new Error(`the bench's ports must differ: ${ports.join(', ')}`);
  for (const port of ports) await refuseBusyPort(port);
  const baselineUrl = `http://localhost:${baselinePort}`;
  const baseline = baselineRef ? await prepareBaseline(baselineRef, baselineUrl) : undefined;
  const checkouts = baseline ? [current, baseline] : [current];
  const sample = new Uint8Array(await readFile(resolve(root, publicPathOf(databaseAsset))));
  phase('Growing the work 100 times over');
  const grown = await largerWork(sample, 100);
  const works = { large: await withSearchIndex(grown) };
  // The search is timed on each checkout's own index of the grown work.
  const searchWorks = new Map<string, { readonly large: Uint8Array }>();
  for (const checkout of checkouts)
    searchWorks.set(checkout.label, {
      large: await withOwnSearchIndex(checkout.root, grown, works.large),
    });
  const stops = [
    await serve(appPort, []),
    await serve(peerPort, ['--config', 'bench/vite.config.ts'], '/plain-list.html'),
    ...(baseline ? [await serve(baselinePort, [], '/', baseline.root)] : []),
  ];
  const loadAtStart = loadAverage();
  const quota: CpuQuota | undefined = cpuSlowdown === 1 ? undefined : await createCpuQuota();
  const launch: BrowserLaunch = {
    executablePath: chromiumPath,
    args: quota ? [quota.rendererSwitch] : [],
  };
  const browsers = new Browsers(launch);
  try {
    phase(`Calibrating the CPU quota to ${cpuSlowdown}×`);
    const calibration = quota
      ? await calibrate(await browsers.get(), quota, cpuSlowdown, (line) =>
          process.stderr.write(`${line}\n`),
        )
      : undefined;
    if (calibration && !calibration.calibrated) {
      console.log(calibrationFailedLine(calibration));
      process.exitCode = 1;
      return;
    }
    const table = new FigureTable();
    const peers = new FigureTable();
    const scriptFiles = new Map<string, readonly ScriptFile[]>();
    const peerSink = peers.sink('value');
    const peer = (
      lane: Browsers,
      label: string,
      measure: string,
      path: string,
      database: WorkDatabase,
    ) =>
      lane.attempt(label, async (browser) => {
        const time = await peerTime(browser, database, path);
        progress(label, time);
        peerSink(measure, 'ms', time);
      });
    // Each lane is a browser of its own; with several, that many runs go at once.
    const lanes = [
      browsers,
      ...Array.from({ length: parallelRuns - 1 }, () => new Browsers(launch)),
    ];
    await Promise.all(
      lanes.map(async (lane, index) => {
        for (let run = index; run < runs; run += lanes.length) {
          phase(`Run ${run + 1} of ${runs}`);
          for (const checkout of alternated(checkouts, run)) {
            const files = await measureCheckout(lane, checkout, works, table.sink(checkout.label));
            if (files.length > 0 && !scriptFiles.has(checkout.label))
              scriptFiles.set(checkout.label, files);
          }
          // Each checkout's keystrokes, alternated like the rest, in the same browser.
          for (const checkout of alternated(checkouts, run)) {
            await lane.attempt('search', (browser) =>
              searchPhase(
                browser,
                checkout.url,
                searchWorks.get(checkout.label) ?? works,
                table.sink(checkout.label),
              ),
            );
          }
          phase('Peers: a plain list of every verse, and pdf.js viewer page 12 drawn (sharp)');
          await peer(lane, 'plain list', labels.plainList('sample'), 'plain-list.html', undefined);
          await peer(lane, 'pdf.js viewer', labels.pdfViewer, 'pdf-viewer.html', undefined);
        }
        if (lane !== browsers) await lane.close();
      }),
    );
    // Laying out every item of the larger work takes most of a minute: one run of it.
    phase('Peer: plain list, 100× (one run, most of a minute)');
    await peer(
      browsers,
      'plain list, 100×',
      labels.plainList('100×'),
      'plain-list.html',
      works.large,
    );
    phase(
      "The heaps: the 100× translation list (the page's, its ArrayBuffers, its workers'), then 400 round trips",
    );
    await browsers.attempt('heap, 100× list', async (browser) => {
      const heaps = await heapWithTranslation(browser, app, works.large);
      progress(
        'page heap / ArrayBuffers / workers',
        [heaps.heap, heaps.arrayBuffers, heaps.workers],
        'MB',
      );
      peerSink(labels.heapWithList, 'MB', heaps.heap);
      peerSink(labels.heapArrayBuffersWithList, 'MB', heaps.arrayBuffers);
      peerSink(labels.heapWorkersWithList, 'MB', heaps.workers);
    });
    let tripsLine = '- Heap growth over round trips: not measured (FAILED).';
    await browsers.attempt('heap, round trips', async (browser) => {
      const trips = await heapAfterRoundTrips(browser, app, undefined);
      peerSink(labels.heapAfterTrips(10), 'MB', trips.after10);
      peerSink(labels.heapAfterTrips(200), 'MB', trips.after200);
      peerSink(labels.heapAfterTrips(400), 'MB', trips.after400);
      tripsLine = `- Heap growth over round trips: ${((trips.after200 - trips.after10) / 1024).toFixed(0)} KB from 10 to 200, ${((trips.after400 - trips.after200) / 1024).toFixed(0)} KB from 200 to 400 (a leak would grow alike in both).`;
    });
    if (isSelected('search')) {
      peerSink(labels.searchIndexSize, 'KB', await searchIndexBytes(works.large));
      peerSink(labels.searchDatabaseSize, 'KB', works.large.length);
    }
    const followed = await followingReport(browsers, works.large, followingRuns);
    for (const row of followed.rows) peerSink(row.measure, row.unit, row.value);
    let practiceLine = '- Practice: not measured (FAILED).';
    await browsers.attempt('practice', async (browser) => {
      const practised = await practiceReport(browser, app, sample);
      for (const row of practised.rows) peerSink(row.measure, row.unit, row.value);
      practiceLine = practised.line;
    });

    const lines = summaryLines({
      current,
      baseline,
      checkouts,
      calibration,
      loadAtStart,
      table,
      peers,
      scriptFiles,
      followingLine: followed.line,
      practiceLine,
      tripsLine,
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
