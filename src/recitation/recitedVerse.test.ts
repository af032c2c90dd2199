// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecitationTimings } from '../models/recitationTimings';
import {
  isSameVerse,
  neighbourChapterStart,
  neighbourVerseStart,
  positionMs,
  recitedHalfAt,
  recitedVerseAt,
  verseTiming,
} from './recitedVerse';

/**
 * The first verse starts at 100 rather than 0, so there is a stretch where nothing is recited.
 * Each end lies before the next start (900 to 1500, 2400 to 3000), and the last end, 9000, lies
 * before the duration, so the pauses and the tail can be probed too.
 */
const timings: RecitationTimings = Object.freeze({
  audioFile: 'recitation_1.mp3',
  durationMs: 10_000,
  verses: Object.freeze([
    Object.freeze({ chapter: 1, verse: 1, startMs: 100, endMs: 900 }),
    Object.freeze({ chapter: 1, verse: 2, startMs: 1500, endMs: 2400 }),
    Object.freeze({ chapter: 2, verse: 1, startMs: 3000, endMs: 3900 }),
    Object.freeze({ chapter: 2, verse: 2, startMs: 4500, endMs: 5000 }),
    Object.freeze({ chapter: 3, verse: 1, startMs: 5600, endMs: 9000 }),
  ]),
});

/** The obvious oracle: walk the table and keep the last verse that has started. */
function slowRecitedVerse(atMs: number) {
  // Stays undefined while no start has been reached. Because starts increase, a later match simply
  // overwrites an earlier one: at 2700 it takes the entry at 100, then the one at 1500, and keeps
  // that since 3000 is still ahead.
  let found;
  for (const timing of timings.verses) if (timing.startMs <= atMs) found = timing;
  return found;
}

describe('recitedVerseAt', () => {
  it.each<{ desc: string; atMs: number; expected: [number, number] | undefined }>([
    { desc: 'before the first verse starts', atMs: 99, expected: undefined },
    { desc: 'at the first verse start', atMs: 100, expected: [1, 1] },
    { desc: 'inside a verse', atMs: 2000, expected: [1, 2] },
    { desc: 'in the pause after a verse, which belongs to it', atMs: 2700, expected: [1, 2] },
    { desc: 'one ms before the next verse', atMs: 2999, expected: [1, 2] },
    { desc: 'at a chapter first verse', atMs: 3000, expected: [2, 1] },
    { desc: 'after the last verse ends', atMs: 9500, expected: [3, 1] },
  ])('$desc', ({ atMs, expected }) => {
    const verse = recitedVerseAt(timings, atMs);
    // The guard passes undefined through unchanged, so the case before the first verse is compared
    // with undefined itself and not with a pair of undefined numbers.
    expect(verse && [verse.chapter, verse.verse]).toEqual(expected);
  });

  // Every start in the table is a multiple of 50, so the walk lands exactly on each boundary as
  // well as between them. Both searches return an entry of the same table, which is why identity
  // can be compared.
  it('agrees with a walk over the table at every 50 ms of the file', () => {
    for (let atMs = 0; atMs <= timings.durationMs; atMs += 50)
      expect(recitedVerseAt(timings, atMs)).toBe(slowRecitedVerse(atMs));
  });

  // With no verses the search bounds are both 0, the loop never runs, and the lookup at index -1
  // gives undefined.
  it('finds nothing in an empty table', () => {
    expect(recitedVerseAt({ ...timings, verses: [] }, 500)).toBeUndefined();
  });
});

describe('positionMs', () => {
  // A position even slightly below a start would count as the verse before it, so fractions left
  // by floating point must go. The sum 0.1 + 0.2 comes out just above 0.3, and rounding brings it
  // to exactly 300.
  it('rounds the player seconds to the table ms, so a seek to a start lands on it', () => {
    expect(positionMs(591.977)).toBe(591_977);
    expect(positionMs(0.1 + 0.2)).toBe(300);
  });
});

describe('verseTiming and isSameVerse', () => {
  it('finds a verse by chapter and verse, and nothing for one not held', () => {
    expect(verseTiming(timings, { chapter: 2, verse: 2 })?.startMs).toBe(4500);
    expect(verseTiming(timings, { chapter: 4, verse: 1 })).toBeUndefined();
  });

  it('compares places by their numbers', () => {
    expect(isSameVerse({ chapter: 1, verse: 2 }, { chapter: 1, verse: 2 })).toBe(true);
    expect(isSameVerse({ chapter: 1, verse: 2 }, { chapter: 2, verse: 1 })).toBe(false);
    expect(isSameVerse(undefined, { chapter: 1, verse: 1 })).toBe(false);
    // Two absent places count as the same, so going from no verse to no verse is no change, while
    // an absent place never equals a real one.
    expect(isSameVerse(undefined, undefined)).toBe(true);
  });
});

// The step moves through the distinct chapters, here 1, 2 and 3. At 4600 the recited verse is 2:2,
// at chapter index 1, so stepping back gives chapter 1 and its start at 100, not the start of
// chapter 2. At 0 the index is -1, so next gives index 0.
describe('neighbourChapterStart', () => {
  it.each<{ desc: string; atMs: number; step: -1 | 1; expected: number | undefined }>([
    { desc: 'next from inside chapter 1', atMs: 2000, step: 1, expected: 3000 },
    { desc: 'previous from inside chapter 2', atMs: 4600, step: -1, expected: 100 },
    { desc: 'next before anything is recited', atMs: 0, step: 1, expected: 100 },
    { desc: 'previous from chapter 1', atMs: 2000, step: -1, expected: undefined },
    { desc: 'next from the last chapter', atMs: 6000, step: 1, expected: undefined },
  ])('$desc', ({ atMs, step, expected }) => {
    expect(neighbourChapterStart(timings, atMs, step)?.startMs).toBe(expected);
  });
});

// Steps count entries of the whole table, so chapter boundaries do not matter: at 3100 the recited
// verse is 2:1 at index 2, and one back is 1:2, starting at 1500. Previous means the verse before,
// even when the current one is already under way.
describe('neighbourVerseStart', () => {
  it.each<{ desc: string; atMs: number; step: -1 | 1; expected: number | undefined }>([
    { desc: 'next across a chapter boundary', atMs: 2000, step: 1, expected: 3000 },
    { desc: 'next from the pause after a verse', atMs: 1000, step: 1, expected: 1500 },
    { desc: 'previous across a chapter boundary', atMs: 3100, step: -1, expected: 1500 },
    { desc: 'next before anything is recited', atMs: 0, step: 1, expected: 100 },
    { desc: 'previous from the first verse', atMs: 500, step: -1, expected: undefined },
    { desc: 'next from the last verse', atMs: 9500, step: 1, expected: undefined },
  ])('$desc', ({ atMs, step, expected }) => {
    expect(neighbourVerseStart(timings, atMs, step)?.startMs).toBe(expected);
  });
});

describe('recitedHalfAt', () => {
  // The const assertion keeps the starts as a pair instead of widening them to an array of any
  // length.
  const halved = {
    chapter: 1,
    verse: 1,
    startMs: 100,
    endMs: 900,
    halfStartsMs: [100, 500] as const,
  };
  // Each half begins exactly on its start, so 499 is still the first and 500 the second. The
  // verse's end is not consulted: 950 is past 900 and stays in the second half, just as the pause
  // after a verse belongs to that verse.
  it.each<{ atMs: number; expected: 1 | 2 | undefined }>([
    { atMs: 99, expected: undefined },
    { atMs: 100, expected: 1 },
    { atMs: 499, expected: 1 },
    { atMs: 500, expected: 2 },
    { atMs: 950, expected: 2 },
  ])('at $atMs ms is half $expected', ({ atMs, expected }) => {
    expect(recitedHalfAt(halved, atMs)).toBe(expected);
  });

  // The position 600 is well inside the verse, so the missing half starts alone decide the answer.
  it('marks no half where the table tells none', () => {
    expect(recitedHalfAt({ chapter: 1, verse: 1, startMs: 100, endMs: 900 }, 600)).toBeUndefined();
  });
});
