// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alternated, longestAndOver, median, ratio } from './stats';

describe('median', () => {
  // The even count sorts to 1, 2, 3, 4 and gives (2 + 3) / 2. In the last case infinity sorts to
  // the end, so one infinite value leaves the median finite.
  it.each<{ values: number[]; expected: number }>([
    { values: [3], expected: 3 },
    { values: [5, 1, 3], expected: 3 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [7, Number.POSITIVE_INFINITY, 9], expected: 9 },
  ])('of $values is $expected', ({ values, expected }) => {
    // Sorting a frozen array in place would throw, so this also checks that `median` leaves its
    // input alone.
    expect(median(Object.freeze(values))).toBe(expected);
  });

  it('is NaN for no values, so that a figure never measured is not read as 0', () => {
    expect(median([])).toBeNaN();
  });
});

describe('ratio', () => {
  it.each<{ value: number; reference: number; expected: number }>([
    { value: 150, reference: 100, expected: 1.5 },
    { value: 50, reference: 200, expected: 0.25 },
    { value: 10, reference: 0, expected: Number.NaN },
    { value: Number.NaN, reference: 10, expected: Number.NaN },
    { value: Number.POSITIVE_INFINITY, reference: 10, expected: Number.NaN },
  ])('$value over $reference is $expected', ({ value, reference, expected }) => {
    // `toBe` compares as `Object.is` does, so an expected NaN matches NaN.
    expect(ratio(value, reference)).toBe(expected);
  });
});

describe('alternated', () => {
  it('turns the order about on every other run', () => {
    const order = [0, 1, 2, 3].map((run) => alternated(['this', 'baseline'], run).join(','));
    expect(order).toEqual(['this,baseline', 'baseline,this', 'this,baseline', 'baseline,this']);
  });
});

describe('longestAndOver', () => {
  // The limit itself does not count as over: of 50, 51 and 130 only the last two do. No durations
  // give 0, not the minus infinity of an empty `Math.max`.
  it.each<{ durations: number[]; expected: { longest: number; over: number } }>([
    { durations: [], expected: { longest: 0, over: 0 } },
    { durations: [12, 50, 51, 130], expected: { longest: 130, over: 2 } },
  ])('of $durations', ({ durations, expected }) => {
    expect(longestAndOver(durations, 50)).toEqual(expected);
  });
});
