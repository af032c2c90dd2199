import type { RecitationTimings, VerseTiming } from '../models/recitationTimings';

/** A verse of the work by its place: chapter and verse number. */
export interface VersePlace {
  readonly chapter: number;
  readonly verse: number;
}

/** The verse being recited, and its half-line when the timing table tells where halves start. */
export interface RecitedVerse extends VersePlace {
  readonly half?: 1 | 2;
}

export function isSameVerse(a: VersePlace | undefined, b: VersePlace | undefined): boolean {
  return a === b || (a?.chapter === b?.chapter && a?.verse === b?.verse);
}

/** A player position in whole milliseconds, as the timing tables count. */
export function positionMs(seconds: number): number {
  return Math.round(seconds * 1000);
}

/**
 * The verse being recited at a position: the last verse that has started by then. The pause after
 * a verse still belongs to it, so the mark stays put between verses instead of blinking off;
 * before the first verse starts nothing is recited. Binary search over the increasing starts.
 */
export function recitedVerseAt(timings: RecitationTimings, atMs: number): VerseTiming | undefined {
  const { verses } = timings;
  let low = 0;
  let high = verses.length;
  // Invariant: every verse before `low` has started; none from `high` on has.
  while (low < high) {
    const middle = (low + high) >>> 1;
    const timing = verses[middle];
    if (timing !== undefined && timing.startMs <= atMs) low = middle + 1;
    else high = middle;
  }
  return verses[low - 1];
}

/** Where a verse starts in the recitation, or undefined when the table does not hold it. */
export function verseTiming(
  timings: RecitationTimings,
  place: VersePlace,
): VerseTiming | undefined {
  return timings.verses.find(
    (timing) => timing.chapter === place.chapter && timing.verse === place.verse,
  );
}

/** The first verse of a chapter in the recitation, or undefined when no verse of it is there. */
export function chapterStart(timings: RecitationTimings, chapter: number): VerseTiming | undefined {
  return timings.verses.find((timing) => timing.chapter === chapter);
}

/**
 * The chapter before or after the one recited at a position (by `step` -1 or +1), as its first
 * verse; undefined past the first or the last chapter. Before the first verse, the chapter
 * "recited" is taken as the one before the first, so that next goes to the first.
 */
export function neighbourChapterStart(
  timings: RecitationTimings,
  atMs: number,
  step: -1 | 1,
): VerseTiming | undefined {
  const recited = recitedVerseAt(timings, atMs);
  const chapters = [...new Set(timings.verses.map((timing) => timing.chapter))];
  const here = recited === undefined ? -1 : chapters.indexOf(recited.chapter);
  const target = chapters[here + step];
  return target === undefined ? undefined : chapterStart(timings, target);
}

/**
 * The verse before or after the one recited at a position (by `step` -1 or +1); undefined before
 * the first verse or past the last. Before the first verse starts, the next verse is the first.
 */
export function neighbourVerseStart(
  timings: RecitationTimings,
  atMs: number,
  step: -1 | 1,
): VerseTiming | undefined {
  const recited = recitedVerseAt(timings, atMs);
  const here = recited === undefined ? -1 : timings.verses.indexOf(recited);
  return timings.verses[here + step];
}

/** The half-line of a verse heard at a position, when the table tells where each half starts. */
export function recitedHalfAt(timing: VerseTiming, atMs: number): 1 | 2 | undefined {
  const halves = timing.halfStartsMs;
  if (!halves || atMs < halves[0]) return undefined;
  return atMs < halves[1] ? 1 : 2;
}
