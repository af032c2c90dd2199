import type { RecitationTimings, VerseTiming } from '../models/recitationTimings';
import type { VersePlace } from './recitedVerse';

/** What is repeated: the whole work, the chapter or the verse in hand, or a range of verses. */
export type RepeatWhat = 'work' | 'chapter' | 'verse' | 'range';
/** How many times: 1, 2, 3, 5 or 10, or `Infinity` to repeat without end. */
export type RepeatTimes = number;
/** The silence after each verse, in seconds, or as long as the verse itself takes. */
export type PauseAfter = 0 | 2 | 5 | 'verse';

export const repeatWhats: readonly RepeatWhat[] = Object.freeze([
  'work',
  'chapter',
  'verse',
  'range',
]);
export const repeatTimes: readonly RepeatTimes[] = Object.freeze([1, 2, 3, 5, 10, Infinity]);
export const pauseAfters: readonly PauseAfter[] = Object.freeze([0, 2, 5, 'verse']);

export interface PracticeChoice {
  readonly what: RepeatWhat;
  readonly times: RepeatTimes;
  readonly pause: PauseAfter;
  /** The verse "this verse" means, and a range's first verse. */
  readonly from?: VersePlace | undefined;
  /** A range's other end, before or after `from`. */
  readonly to?: VersePlace | undefined;
}

/** The whole work once, without pauses: the recitation as it plays by itself. */
export const plainRecitation: PracticeChoice = Object.freeze({
  what: 'work',
  times: 1,
  pause: 0,
});

export function isPlainRecitation(choice: PracticeChoice): boolean {
  return choice.what === 'work' && choice.times === 1 && choice.pause === 0;
}

/** The verses that repeat, as indexes into the timing table's verses, first to last. */
export interface PracticeLoop {
  readonly first: number;
  readonly last: number;
  readonly times: RepeatTimes;
  readonly pause: PauseAfter;
}

function indexOf(timings: RecitationTimings, place: VersePlace | undefined): number {
  if (!place) return -1;
  return timings.verses.findIndex(
    (timing) => timing.chapter === place.chapter && timing.verse === place.verse,
  );
}

/**
 * The loop a choice makes over a timing table; undefined when the choice names a verse the
 * table does not hold (or none at all where one is needed).
 */
export function loopOf(
  timings: RecitationTimings,
  choice: PracticeChoice,
): PracticeLoop | undefined {
  const { verses } = timings;
  const { times, pause } = choice;
  if (choice.what === 'work') return { first: 0, last: verses.length - 1, times, pause };
  const from = indexOf(timings, choice.from);
  if (from < 0) return undefined;
  if (choice.what === 'verse') return { first: from, last: from, times, pause };
  if (choice.what === 'range') {
    const to = indexOf(timings, choice.to ?? choice.from);
    if (to < 0) return undefined;
    return { first: Math.min(from, to), last: Math.max(from, to), times, pause };
  }
  const chapter = verses[from]?.chapter;
  let first = from;
  let last = from;
  while (verses[first - 1]?.chapter === chapter) first -= 1;
  while (verses[last + 1]?.chapter === chapter) last += 1;
  return { first, last, times, pause };
}

/** How long the silence after a verse lasts, in milliseconds of the clock, at a playback rate. */
export function pauseMs(pause: PauseAfter, timing: VerseTiming, rate: number): number {
  if (pause === 'verse') return Math.round((timing.endMs - timing.startMs) / rate);
  return pause * 1000;
}

/** What follows the end of a verse of the loop, in a round counted from 1. */
export type NextStep =
  | { readonly kind: 'next'; readonly index: number; readonly round: number }
  | { readonly kind: 'again'; readonly index: number; readonly round: number }
  | { readonly kind: 'stop' };

export function stepAfter(loop: PracticeLoop, index: number, round: number): NextStep {
  if (index < loop.last) return { kind: 'next', index: index + 1, round };
  if (round < loop.times) return { kind: 'again', index: loop.first, round: round + 1 };
  return { kind: 'stop' };
}

/**
 * The verse of the loop whose end is the next place where something must happen, at or after a
 * position: with a pause every verse's end, without one only the loop's last. Undefined when
 * the position lies outside the loop.
 */
export function nextBoundary(
  loop: PracticeLoop,
  timings: RecitationTimings,
  atMs: number,
): number | undefined {
  const { verses } = timings;
  const start = verses[loop.first]?.startMs ?? 0;
  const end = verses[loop.last]?.endMs ?? 0;
  if (atMs < start || atMs >= end) return undefined;
  if (loop.pause === 0) return loop.last;
  for (let index = loop.first; index <= loop.last; index += 1) {
    if ((verses[index]?.endMs ?? 0) > atMs) return index;
  }
  return undefined;
}
