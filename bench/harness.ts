import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { databaseAsset } from '../src/models/contentFiles';
import { portFromEnv } from './ports';
import { phoneDevice, phoneUpright } from '../scripts/phone';

export { build, root, serve } from '../scripts/preview';
export const runs = Number(process.env.BENCH_RUNS ?? 7);
/** How many runs go at once, each in a browser of its own. */
export const parallelRuns = Math.max(1, Number(process.env.BENCH_PARALLEL ?? 1));
export const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
export const appPort = portFromEnv('BENCH_APP_PORT', 4180);
export const peerPort = portFromEnv('BENCH_PEER_PORT', 4181);
export const baselinePort = portFromEnv('BENCH_BASELINE_PORT', 4182);
export const app = `http://localhost:${appPort}`;
const peers = `http://localhost:${peerPort}`;

/** The phone the bench pretends to be: a mid-size phone, its CPU slowed down. */
export const phone = { viewport: { ...phoneUpright }, ...phoneDevice };

/** A database file to serve in place of the app's own, or none: the file the app's server sends.
 * Routing a request through the bench costs time of its own, so only the larger work is routed. */
export type WorkDatabase = Uint8Array | undefined;

/** Serves `database`, when there is one, wherever the app asks for its database file. */
export async function routeDatabase(
  context: BrowserContext,
  database: WorkDatabase,
): Promise<void> {
  if (!database) return;
  await context.route(`**/${databaseAsset}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/octet-stream',
      body: Buffer.from(database),
    }),
  );
}

/** A phone's page in a fresh context. The CPU is slowed for the whole browser by its quota. */
export async function phoneContext(
  browser: Browser,
  database: WorkDatabase,
): Promise<{ context: BrowserContext; page: Page; session: CDPSession }> {
  const context = await browser.newContext(phone);
  await routeDatabase(context, database);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  return { context, page, session };
}

/** Resolves in the page once the service worker is active: its offline copy is complete. */
export const serviceWorkerActive = `navigator.serviceWorker.ready.then((registration) => new Promise((done) => {
  const worker = registration.active;
  if (worker?.state === 'activated') done(true);
  else worker?.addEventListener('statechange', () => done(true));
}))`;

/**
 * Opens the app's home screen and waits until its service worker has installed the offline copy.
 * Until then the worker downloads every file of the copy, and every request of the page waits
 * for it in the same thread: measuring a screen then measures the installation.
 */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('navigation', { name: 'Menu' }).waitFor();
  await page.evaluate(serviceWorkerActive);
}

/** What is on screen once the measured thing is painted: these are there, those are gone. */
export interface Painted {
  readonly present: readonly string[];
  readonly absent?: readonly string[];
}

const watchTap = `({ selector, text, conditions }) => {
  window.__benchStart = undefined;
  window.__benchTimes = {};
  document.addEventListener('click', (event) => {
    const tapped = event.target.closest(selector);
    if (tapped && tapped.textContent.includes(text)) window.__benchStart = performance.mark('bench-tap').startTime;
  }, { capture: true, once: true });
  const holds = (done) =>
    done.present.every((selector) => document.querySelector(selector)) &&
    (done.absent || []).every((selector) => !document.querySelector(selector));
  for (const [name, done] of Object.entries(conditions)) {
    const check = () => {
      if (window.__benchStart !== undefined && holds(done)) {
        requestAnimationFrame(() => { window.__benchTimes[name] = performance.mark('bench-shown').startTime - window.__benchStart; });
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  }
}`;

/** Milliseconds from the tap to the frame after the one in which each condition holds. */
export async function timeTapTo<Name extends string>(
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

export async function timeTap(
  page: Page,
  selector: string,
  text: string,
  done: Painted,
): Promise<number> {
  return (await timeTapTo(page, selector, text, { done })).done;
}

const peerTimeoutMs = 300_000;

/** Milliseconds from a peer page's own "open" button to what it marks as done; Infinity when it
 * has not finished within the time allowed. */
async function timePeer(page: Page, url: string): Promise<number> {
  await page.goto(url);
  // The click returns only once the page answers again, after all it does on the tap.
  await page.locator('#open').click({ timeout: peerTimeoutMs });
  try {
    await page.waitForFunction(() => window.__benchDone !== undefined, null, {
      timeout: peerTimeoutMs,
    });
  } catch {
    return Number.POSITIVE_INFINITY;
  }
  return page.evaluate(() => (window.__benchDone ?? 0) - (window.__benchStart ?? 0));
}

const benchStart = performance.now();

/** Announces a phase of the bench, so that a long one is not taken for a hang. */
export function phase(label: string): void {
  const elapsed = Math.round((performance.now() - benchStart) / 1000);
  const clock = `${String(Math.floor(elapsed / 60)).padStart(2, '0')}:${String(elapsed % 60).padStart(2, '0')}`;
  process.stderr.write(`[${clock}] ${label}\n`);
}

/** One measurement of the phase under way: milliseconds, or bytes shown in MB. */
export function progress(
  label: string,
  value: number | readonly number[],
  unit: 'ms' | 'MB' = 'ms',
): void {
  const values = typeof value === 'number' ? [value] : value;
  const scaled =
    unit === 'MB' ? values.map((n) => (n / 2 ** 20).toFixed(1)) : values.map((n) => n.toFixed(0));
  process.stderr.write(`  ${label}: ${scaled.join(' / ')} ${unit}\n`);
}

export async function peerTime(
  browser: Browser,
  database: WorkDatabase,
  path: string,
): Promise<number> {
  const { context, page } = await phoneContext(browser, database);
  const time = await timePeer(page, `${peers}/${path}`);
  await context.close();
  return time;
}
