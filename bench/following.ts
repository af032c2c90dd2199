import type { WorkDatabase } from './harness';
import type { Browser } from '@playwright/test';
import { recitedVerseAt } from '../src/recitation/recitedVerse';
import type { Browsers } from './browsers';
import type { Unit } from './figures';
import { app, openApp, phase, phoneContext, progress } from './harness';
import { openFirstChapterTranslation, readShippedTimings } from './recitation';
import { labels } from './labels';
import { shown } from './report';
import { installCollector, observe } from './observe';
import { median } from './stats';

/** How long the recitation plays while the translation screen follows it. */
const followedPlaybackMs = 60_000;

export interface Following {
  /** The longest task of the page's main thread while it followed, in ms (0: none over 50). */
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

/**
 * A minute of the recitation on the translation screen of `database`, opened at chapter 1: the
 * page's long tasks over that minute, as the browser reports them (no trace: tracing costs time
 * of its own), and how far into each verse the sound was when the mark reached it.
 */
async function following(browser: Browser, database: WorkDatabase): Promise<Following> {
  const timings = await readShippedTimings();
  const { context, page } = await phoneContext(browser, database);
  await page.addInitScript(notePlayedElement);
  await openApp(page, app);
  const screen = await openFirstChapterTranslation(page);
  await installCollector(page);
  await page.evaluate(watchMark);
  const observed = await observe(page, async () => {
    await screen.getByRole('button', { name: 'Play' }).click();
    await page.waitForTimeout(followedPlaybackMs);
  });
  const heardAt = await page.evaluate<number[]>('window.__benchMarks');
  await context.close();

  const delays = heardAt.map((seconds) => {
    const atMs = seconds * 1000;
    return atMs - (recitedVerseAt(timings, atMs)?.startMs ?? atMs);
  });
  return {
    longestTaskMs: observed.longestTaskMs,
    tasksOver50Ms: observed.tasksOver50,
    markDelayMedianMs: median(delays),
    markDelayWorstMs: Math.max(...delays),
    markMoves: delays.length,
  };
}

/** Several followings in one: the median of each figure over the runs, and its worst. */
export interface FollowingSummary {
  readonly median: Following;
  readonly worst: Following;
}

export function summariseFollowing(runs: readonly Following[]): FollowingSummary {
  if (runs.length === 0) throw new Error('no following was measured');
  type Pick = (values: number[]) => number;
  const over = (key: keyof Following, pick: Pick) => pick(runs.map((run) => run[key]));
  // Fewer moves of the mark is the worse run: it missed verses.
  const summary = (pick: Pick, pickMoves: Pick) => ({
    longestTaskMs: over('longestTaskMs', pick),
    tasksOver50Ms: over('tasksOver50Ms', pick),
    markDelayMedianMs: over('markDelayMedianMs', pick),
    markDelayWorstMs: over('markDelayWorstMs', pick),
    markMoves: over('markMoves', pickMoves),
  });
  return {
    median: summary(median, median),
    worst: summary(
      (values) => Math.max(...values),
      (values) => Math.min(...values),
    ),
  };
}

/** The phase as the bench reports it: its rows of the table and its line below. */
export async function followingReport(
  browser: Browsers,
  database: WorkDatabase,
  times: number,
): Promise<{
  rows: { measure: string; value: number; unit: Unit }[];
  line: string;
}> {
  const runs: Following[] = [];
  for (let run = 0; run < times; run++) {
    phase(
      `Following the recitation: a minute of it on the translation screen, 100× work (${run + 1} of ${times})`,
    );
    await browser.attempt('following', async (launched) => {
      const result = await following(launched, database);
      progress('longest task / mark delay, median and worst', [
        result.longestTaskMs,
        result.markDelayMedianMs,
        result.markDelayWorstMs,
      ]);
      runs.push(result);
    });
  }
  if (runs.length === 0)
    return { rows: [], line: '- Following the recitation: not measured (FAILED).' };
  const { median: typical, worst } = summariseFollowing(runs);
  const within = (ok: boolean) => (ok ? 'within' : 'OUTSIDE');
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  return {
    rows: [
      { measure: labels.followingLongestTask, value: typical.longestTaskMs, unit: 'long' },
      { measure: labels.followingTasksOver50, value: typical.tasksOver50Ms, unit: 'count' },
      { measure: labels.followingMarkMedian, value: typical.markDelayMedianMs, unit: 'ms' },
      { measure: labels.followingMarkWorst, value: typical.markDelayWorstMs, unit: 'ms' },
    ],
    line:
      `- Following a minute of the recitation (100× work, ${runs.length} runs, untraced; median of the runs, worst run in brackets): ` +
      `${typical.tasksOver50Ms} (${worst.tasksOver50Ms}) tasks over 50 ms, the longest ${shown(typical.longestTaskMs, 'long')} (${shown(worst.longestTaskMs, 'long')}); ` +
      `the mark moved ${typical.markMoves} (${worst.markMoves}) times, at worst ${typical.markDelayWorstMs.toFixed(0)} (${worst.markDelayWorstMs.toFixed(0)}) ms after its verse began. ` +
      `Aim, no task over 50 ms: ${met(worst.tasksOver50Ms === 0)}; aim, the mark within 100 ms: ${within(worst.markMoves > 0 && worst.markDelayWorstMs <= 100)} in every run.`,
  };
}
