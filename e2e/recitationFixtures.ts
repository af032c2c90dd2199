import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { RecitationTimings, VerseBox, VerseTiming } from '../src/models/recitationTimings';
import { timingsAssetPath, verseBoxesAssetPath } from '../src/models/recitationTimings';
import { reciters } from '../src/models/Reciter';

/** The first reciter's timing table, as the build shipped it beside the recitation. */
export const shippedTimings = JSON.parse(
  readFileSync(`public/${timingsAssetPath(reciters[0].audioFile)}`, 'utf8'),
) as RecitationTimings;

/** A verse's timing in the shipped table; a verse the table lacks fails the test that asks. */
export function timingOf(chapter: number, verse: number): VerseTiming {
  const found = shippedTimings.verses.find((t) => t.chapter === chapter && t.verse === verse);
  if (!found) throw new Error(`no timing for ${chapter}:${verse}`);
  return found;
}

/** Every verse's page and box on it, as the PDF build measured them. */
export const shippedVerseBoxes = (
  JSON.parse(readFileSync(`public/${verseBoxesAssetPath}`, 'utf8')) as { verses: VerseBox[] }
).verses;

/** The player's audio element is not in the document; note it as `__audio` when it first plays. */
export async function noteAudioElement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = Reflect.get(HTMLMediaElement.prototype, 'play');
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      Object.assign(window, { __audio: this });
      return play.call(this);
    };
  });
}

/**
 * Keeps every Media Session action handler the app sets in `__mediaHandlers`, so that a test can
 * press the lock screen's buttons; the browser's own handlers are set as well.
 */
export async function captureMediaHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Record<string, (details?: unknown) => void> = {};
    Object.defineProperty(window, '__mediaHandlers', { value: handlers });
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler as (details?: unknown) => void;
      else Reflect.deleteProperty(handlers, action);
      original(action, handler);
    };
  });
}

/** Where the noted audio element stands, in seconds; -1 before anything has played. */
export function currentTime(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __audio?: HTMLMediaElement }).__audio?.currentTime ?? -1,
  );
}

/** Moves the noted audio element to `seconds`, as a seek the app did not make itself. */
export function seekElement(page: Page, seconds: number): Promise<void> {
  return page.evaluate((to) => {
    const audio = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
    if (!audio) throw new Error('nothing has played');
    audio.currentTime = to;
  }, seconds);
}
