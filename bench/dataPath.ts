import type { WorkSize } from './labels';
import { labels } from './labels';
import type { WorkDatabase } from './harness';
import type { Browser } from '@playwright/test';
import type { Sink } from './figures';
import { openApp, phoneContext, timeTap } from './harness';
import type { TraceEvent } from './traceStages';
import { stagesOf } from './traceStages';

const categories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  // Where structured clones are made and read.
  'blink',
  'blink.user_timing',
];

const entry = '[data-route="translation"]:not([inert]) button';
const firstVerse = { present: ['[data-route="translation/6"] [aria-pressed="true"]'] };

/** The verse list's data path, stage by stage, on translation/6 opened again (the database is
 * open, so one query is the whole of the worker's part). Traced in a run of its own: tracing
 * costs time too, so these stages add up to more than the untraced opening. */
export async function dataPathStages(
  browser: Browser,
  url: string,
  database: WorkDatabase,
  size: WorkSize,
  record: Sink,
): Promise<void> {
  const { context, page } = await phoneContext(browser, database);
  await openApp(page, url);
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  await page.locator(entry, { hasText: '06 Dua' }).click();
  await page.locator(firstVerse.present[0] ?? '').waitFor({ timeout: 120_000 });
  await page.locator('[data-route="translation/6"] button[aria-label="Back"]').click();
  await page.locator('[data-route="translation/6"]').waitFor({ state: 'detached' });
  await browser.startTracing(page, { categories });
  await timeTap(page, entry, '06 Dua', firstVerse);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  await context.close();
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mark = (name: string) => events.find((e) => e.name === name)?.ts;
  const tapped = mark('bench-tap');
  const shown = mark('bench-shown');
  if (tapped === undefined || shown === undefined)
    throw new Error('the trace holds no bench marks');
  const stages = stagesOf(events, tapped, shown);
  record(labels.queryInWorker(size), 'ms', stages.queryMs);
  record(labels.queryInWorkerCpu(size), 'ms', stages.queryCpuMs);
  record(labels.copyToPage(size), 'ms', stages.copyMs);
  record(labels.buildingRecords(size), 'ms', stages.recordsMs);
  record(labels.listRender(size), 'ms', stages.renderMs);
}
