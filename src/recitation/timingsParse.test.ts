// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseRecitationTimings } from './timingsParse';

/**
 * Two verses are needed so that a case can swap them and break the order; other cases spread this
 * table and replace one field.
 */
const good = Object.freeze({
  audioFile: 'recitation_1.mp3',
  durationMs: 5000,
  verses: Object.freeze([
    Object.freeze({ chapter: 1, verse: 1, startMs: 0, endMs: 900 }),
    Object.freeze({ chapter: 1, verse: 2, startMs: 1500, endMs: 2400 }),
  ]),
});

describe('parseRecitationTimings', () => {
  it('keeps a good table as it is', () => {
    expect(parseRecitationTimings(good, 'a.json')).toEqual(good);
  });

  it('keeps where each half-line starts', () => {
    const halves = {
      ...good,
      verses: [{ chapter: 1, verse: 1, startMs: 0, endMs: 900, halfStartsMs: [0, 450] }],
    };
    // The pair starts with the verse itself at 0, which is allowed, and its second start, 450,
    // lies before the end at 900.
    expect(parseRecitationTimings(halves, 'a.json').verses[0]?.halfStartsMs).toEqual([0, 450]);
  });

  // The first group fails on the shape of the half starts, the second has two whole numbers and
  // fails on their values. Against a verse of 0 to 900, [500, 400] runs backwards and [0, 900]
  // reaches the end; [10, 20] fails only because its verse starts at 50. In the swapped table, the
  // second entry starts at 0, after one at 1500.
  it.each<{ desc: string; value: unknown; message: RegExp }>([
    ...[
      { halves: [0], why: 'one half' },
      { halves: [0, 'mid'], why: 'a half that is not a number' },
    ].map(({ halves, why }) => ({
      desc: why,
      value: {
        ...good,
        verses: [{ chapter: 1, verse: 1, startMs: 0, endMs: 900, halfStartsMs: halves }],
      },
      message: /verse entry 1 has "halfStartsMs" that are not two whole numbers/,
    })),
    ...[
      { halves: [500, 400], why: 'halves out of order' },
      { halves: [0, 900], why: 'a second half at the verse end' },
      { halves: [10, 20], why: 'a first half before the verse', startMs: 50 },
    ].map(({ halves, why, startMs = 0 }) => ({
      desc: why,
      value: {
        ...good,
        verses: [{ chapter: 1, verse: 1, startMs, endMs: 900, halfStartsMs: halves }],
      },
      message: /verse entry 1 has half-lines out of order or outside the verse/,
    })),
    { desc: 'not an object', value: '<!doctype html>', message: /not an object/ },
    { desc: 'no verses', value: { ...good, verses: [] }, message: /"verses"/ },
    { desc: 'no duration', value: { ...good, durationMs: 'long' }, message: /"durationMs"/ },
    {
      desc: 'a verse without a start',
      value: { ...good, verses: [{ chapter: 1, verse: 1, endMs: 3 }] },
      message: /verse entry 1 has no start/,
    },
    {
      desc: 'a verse that ends before it starts',
      value: { ...good, verses: [{ chapter: 1, verse: 1, startMs: 9, endMs: 3 }] },
      message: /verse entry 1 ends before it starts/,
    },
    {
      desc: 'starts out of order',
      value: { ...good, verses: [good.verses[1], good.verses[0]] },
      message: /verse entry 2 starts before the one before it/,
    },
  ])('refuses a table with $desc, naming the asset', ({ value, message }) => {
    // Each expectation matches one pattern, so the table is parsed twice: once for the reason,
    // which also names the entry where there is one, and once for the asset's path.
    expect(() => parseRecitationTimings(value, 'assets/audios/x.timings.json')).toThrow(message);
    expect(() => parseRecitationTimings(value, 'assets/audios/x.timings.json')).toThrow(
      /assets\/audios\/x\.timings\.json/,
    );
  });
});
