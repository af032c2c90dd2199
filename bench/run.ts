import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { cpus, totalmem } from 'node:os';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from '../scripts/chromium.mjs';
import {
  appPort,
  build,
  cpuSlowdown,
  median,
  peerPort,
  peerTime,
  peerTimeoutMs,
  phase,
  progress,
  repeat,
  root,
  runs,
  serve,
} from './harness';
import { followingReport } from './following';
import { largerWork } from './largeWork';
import { runsWording } from './report';
import { heapAfterRoundTrips, heapWithTranslation } from './memory';
import type { TranslationTimes } from './screens';
import { pdfTimes, translationTimes } from './screens';
import { mandatedWaitMs, startUp } from './startup';

interface Row {
  readonly measure: string;
  readonly value: number;
  readonly unit: 'ms' | 'KB' | 'MB';
}

function shown({ value, unit }: Row): string {
  if (!Number.isFinite(value)) return `over ${peerTimeoutMs / 1000} s`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return unit === 'KB' ? `${(value / 1024).toFixed(1)} KB` : `${(value / 2 ** 20).toFixed(1)} MB`;
}

async function main(): Promise<void> {
  const executablePath = requireChromium();
  build([]);
  build(['--config', 'bench/vite.config.ts']);
  const sample = new Uint8Array(await readFile(resolve(root, 'public/assets/dbs/mawlid02.db')));
  phase('Growing the work 100 times over');
  const large = await largerWork(sample, 100);
  const stopApp = await serve(appPort, []);
  const stopPeers = await serve(peerPort, ['--config', 'bench/vite.config.ts'], '/plain-list.html');
  const browser = await chromium.launch({ executablePath });
  try {
    phase('Cold starts');
    const starts = [];
    for (let i = 0; i < runs; i++) {
      starts.push(await startUp(browser, sample));
      progress('cold start to home painted, less the wait', starts.at(-1)?.homePaintedMs ?? 0);
    }
    const translation = async (label: string, database: Uint8Array) => {
      phase(label);
      const results: TranslationTimes[] = [];
      for (let i = 0; i < runs; i++) {
        const result = await translationTimes(browser, database);
        results.push(result);
        progress(label, [result.cold, result.restart, result.warm]);
      }
      return {
        cold: median(results.map((r) => r.cold)),
        restart: median(results.map((r) => r.restart)),
        warm: median(results.map((r) => r.warm)),
      };
    };
    const ours = await translation('translation, sample (first run / later run / again)', sample);
    const oursLarge = await translation('translation, 100× (first run / later run / again)', large);
    const plain = await repeat('plain list, sample', runs, () =>
      peerTime(browser, sample, 'plain-list.html'),
    );
    // Laying out every item of the larger work takes most of a minute: one run of it.
    const plainLarge = await repeat('plain list, 100× (one run, most of a minute)', 1, () =>
      peerTime(browser, large, 'plain-list.html'),
    );
    phase('The Mawlid page');
    const pdfRuns: { shown: number; sharp: number }[] = [];
    for (let i = 0; i < runs; i++) {
      pdfRuns.push(await pdfTimes(browser, sample));
      progress('Mawlid page 12 (shown)', pdfRuns.at(-1)?.shown ?? 0);
    }
    const pdf = median(pdfRuns.map((r) => r.shown));
    const pdfPeer = await repeat('PDFViewer page 12', runs, () =>
      peerTime(browser, sample, 'pdf-viewer.html'),
    );
    phase('The JavaScript heap: the 100× translation list, then 400 round trips');
    const heapLarge = await heapWithTranslation(browser, large);
    progress('heap, translation list of the 100× work open', heapLarge, 'MB');
    const trips = await heapAfterRoundTrips(browser, sample);
    const followed = await followingReport(browser, large);

    const homePainted = median(starts.map((s) => s.homePaintedMs));
    const afterWait = median(starts.map((s) => s.afterWaitMs));
    const installed = median(starts.map((s) => s.installedMs));
    const script = median(starts.map((s) => s.scriptBytes));
    const style = median(starts.map((s) => s.styleBytes));
    const rows: Row[] = [
      {
        measure: `cold start to home painted, less the ${mandatedWaitMs} ms wait`,
        value: homePainted,
        unit: 'ms',
      },
      { measure: 'of which after the wait', value: afterWait, unit: 'ms' },
      {
        measure: 'later start (offline copy installed), less the wait',
        value: installed,
        unit: 'ms',
      },
      { measure: 'JavaScript loaded before the home screen (gzip)', value: script, unit: 'KB' },
      { measure: 'CSS loaded before the home screen (gzip)', value: style, unit: 'KB' },
      {
        measure: 'translation/6, first run (working copy made), sample work',
        value: ours.cold,
        unit: 'ms',
      },
      {
        measure: 'translation/6, first run (working copy made), 100× work',
        value: oursLarge.cold,
        unit: 'ms',
      },
      {
        measure: 'translation/6, later run (copy exists), sample work',
        value: ours.restart,
        unit: 'ms',
      },
      {
        measure: 'translation/6, later run (copy exists), 100× work',
        value: oursLarge.restart,
        unit: 'ms',
      },
      {
        measure: 'translation/6, opened again in a run, sample work',
        value: ours.warm,
        unit: 'ms',
      },
      {
        measure: 'translation/6, opened again in a run, 100× work',
        value: oursLarge.warm,
        unit: 'ms',
      },
      { measure: 'peer: plain list of every item, sample work', value: plain, unit: 'ms' },
      { measure: 'peer: plain list of every item, 100× work', value: plainLarge, unit: 'ms' },
      { measure: 'mawlid/6 to page 12 painted', value: pdf, unit: 'ms' },
      {
        measure: 'mawlid/6 to page 12 drawn sharp (3 pixels a unit)',
        value: median(pdfRuns.map((r) => r.sharp)),
        unit: 'ms',
      },
      { measure: "peer: pdf.js's PDFViewer to page 12 painted", value: pdfPeer, unit: 'ms' },
      { measure: 'JS heap, translation list of the 100× work open', value: heapLarge, unit: 'MB' },
      { measure: 'JS heap after 10 trips to a screen and back', value: trips.after10, unit: 'MB' },
      {
        measure: 'JS heap after 200 trips to a screen and back',
        value: trips.after200,
        unit: 'MB',
      },
      {
        measure: 'JS heap after 400 trips to a screen and back',
        value: trips.after400,
        unit: 'MB',
      },
      ...followed.rows,
    ];
    const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const ratio = (key: keyof TranslationTimes) => (oursLarge[key] / ours[key]).toFixed(2);
    const verdict = (ok: boolean) => (ok ? 'within' : 'OUTSIDE');
    const lines = [
      `${runsWording(runs)}, production build in Chromium, 390×844 at 3×, CPU slowed ${cpuSlowdown}× (the bench's phone profile).`,
      `Machine: ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, ${new Date().toISOString().slice(0, 10)}.`,
      '',
      '| measure | value |',
      '|---|---:|',
      ...rows.map((row) => `| ${row.measure} | ${shown(row)} |`),
      '',
      `- Start-up: home painted ${homePainted.toFixed(0)} ms beyond the wait on a cold start (${installed.toFixed(0)} ms installed): ${verdict(homePainted <= 300)} the 300 ms budget; ${afterWait.toFixed(0)} ms of it come after the wait.`,
      `- JavaScript before the home screen: ${(script / 1024).toFixed(1)} KB: ${verdict(script <= 100 * 1024)} the 100 KB budget.`,
      `- 100× work over sample: first run ${ratio('cold')}×, later run ${ratio('restart')}×, again in a run ${ratio('warm')}× (aim: under 1.5×).`,
      `- Mawlid page over pdf.js's viewer: ${(pdf / pdfPeer).toFixed(2)}× (aim: 1.00× or less).`,
      followed.line,
      `- Heap growth over round trips: ${kilobytes(trips.after200 - trips.after10)} from 10 to 200, ${kilobytes(trips.after400 - trips.after200)} from 200 to 400 (a leak would grow alike in both; Chromium keeps up to 1000 console messages for its developer tools, and each trip logs its actions).`,
    ];
    console.log(lines.join('\n'));
    await mkdir(resolve(root, 'docs'), { recursive: true });
    await writeFile(resolve(root, 'docs/bench.md'), `# Performance\n\n${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    stopApp();
    stopPeers();
  }
}

await main();
