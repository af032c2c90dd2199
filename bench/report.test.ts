// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runsWording } from './report';

describe('runsWording', () => {
  it.each<{ runs: number; expected: string }>([
    { runs: 1, expected: 'Values of 1 run' },
    { runs: 2, expected: 'Medians of 2 runs (the 100× plain list: one)' },
    { runs: 7, expected: 'Medians of 7 runs (the 100× plain list: one)' },
  ])('names $runs run(s) as "$expected"', ({ runs, expected }) => {
    expect(runsWording(runs)).toBe(expected);
  });
});
