import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { WorkDatabase } from './harness';
import type { Browser } from '@playwright/test';
import { recitedVerseAt } from '../src/lib/recitedVerse';
import type { RecitationTimings } from '../src/models/recitationTimings';
import { timingsAssetPath } from '../src/models/recitationTimings';
import { reciters } from '../src/models/Reciter';
import { app, openApp, phase, phoneContext, progress, root } from './harness';
import { median } from './stats';

/** How long the recitation plays while the translation screen follows it. */
export const followedPlaybackMs = 60_000;

export interface Following {
  /** The longest task of the page's main thread while it followed, in ms. */
  readonly longestTaskMs: number;
  readonly tasksOver50Ms: number;
  /** How far the sound was into the verse when the mark moved onto it: the median, the worst. */
  readonly markDelayMedianMs: number;
  readonly markDelayWorstMs: number;
  /** How many times the mark moved. */
  readonly markMoves: number;
}

// Sent as text, like the bench's other page scripts.
const notePlayedElement = `(() => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__benchAudio = this;
    return play.call(this);
  };
})()`;

// Installed once the screen is up, so that only the following is observed: each time an item
// becomes the recited one, where the sound stands.
const watchMark = `(() => {
  window.__benchMarks = [];
  const screen = document.querySelector('[data-route]:not([inert])');
  new MutationObserver((records) => {
    const marked = records.some(
      (record) => record.target.getAttribute('aria-current') === 'true',
    );
    const audio = window.__benchAudio;
    if (marked && audio && !audio.paused) window.__benchMarks.push(audio.currentTime);
  }).observe(screen, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
})()`;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The durations of every task run on a page's main thread, in ms, from a Chromium trace. */
export function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, number[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    const isTask = event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask';
    if (!isTask || event.ph !== 'X' || !mainThreads.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), (event.dur ?? 0) / 1000]);
  }
  // The app's page is the renderer that worked the most; others (a blank tab) barely run.
  const total = (tasks: number[]) => tasks.reduce((sum, task) => sum + task, 0);
  return [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
}

/**
 * A minute of the recitation on the translation screen of `database`, opened at chapter 1: the
 * page's main-thread tasks over that minute (traced), and how far into each verse the sound was
 * when the mark reached it.
 */
export async function following(browser: Browser, database: WorkDatabase): Promise<Following> {
  const audioFile = reciters[0].audioFile;
  const timings = JSON.parse(
    await readFile(resolve(root, 'public', timingsAssetPath(audioFile)), 'utf8'),
  ) as RecitationTimings;
  const { context, page } = await phoneContext(browser, database);
  await page.addInitScript(notePlayedElement);
  await openApp(page, app);
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  await page
    .locator('[data-route="translation"]:not([inert]) button', { hasText: '01 Hadees & Baith' })
    .click();
  const screen = page.locator('[data-route="translation/1"]:not([inert])');
  await screen.locator('[aria-pressed="true"]').first().waitFor();
  await page.evaluate(watchMark);
  await browser.startTracing(page, {
    categories: ['toplevel', 'disabled-by-default-devtools.timeline'],
  });
  await screen.getByRole('button', { name: 'Play' }).click();
  await page.waitForTimeout(followedPlaybackMs);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const heardAt = await page.evaluate<number[]>('window.__benchMarks');
  await context.close();

  const tasks = mainThreadTasks(trace.traceEvents);
  const delays = heardAt.map((seconds) => {
    const atMs = seconds * 1000;
    return atMs - (recitedVerseAt(timings, atMs)?.startMs ?? atMs);
  });
  return {
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver50Ms: tasks.filter((task) => task > 50).length,
    markDelayMedianMs: median(delays),
    markDelayWorstMs: Math.max(...delays),
    markMoves: delays.length,
  };
}

/** The phase as the bench reports it: its rows of the table and its line below. */
export async function followingReport(
  browser: Browser,
  database: WorkDatabase,
): Promise<{
  rows: { measure: string; value: number; unit: 'ms' }[];
  line: string;
}> {
  phase(`Following the recitation: a minute of it on the translation screen, 100× work`);
  const result = await following(browser, database);
  progress('longest task / mark delay, median and worst', [
    result.longestTaskMs,
    result.markDelayMedianMs,
    result.markDelayWorstMs,
  ]);
  const within = (ok: boolean) => (ok ? 'within' : 'OUTSIDE');
  return {
    rows: [
      {
        measure: 'following, 100× work: longest main-thread task',
        value: result.longestTaskMs,
        unit: 'ms',
      },
      {
        measure: 'following, 100× work: mark after the verse starts, median',
        value: result.markDelayMedianMs,
        unit: 'ms',
      },
      {
        measure: 'following, 100× work: mark after the verse starts, worst',
        value: result.markDelayWorstMs,
        unit: 'ms',
      },
    ],
    line: `- Following a minute of the recitation (100× work): ${result.tasksOver50Ms} tasks over 50 ms (aim: none), the longest ${result.longestTaskMs.toFixed(0)} ms; the mark moved ${result.markMoves} times, at worst ${result.markDelayWorstMs.toFixed(0)} ms after its verse began: ${within(result.markMoves > 0 && result.markDelayWorstMs <= 100)} the 100 ms aim.`,
  };
}
