import { readFile, writeFile } from 'node:fs/promises';
import { cpus, totalmem } from 'node:os';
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
  peerTime,
  phase,
  progress,
  parallelRuns,
  root,
  runs,
  serve,
} from './harness';
import { databaseAsset, publicPathOf } from '../src/models/contentFiles';
import { followingReport } from './following';
import { practiceReport } from './practice';
import { largerWork } from './largeWork';
import { heapAfterRoundTrips, heapWithTranslation } from './memory';
import { measureCheckout } from './measure';
import { figureTable, runsWording, shownRatio } from './report';
import { alternated } from './stats';
import type { BrowserLaunch, CpuQuota } from './throttle';
import { createCpuQuota } from './throttle';

function slowingLine(calibration: Calibration | undefined): string {
  if (!calibration) return 'CPU not slowed (BENCH_CPU_SLOWDOWN=1).';
  const { share, unslowed, slowed, pageFactor, workerFactor } = calibration;
  return (
    `CPU slowed for the page's processes (renderers with their workers) by a kernel quota of ${(share * 100).toFixed(1)}% of one CPU: ` +
    `a fixed loop took ${unslowed.page.toFixed(0)} → ${slowed.page.toFixed(0)} ms in the page ` +
    `(${pageFactor.toFixed(2)}×) and ${unslowed.worker.toFixed(0)} → ${slowed.worker.toFixed(0)} ms ` +
    `in a worker (${workerFactor.toFixed(2)}×); aim ${cpuSlowdown}×.`
  );
}

const figuresHeading = '## Figures\n\n';

async function main(): Promise<void> {
  const chromiumPath = requireChromium();
  build([]);
  build(['--config', 'bench/vite.config.ts']);
  const current: Checkout = { label: 'this checkout', root, url: app };
  const baselineRef = process.env.BENCH_BASELINE;
  const baselineUrl = `http://localhost:${baselinePort}`;
  const baseline = baselineRef ? await prepareBaseline(baselineRef, baselineUrl) : undefined;
  const checkouts = baseline ? [current, baseline] : [current];
  const sample = new Uint8Array(await readFile(resolve(root, publicPathOf(databaseAsset))));
  phase('Growing the work 100 times over');
  const works = { sample, large: await largerWork(sample, 100) };
  const stops = [
    await serve(appPort, []),
    await serve(peerPort, ['--config', 'bench/vite.config.ts'], '/plain-list.html'),
    ...(baseline ? [await serve(baselinePort, [], '/', baseline.root)] : []),
  ];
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
    const table = new FigureTable();
    const peers = new FigureTable();
    const peerSink = peers.sink('value');
    const peer = (
      lane: Browsers,
      label: string,
      measure: string,
      path: string,
      database: Uint8Array,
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
            await measureCheckout(lane, checkout, works, table.sink(checkout.label));
          }
          phase('Peers: a plain list of every verse, and pdf.js viewer page 12 drawn (sharp)');
          await peer(
            lane,
            'plain list',
            'peer: plain list of every item, sample work',
            'plain-list.html',
            sample,
          );
          await peer(
            lane,
            'pdf.js viewer',
            "peer: pdf.js's PDFViewer to page 12 drawn (sharp)",
            'pdf-viewer.html',
            sample,
          );
        }
        if (lane !== browsers) await lane.close();
      }),
    );
    // Laying out every item of the larger work takes most of a minute: one run of it.
    phase('Peer: plain list, 100× (one run, most of a minute)');
    await peer(
      browsers,
      'plain list, 100×',
      'peer: plain list of every item, 100× work',
      'plain-list.html',
      works.large,
    );
    phase('The JavaScript heap: the 100× translation list, then 400 round trips');
    await browsers.attempt('heap, 100× list', async (browser) => {
      peerSink(
        'JS heap, translation list of the 100× work open',
        'MB',
        await heapWithTranslation(browser, app, works.large),
      );
    });
    let tripsLine = '- Heap growth over round trips: not measured (FAILED).';
    await browsers.attempt('heap, round trips', async (browser) => {
      const trips = await heapAfterRoundTrips(browser, app, sample);
      peerSink('JS heap after 10 trips to a screen and back', 'MB', trips.after10);
      peerSink('JS heap after 200 trips to a screen and back', 'MB', trips.after200);
      peerSink('JS heap after 400 trips to a screen and back', 'MB', trips.after400);
      tripsLine = `- Heap growth over round trips: ${((trips.after200 - trips.after10) / 1024).toFixed(0)} KB from 10 to 200, ${((trips.after400 - trips.after200) / 1024).toFixed(0)} KB from 200 to 400 (a leak would grow alike in both).`;
    });
    let followedLine = '- Following the recitation: not measured (FAILED).';
    await browsers.attempt('following', async (browser) => {
      const followed = await followingReport(browser, works.large);
      for (const row of followed.rows) peerSink(row.measure, row.unit, row.value);
      followedLine = followed.line;
    });
    let practiceLine = '- Practice: not measured (FAILED).';
    await browsers.attempt('practice', async (browser) => {
      const practised = await practiceReport(browser, app, sample);
      for (const row of practised.rows) peerSink(row.measure, row.unit, row.value);
      practiceLine = practised.line;
    });

    const mine = (measure: string) => table.median(current.label, measure);
    const viewer = peers.median('value', "peer: pdf.js's PDFViewer to page 12 drawn (sharp)");
    const sharp = mine('mawlid/6 to page 12 drawn sharp (3 pixels a unit)');
    const preview = mine('mawlid/6 to page 12 preview painted');
    const largeOverSample = (what: string) =>
      shownRatio(mine(`translation/6, ${what}, 100×`), mine(`translation/6, ${what}, sample`));
    const lines = [
      `${runsWording(runs)}${parallelRuns > 1 ? `, ${parallelRuns} at a time` : ''}, production build in Chromium, 390×844 at 3×${baseline ? `, ${baseline.label} measured in the same runs, alternated run by run` : ''}.`,
      slowingLine(calibration),
      `Machine: ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, ${new Date().toISOString().slice(0, 10)}.`,
      '',
      ...figureTable(
        table,
        checkouts.map((checkout) => checkout.label),
      ),
      '',
      ...figureTable(peers, ['value']),
      '',
      `- Mawlid page 12 drawn sharp over pdf.js's viewer drawn sharp: ${shownRatio(sharp, viewer)} (aim: 1.00× or less); the preview over the sharp page: ${shownRatio(preview, sharp)} (aim: 0.50× or less).`,
      `- 100× work over sample: first run ${largeOverSample('first run (working copy made)')}, later run ${largeOverSample('later run (copy exists)')}, again in a run ${largeOverSample('opened again in a run')}.`,
      followedLine,
      practiceLine,
      tripsLine,
    ];
    console.log(lines.join('\n'));
    // docs/bench.md keeps its account of the method; only its figures are replaced.
    const doc = resolve(root, 'docs/bench.md');
    const method = (await readFile(doc, 'utf8').catch(() => '# Performance\n')).split(
      figuresHeading,
    )[0];
    await writeFile(doc, `${method?.trimEnd() ?? ''}\n\n${figuresHeading}${lines.join('\n')}\n`);
  } finally {
    await browsers.close();
    await quota?.remove();
    for (const stop of stops) stop();
    if (baseline) await removeBaseline(baseline);
  }
}

await main();
