import { spawn, spawnSync } from 'node:child_process';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { cpus, totalmem } from 'node:os';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { findChromium, installHint } from '../scripts/chromium.mjs';
import { largerWork } from './largeWork';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const appPort = 4180;
const peerPort = 4181;
const app = `http://localhost:${appPort}`;
const peers = `http://localhost:${peerPort}`;

/** The phone the bench pretends to be: a mid-size phone, its CPU slowed down. */
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

function build(args: string[]): void {
  const result = spawnSync('node_modules/.bin/vite', ['build', ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

async function serve(port: number, args: string[], probe = '/'): Promise<() => void> {
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--port', String(port), '--strictPort', ...args],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://localhost:${port}${probe}`)).ok) return () => server.kill();
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error(`the preview server on port ${port} did not start`);
}

async function phoneContext(
  browser: Browser,
  database: Uint8Array,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone);
  await context.route('**/assets/dbs/mawlid02.db', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/octet-stream',
      body: Buffer.from(database),
    }),
  );
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/** What is on screen once the measured thing is painted: these are there, those are gone. */
interface Painted {
  readonly present: readonly string[];
  readonly absent?: readonly string[];
}

const watchTap = `({ selector, text, conditions }) => {
  window.__benchStart = undefined;
  window.__benchTimes = {};
  document.addEventListener('click', (event) => {
    const tapped = event.target.closest(selector);
    if (tapped && tapped.textContent.includes(text)) window.__benchStart = performance.now();
  }, { capture: true, once: true });
  const holds = (done) =>
    done.present.every((selector) => document.querySelector(selector)) &&
    (done.absent || []).every((selector) => !document.querySelector(selector));
  for (const [name, done] of Object.entries(conditions)) {
    const check = () => {
      if (window.__benchStart !== undefined && holds(done)) {
        requestAnimationFrame(() => { window.__benchTimes[name] = performance.now() - window.__benchStart; });
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  }
}`;

/** Milliseconds from the tap to the frame after the one in which each condition holds. */
async function timeTapTo<Name extends string>(
  page: Page,
  selector: string,
  text: string,
  conditions: Record<Name, Painted>,
): Promise<Record<Name, number>> {
  // Sent as text: the script runner renames functions, and the page must not see its helpers.
  await page.evaluate(`(${watchTap})(${JSON.stringify({ selector, text, conditions })})`);
  await page.locator(selector, { hasText: text }).click();
  const names = Object.keys(conditions);
  await page.waitForFunction(
    (wanted) => wanted.every((name) => window.__benchTimes?.[name] !== undefined),
    names,
    { timeout: 60_000 },
  );
  return page.evaluate(() => ({ ...window.__benchTimes })) as Promise<Record<Name, number>>;
}

async function timeTap(page: Page, selector: string, text: string, done: Painted): Promise<number> {
  return (await timeTapTo(page, selector, text, { done })).done;
}

const peerTimeoutMs = 300_000;

/** Milliseconds from a peer page's own "open" button to what it marks as done; Infinity when it
 * has not finished within the time allowed. */
async function timePeer(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.locator('#open').click();
  try {
    await page.waitForFunction(() => window.__benchDone !== undefined, null, {
      timeout: peerTimeoutMs,
    });
  } catch {
    return Number.POSITIVE_INFINITY;
  }
  return page.evaluate(() => (window.__benchDone ?? 0) - (window.__benchStart ?? 0));
}

const firstVerseOfChapter6: Painted = {
  present: ['[data-route="translation/6"] [aria-pressed="true"]'],
};
const page12Drawn: Painted = {
  present: ['[data-route="mawlid/6"] [aria-label="Page 12"] canvas'],
  absent: ['[data-route="mawlid/6"] [role="progressbar"]'],
};
const page12Sharp: Painted = {
  present: ['[data-route="mawlid/6"] [aria-label="Page 12"] canvas[data-sharp]'],
};

/** The translation screen opened: on the app's first run (the working copy is made), on a
 * later run (the copy exists), and again within a run (the database is open). */
interface Timings {
  cold: number;
  restart: number;
  warm: number;
}

async function translationTimes(browser: Browser, database: Uint8Array): Promise<Timings> {
  const { context, page } = await phoneContext(browser, database);
  const entry = '[data-route="translation"]:not([inert]) button';
  const openChapterList = async () => {
    await page.goto(app);
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    await page.getByRole('button', { name: 'TRANSLATION' }).click();
    await page.locator(entry, { hasText: '06 Dua' }).waitFor();
  };
  await openChapterList();
  const cold = await timeTap(page, entry, '06 Dua', firstVerseOfChapter6);
  await openChapterList();
  const restart = await timeTap(page, entry, '06 Dua', firstVerseOfChapter6);
  await page.locator('[data-route="translation/6"] button[aria-label="Back"]').click();
  await page.locator('[data-route="translation/6"]').waitFor({ state: 'detached' });
  const warm = await timeTap(page, entry, '06 Dua', firstVerseOfChapter6);
  await context.close();
  return { cold, restart, warm };
}

async function pdfTimes(
  browser: Browser,
  database: Uint8Array,
): Promise<{ shown: number; sharp: number }> {
  const { context, page } = await phoneContext(browser, database);
  await page.goto(app);
  await page.getByRole('button', { name: 'MAWLID', exact: true }).click();
  const entry = '[data-route="mawlid"]:not([inert]) button';
  await page.locator(entry, { hasText: '06 Dua' }).waitFor();
  const times = await timeTapTo(page, entry, '06 Dua', { shown: page12Drawn, sharp: page12Sharp });
  await context.close();
  return times;
}

async function peerTime(browser: Browser, database: Uint8Array, path: string): Promise<number> {
  const { context, page } = await phoneContext(browser, database);
  const time = await timePeer(page, `${peers}/${path}`);
  await context.close();
  return time;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function progress(label: string, value: number | Timings): void {
  const text =
    typeof value === 'number'
      ? value.toFixed(0)
      : [value.cold, value.restart, value.warm].map((ms) => ms.toFixed(0)).join(' / ');
  process.stderr.write(`  ${label}: ${text} ms\n`);
}

async function repeat(
  label: string,
  times: number,
  measure: () => Promise<number>,
): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < times; i++) {
    values.push(await measure());
    progress(label, values.at(-1) ?? 0);
  }
  return median(values);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(installHint);
  build([]);
  build(['--config', 'bench/vite.config.ts']);
  const sample = new Uint8Array(await readFile(resolve(root, 'public/assets/dbs/mawlid02.db')));
  const large = await largerWork(sample, 100);
  const stopApp = await serve(appPort, []);
  const stopPeers = await serve(peerPort, ['--config', 'bench/vite.config.ts'], '/plain-list.html');
  const browser = await chromium.launch({ executablePath });
  try {
    const rows: [string, number][] = [];
    const translation = async (label: string, database: Uint8Array) => {
      const results: Timings[] = [];
      for (let i = 0; i < runs; i++) {
        results.push(await translationTimes(browser, database));
        progress(label, results.at(-1) ?? { cold: 0, restart: 0, warm: 0 });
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
    const plainLarge = await repeat('plain list, 100×', 1, () =>
      peerTime(browser, large, 'plain-list.html'),
    );
    const pdfRuns: { shown: number; sharp: number }[] = [];
    for (let i = 0; i < runs; i++) {
      pdfRuns.push(await pdfTimes(browser, sample));
      progress('Mawlid page 12 (shown)', pdfRuns.at(-1)?.shown ?? 0);
    }
    const pdf = median(pdfRuns.map((r) => r.shown));
    const pdfSharp = median(pdfRuns.map((r) => r.sharp));
    const pdfPeer = await repeat('PDFViewer page 12', runs, () =>
      peerTime(browser, sample, 'pdf-viewer.html'),
    );
    rows.push(
      ['translation/6, first run (working copy made), sample work', ours.cold],
      ['translation/6, first run (working copy made), 100× work', oursLarge.cold],
      ['translation/6, later run (copy exists), sample work', ours.restart],
      ['translation/6, later run (copy exists), 100× work', oursLarge.restart],
      ['translation/6, opened again in a run, sample work', ours.warm],
      ['translation/6, opened again in a run, 100× work', oursLarge.warm],
      ['peer: plain list of every item, sample work', plain],
      ['peer: plain list of every item, 100× work', plainLarge],
      ['mawlid/6 to page 12 painted', pdf],
      ['mawlid/6 to page 12 drawn sharp (3 pixels a unit)', pdfSharp],
      ["peer: pdf.js's PDFViewer to page 12 painted", pdfPeer],
    );
    const ratio = (key: keyof Timings) => (oursLarge[key] / ours[key]).toFixed(2);
    const lines = [
      `Medians of ${runs} runs, Chromium, 390×844 at 3×, CPU slowed ${cpuSlowdown}×.`,
      `Machine: ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}.`,
      '',
      '| measure | ms |',
      '|---|---:|',
      ...rows.map(
        ([name, ms]) =>
          `| ${name} | ${Number.isFinite(ms) ? ms.toFixed(0) : `over ${peerTimeoutMs / 1000} s`} |`,
      ),
      '',
      `100× work over sample: first run ${ratio('cold')}×, later run ${ratio('restart')}×, ` +
        `again in a run ${ratio('warm')}× (aim: under 1.5×).`,
      `Mawlid page over pdf.js's viewer: ${(pdf / pdfPeer).toFixed(2)}× (aim: 1.00× or less).`,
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
