import type { Browser, Page } from '@playwright/test';
import { openApp, phase, phoneContext, progress } from './harness';
import { openFirstChapterTranslation, readShippedTimings } from './recitation';
import { median } from './stats';

/** The practice measured: one verse three times, a pause of 2 s after each, at 1.5×. */
const practiceRate = 1.5;
const practicePauseMs = 2000;
const practiceRounds = 3;

// Sent as text, like the bench's other page scripts: each pause and play of the player's element,
// with the clock and the element's time at the call.
const noteElement = `(() => {
  const play = HTMLMediaElement.prototype.play;
  const pause = HTMLMediaElement.prototype.pause;
  window.__benchPractice = { pauses: [], plays: [], playing: [] };
  const noted = window.__benchPractice;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__benchAudio) {
      window.__benchAudio = this;
      this.addEventListener('playing', () => noted.playing.push({ at: performance.now(), time: this.currentTime }));
    }
    if (window.__benchAudio === this) noted.plays.push({ at: performance.now(), time: this.currentTime });
    return play.call(this);
  };
  HTMLMediaElement.prototype.pause = function () {
    if (window.__benchAudio === this) noted.pauses.push({ at: performance.now(), time: this.currentTime });
    return pause.call(this);
  };
})()`;

/**
 * What a hidden page does to the app: no animation frames, and the document says it is hidden.
 * This headless Chromium keeps every page visible whatever CDP asks (a new tab in front, a
 * minimised window), so the page is told so by script; timers keep their visible pace.
 */
const hidePage = `(() => {
  window.requestAnimationFrame = () => 0;
  Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
})()`;

interface Noted {
  readonly at: number;
  readonly time: number;
}

export interface PracticeDelays {
  /** From the verse's end (the timing table's) to the pause, in ms of the clock, each round. */
  readonly toPause: readonly number[];
  /** From the end of the 2 s pause to the sound playing again at the verse's start, each round. */
  readonly toNextStart: readonly number[];
  /** Pauses that came before the verse's end: the sound would have been cut (an overlap). */
  readonly early: number;
}

async function practise(page: Page, hidden: boolean): Promise<PracticeDelays> {
  const timings = await readShippedTimings();
  const verse = timings.verses[0];
  if (!verse) throw new Error('The timing table has no verse');
  const screen = await openFirstChapterTranslation(page);
  await screen.getByRole('combobox', { name: 'Playback speed' }).selectOption(String(practiceRate));
  await screen.getByRole('button', { name: 'Repeat' }).click();
  const panel = page.getByRole('dialog', { name: 'Repeat' });
  await panel.getByRole('radio', { name: /^This verse/ }).check();
  await panel.getByRole('radio', { name: `${practiceRounds} times` }).check();
  await panel.getByRole('radio', { name: `${practicePauseMs / 1000} s` }).check();
  await panel.getByRole('button', { name: 'Done' }).click();
  await page.evaluate(noteElement);
  if (hidden) await page.evaluate(hidePage);
  await screen.getByRole('button', { name: 'Play' }).click();
  await screen.getByRole('button', { name: 'Pause' }).waitFor();
  // Three rounds, then the stop shows Play again.
  const roundMs = (verse.endMs - verse.startMs) / practiceRate + practicePauseMs;
  await screen
    .getByRole('button', { name: 'Play' })
    .waitFor({ timeout: practiceRounds * roundMs + 30_000 });
  const noted = await page.evaluate<{ pauses: Noted[]; plays: Noted[]; playing: Noted[] }>(
    'window.__benchPractice',
  );
  const endS = verse.endMs / 1000;
  // The last pause is the stop's; each pause before it is a round's end.
  const recitePauses = noted.pauses.slice(0, practiceRounds);
  const toPause = recitePauses.map((pause) => ((pause.time - endS) * 1000) / practiceRate);
  const toNextStart = recitePauses.slice(0, practiceRounds - 1).map((pause) => {
    const resumed = noted.playing.find((playing) => playing.at > pause.at);
    return resumed ? resumed.at - pause.at - practicePauseMs : Number.NaN;
  });
  return { toPause, toNextStart, early: toPause.filter((delay) => delay < 0).length };
}

/** The practice, once with the page visible and once hidden, each in a fresh phone context. */
export async function practiceReport(
  browser: Browser,
  url: string,
  database: Uint8Array,
): Promise<{ rows: { measure: string; value: number; unit: 'ms' }[]; line: string }> {
  phase(
    `Practice: a verse ${practiceRounds} times, ${practicePauseMs / 1000} s pauses, at ${practiceRate}×, visible then hidden`,
  );
  const rows: { measure: string; value: number; unit: 'ms' }[] = [];
  const verdicts: string[] = [];
  for (const [hidden, aimMs] of [
    [false, 50],
    [true, 250],
  ] as const) {
    const { context, page } = await phoneContext(browser, database);
    try {
      await openApp(page, url);
      const delays = await practise(page, hidden);
      const all = [...delays.toPause, ...delays.toNextStart];
      const worst = Math.max(...all);
      const label = hidden ? 'hidden' : 'visible';
      progress(`${label}: to the pause / to the next start, each round`, all);
      rows.push(
        {
          measure: `practice, ${label}: verse end to pause, median`,
          value: median([...delays.toPause]),
          unit: 'ms',
        },
        {
          measure: `practice, ${label}: pause end to next start, median`,
          value: median([...delays.toNextStart]),
          unit: 'ms',
        },
        { measure: `practice, ${label}: worst of both`, value: worst, unit: 'ms' },
      );
      verdicts.push(
        `${label} at worst ${worst.toFixed(0)} ms (${worst <= aimMs ? 'within' : 'OUTSIDE'} the ${aimMs} ms aim), ${delays.early} early`,
      );
    } finally {
      await context.close();
    }
  }
  return {
    rows,
    line: `- Practice (one verse ${practiceRounds}×, ${practicePauseMs / 1000} s pauses, ${practiceRate}×): ${verdicts.join('; ')} (aim: none early, so no overlap). Hidden is emulated: no animation frames and a hidden document, timers at the visible pace.`,
  };
}
