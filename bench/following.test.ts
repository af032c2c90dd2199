// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Following } from './following';
import { summariseFollowing } from './following';

const run = (
  longestTaskMs: number,
  tasksOver50Ms: number,
  markDelayMedianMs: number,
  markDelayWorstMs: number,
  markMoves: number,
): Following =>
  Object.freeze({ longestTaskMs, tasksOver50Ms, markDelayMedianMs, markDelayWorstMs, markMoves });

describe('summariseFollowing', () => {
  it('gives the median of each figure over the runs, and its worst run', () => {
    const runs = Object.freeze([
      run(0, 0, 10, 40, 8),
      run(140, 3, 14, 416, 7),
      run(60, 1, 12, 90, 8),
    ]);
    expect(summariseFollowing(runs)).toEqual({
      median: run(60, 1, 12, 90, 8),
      worst: run(140, 3, 14, 416, 7),
    });
  });

  it('refuses to summarise no runs', () => {
    expect(() => summariseFollowing([])).toThrow(/no following/);
  });
});
