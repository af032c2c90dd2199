/*
 * Checks the pure functions behind a practice, with no player or clock. A choice becomes a loop of
 * indexes into the timing table, the loop and a position give the next boundary, and the boundary
 * and round give the step that follows. The cases sit on the edges, where a verse, a round or the
 * loop ends.
 */
import { describe, expect, it } from 'vitest';
import type { RecitationTimings } from '../models/recitationTimings';
import type { PracticeChoice, PracticeLoop } from './practicePlan';
import { loopOf, nextBoundary, pauseMs, stepAfter } from './practicePlan';

/**
 * Indexes 0 to 4 cover two verses of chapter 1 and three of chapter 2, with a silent second
 * between neighbours.
 */
const timings: RecitationTimings = Object.freeze({
  audioFile: 'recitation_1.mp3',
  durationMs: 60_000,
  verses: Object.freeze([
    { chapter: 1, verse: 1, startMs: 1000, endMs: 9000 },
    { chapter: 1, verse: 2, startMs: 10_000, endMs: 18_000 },
    { chapter: 2, verse: 1, startMs: 19_000, endMs: 27_000 },
    { chapter: 2, verse: 2, startMs: 28_000, endMs: 36_000 },
    { chapter: 2, verse: 3, startMs: 37_000, endMs: 45_000 },
  ]),
});

describe('the loop a choice makes', () => {
  // The expected pair holds the first and last index, both included. For the chapter case, verse
  // 2:2 is index 3, and the search widens from there to 2 and 4. The backwards range finds indexes
  // 2 and 1 and puts them in order.
  it.each<{ desc: string; choice: PracticeChoice; expected: [number, number] | undefined }>([
    { desc: 'the whole work', choice: { what: 'work', times: 2, pause: 0 }, expected: [0, 4] },
    {
      desc: 'the chapter of the verse in hand',
      choice: { what: 'chapter', times: 2, pause: 0, from: { chapter: 2, verse: 2 } },
      expected: [2, 4],
    },
    {
      desc: 'one verse',
      choice: { what: 'verse', times: 3, pause: 2, from: { chapter: 1, verse: 2 } },
      expected: [1, 1],
    },
    {
      desc: 'a range across a chapter boundary, picked backwards',
      choice: {
        what: 'range',
        times: 2,
        pause: 0,
        from: { chapter: 2, verse: 1 },
        to: { chapter: 1, verse: 2 },
      },
      expected: [1, 2],
    },
    {
      desc: 'a verse the table lacks',
      choice: { what: 'verse', times: 3, pause: 0, from: { chapter: 9, verse: 1 } },
      expected: undefined,
    },
    {
      desc: 'a verse choice with no verse',
      choice: { what: 'verse', times: 3, pause: 0 },
      expected: undefined,
    },
  ])('$desc', ({ choice, expected }) => {
    const loop = loopOf(timings, choice);
    // The guard lets an undefined loop through, so a choice that cannot be placed compares equal
    // to undefined.
    expect(loop && [loop.first, loop.last]).toEqual(expected);
  });
});

describe('a loop of verses 2 to 3 played 3 times', () => {
  // The loop covers indexes 1 and 2 of the table, from 10 000 ms to 27 000 ms.
  const loop = (pause: PracticeLoop['pause']): PracticeLoop => ({
    first: 1,
    last: 2,
    times: 3,
    pause,
  });

  it('goes on within the round, starts again until the last round, then stops', () => {
    expect(stepAfter(loop(0), 1, 1)).toEqual({ kind: 'next', index: 2, round: 1 });
    expect(stepAfter(loop(0), 2, 1)).toEqual({ kind: 'again', index: 1, round: 2 });
    // Rounds count from 1, so round 3 of 3 is the last and nothing follows it.
    expect(stepAfter(loop(0), 2, 3)).toEqual({ kind: 'stop' });
    // Any finite round is below Infinity, so an endless loop keeps starting again.
    expect(stepAfter({ ...loop(0), times: Infinity }, 2, 1000)).toEqual({
      kind: 'again',
      index: 1,
      round: 1001,
    });
  });

  // A verse's end is exclusive: at 17 999 ms the boundary is still index 1, while at 18 000 it has
  // moved on to index 2, although that verse starts at 19 000. Without a pause the answer is index
  // 2 throughout the loop. Before its start, or from its end at 27 000 on, there is none.
  it.each<{ atMs: number; pause: PracticeLoop['pause']; expected: number | undefined }>([
    { atMs: 9500, pause: 2, expected: undefined },
    { atMs: 10_000, pause: 2, expected: 1 },
    { atMs: 17_999, pause: 2, expected: 1 },
    { atMs: 18_000, pause: 2, expected: 2 },
    { atMs: 10_000, pause: 0, expected: 2 },
    { atMs: 26_999, pause: 0, expected: 2 },
    { atMs: 27_000, pause: 0, expected: undefined },
  ])(
    'at $atMs ms with a pause of $pause the next boundary is the end of $expected',
    ({ atMs, pause, expected }) => {
      expect(nextBoundary(loop(pause), timings, atMs)).toBe(expected);
    },
  );

  it('pauses as long as the verse takes at the rate, or the seconds chosen', () => {
    const verse = { chapter: 1, verse: 1, startMs: 1000, endMs: 7000 };
    // The verse lasts 6000 ms, which takes 4000 ms at rate 1.5.
    expect(pauseMs('verse', verse, 1.5)).toBe(4000);
    // Chosen seconds are silence on the clock, so rate 2 does not shorten them.
    expect(pauseMs(5, verse, 2)).toBe(5000);
    expect(pauseMs(0, verse, 1)).toBe(0);
  });
});
