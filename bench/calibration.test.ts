// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  isCalibrated,
  minimumShare,
  nextShare,
  quotaMicroseconds,
  slowdownFactor,
} from './calibration';

describe('slowdownFactor', () => {
  it('is the slowed time over the unslowed one', () => {
    expect(slowdownFactor(144, 576)).toBe(4);
  });

  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('refuses a loop that took no time (%s, %s)', (unslowed, slowed) => {
    expect(() => slowdownFactor(unslowed, slowed)).toThrow(/took no time/);
  });
});

describe('nextShare', () => {
  it.each<{ desc: string; share: number; observed: number; expected: number }>([
    { desc: 'too slow: more CPU', share: 0.25, observed: 5, expected: 0.3125 },
    { desc: 'too fast: less CPU', share: 0.25, observed: 2, expected: 0.125 },
    { desc: 'on target: the same', share: 0.3, observed: 4, expected: 0.3 },
    { desc: 'never above one CPU', share: 0.9, observed: 8, expected: 1 },
    { desc: 'never below the least quota', share: 0.11, observed: 1, expected: minimumShare },
  ])('$desc', ({ share, observed, expected }) => {
    expect(nextShare(share, observed, 4)).toBeCloseTo(expected, 10);
  });

  it('converges on a browser whose time is inversely proportional to its share', () => {
    // A loop of 100 ms alone on a CPU, on a machine where the page also pays a fixed 20 ms.
    const factorAt = (share: number) => (100 / share + 20) / 120;
    let share = 0.25;
    for (let step = 0; step < 6; step++) share = nextShare(share, factorAt(share), 4);
    expect(factorAt(share)).toBeCloseTo(4, 1);
  });
});

describe('isCalibrated', () => {
  it.each<{ factors: number[]; expected: boolean }>([
    { factors: [3.86, 4.15], expected: true },
    { factors: [4.0, 4.5], expected: false },
    { factors: [3.5, 4.0], expected: false },
  ])('$factors within 10% of 4: $expected', ({ factors, expected }) => {
    expect(isCalibrated(factors, 4)).toBe(expected);
  });
});

describe('quotaMicroseconds', () => {
  it.each<{ share: number; expected: number }>([
    { share: 0.25, expected: 2500 },
    { share: 0.36005, expected: 3601 },
    { share: 0.01, expected: 1000 },
  ])('gives $expected µs of a 10 ms period for $share of a CPU', ({ share, expected }) => {
    expect(quotaMicroseconds(share, 10_000)).toBe(expected);
  });
});
