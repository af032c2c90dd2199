import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { app, phoneContext, root } from './harness';

/** The wait the app makes between its store and its first screen. */
export const mandatedWaitMs = 1000;

export interface StartUp {
  /** From the navigation to the home screen's first frame painted, less the mandated wait. */
  readonly homePaintedMs: number;
  /** From the end of the wait to that frame. */
  readonly afterWaitMs: number;
  /** The same as `homePaintedMs` on a later start, with the offline copy installed. */
  readonly installedMs: number;
  /** The JavaScript and CSS fetched before that frame, gzip-compressed as a server sends them. */
  readonly scriptBytes: number;
  readonly styleBytes: number;
}

async function compressedSize(path: string): Promise<number> {
  const bytes = await readFile(resolve(root, 'dist', `.${path}`));
  return gzipSync(bytes).length;
}

// Sent as text: the script runner names inner functions with a helper the page does not have.
const startMarks = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? 0;
  const painted = at('home-painted');
  const files = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < painted)
    .map((entry) => new URL(entry.name).pathname);
  return { painted, storeReady: at('store-ready'), files };
})()`;

interface Marks {
  readonly painted: number;
  readonly storeReady: number;
  readonly files: readonly string[];
}

/** A cold start (a new browser profile, nothing cached, no service worker yet), then a later
 * start with the offline copy installed. */
export async function startUp(browser: Browser, database: Uint8Array): Promise<StartUp> {
  const { context, page } = await phoneContext(browser, database);
  const start = async () => {
    await page.goto(app);
    await page.waitForFunction(() => performance.getEntriesByName('home-painted').length > 0);
    return page.evaluate<Marks>(startMarks);
  };
  const { painted, storeReady, files } = await start();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await new Promise<void>((done) => {
      const worker = registration.active;
      if (worker?.state === 'activated') done();
      else worker?.addEventListener('statechange', () => done());
    });
  });
  const installed = await start();
  let scriptBytes = 0;
  let styleBytes = 0;
  for (const path of new Set(files)) {
    if (path.endsWith('.js') || path.endsWith('.mjs')) scriptBytes += await compressedSize(path);
    else if (path.endsWith('.css')) styleBytes += await compressedSize(path);
  }
  await context.close();
  return {
    homePaintedMs: painted - mandatedWaitMs,
    afterWaitMs: painted - storeReady - mandatedWaitMs,
    installedMs: installed.painted - mandatedWaitMs,
    scriptBytes,
    styleBytes,
  };
}
