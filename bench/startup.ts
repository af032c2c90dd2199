import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { WorkDatabase } from './harness';
import type { BrowserContext, CDPSession } from '@playwright/test';
import { chromium } from '@playwright/test';
import { phone, routeDatabase, serviceWorkerActive } from './harness';
import type { BrowserLaunch } from './throttle';
import type { WorkerFetch } from './beforePaint';
import { recordWorkerScripts, scriptsBeforePaint } from './beforePaint';

/** The wait the app makes between its store and its first screen. */
export const mandatedWaitMs = 1000;

export interface ScriptFile {
  readonly path: string;
  readonly gzipBytes: number;
}

export interface StartUp {
  /** From the navigation to the home screen's first frame painted, less the mandated wait. */
  readonly homePaintedMs: number;
  /** From navigation to the store complete (the app's own mark). */
  readonly storeReadyMs: number;
  /** From the end of the wait to that frame. */
  readonly afterWaitMs: number;
  /** The same as `homePaintedMs` after a relaunch of the browser on the same profile. */
  readonly installedMs: number;
  readonly installedAfterWaitMs: number;
  /**
   * The JavaScript and CSS fetched before that frame, gzip-compressed as a server sends them; the
   * JavaScript counts the service worker's own scripts when they were fetched before it.
   */
  readonly scriptBytes: number;
  readonly styleBytes: number;
  /** Each JavaScript file of `scriptBytes`, gzip-compressed. */
  readonly scriptFiles: readonly ScriptFile[];
  /** How many of the two starts had a script of the bench run before the home screen's paint. */
  readonly injectedBeforePaint: number;
}

interface Marks {
  readonly timeOrigin: number;
  readonly painted: number;
  readonly storeReady: number;
  readonly files: readonly string[];
  /** When the bench's first script ran in the page, on the page's clock. */
  readonly firstScriptAt: number;
}

// Long enough that the home screen is up on a slowed cold start; the count of starts in which
// the first check still came before the paint is part of the report.
const firstCheckAfterMs = 5000;

// Read by raw CDP evaluation, not Playwright's: no helper script of Playwright's enters the page,
// and nothing at all runs in it until a fixed sleep after the navigation.
async function evaluate<T>(session: CDPSession, expression: string): Promise<T> {
  const reply = await session.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.text}`);
  return reply.result.value as T;
}

const paintedYet = `[performance.getEntriesByName('home-painted').length > 0, performance.now()]`;
const marks = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
  const painted = at('home-painted');
  const files = performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime < painted)
    .map((entry) => new URL(entry.name).pathname);
  return { timeOrigin: performance.timeOrigin, painted, storeReady: at('store-ready'), files };
})()`;

async function startOnce(
  context: BrowserContext,
  url: string,
): Promise<{ marks: Marks; session: CDPSession }> {
  const page = context.pages()[0] ?? (await context.newPage());
  const session = await context.newCDPSession(page);
  await page.goto(url, { waitUntil: 'commit' });
  await new Promise((done) => setTimeout(done, firstCheckAfterMs));
  let firstScriptAt: number | undefined;
  for (let attempt = 0; attempt < 120; attempt++) {
    const [painted, now] = await evaluate<[boolean, number]>(session, paintedYet);
    firstScriptAt ??= now;
    if (painted) break;
    await new Promise((done) => setTimeout(done, 500));
  }
  const read = await evaluate<Omit<Marks, 'firstScriptAt'>>(session, marks);
  return { marks: { ...read, firstScriptAt: firstScriptAt ?? Number.NaN }, session };
}

async function compressedSize(root: string, path: string): Promise<number> {
  const bytes = await readFile(resolve(root, 'dist', `.${path}`));
  return gzipSync(bytes).length;
}

async function launch(
  how: BrowserLaunch,
  profile: string,
  database: WorkDatabase,
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: how.executablePath,
    args: [...how.args],
    ...phone,
  });
  await routeDatabase(context, database);
  return context;
}

/** A cold start (a new profile, nothing cached, no service worker yet), then an installed start:
 * a new browser process on the same profile, with the offline copy and its code cache. */
export async function startUp(
  how: BrowserLaunch,
  checkoutRoot: string,
  url: string,
  database: WorkDatabase,
): Promise<StartUp> {
  const profile = await mkdtemp(join(tmpdir(), 'mawlid-bench-profile-'));
  try {
    const first = await launch(how, profile, database);
    const workerScripts = recordWorkerScripts(first);
    const cold = await startOnce(first, url);
    // The offline copy is complete once its worker is active: only then is a relaunch installed.
    await evaluate(cold.session, serviceWorkerActive);
    const workerFetches: WorkerFetch[] = workerScripts();
    await first.close();
    const second = await launch(how, profile, database);
    const installed = await startOnce(second, url);
    await second.close();
    const scriptFiles: ScriptFile[] = [];
    let styleBytes = 0;
    for (const path of scriptsBeforePaint(cold.marks.files, workerFetches, cold.marks))
      scriptFiles.push({ path, gzipBytes: await compressedSize(checkoutRoot, path) });
    for (const path of new Set(cold.marks.files)) {
      if (path.endsWith('.css')) styleBytes += await compressedSize(checkoutRoot, path);
    }
    const scriptBytes = scriptFiles.reduce((sum, file) => sum + file.gzipBytes, 0);
    const { painted, storeReady } = cold.marks;
    return {
      homePaintedMs: painted - mandatedWaitMs,
      storeReadyMs: storeReady,
      afterWaitMs: painted - storeReady - mandatedWaitMs,
      installedMs: installed.marks.painted - mandatedWaitMs,
      installedAfterWaitMs: installed.marks.painted - installed.marks.storeReady - mandatedWaitMs,
      scriptBytes,
      styleBytes,
      scriptFiles,
      injectedBeforePaint: [cold, installed].filter(
        ({ marks: m }) => !(m.firstScriptAt > m.painted),
      ).length,
    };
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}
