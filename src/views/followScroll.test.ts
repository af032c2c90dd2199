// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FollowScrollCase } from './followScroll';
import { handScrollPauseMs, shouldScrollToRecited } from './followScroll';

const view = Object.freeze({ top: 100, bottom: 700 });
const long = handScrollPauseMs + 1;

describe('shouldScrollToRecited', () => {
  it.each<{ desc: string; row: FollowScrollCase; expected: boolean }>([
    {
      desc: 'an item wholly in view',
      row: { item: { top: 200, bottom: 300 }, view, sinceHandScrollMs: long },
      expected: false,
    },
    {
      desc: 'an item a fraction of a pixel past an edge',
      row: { item: { top: 99.5, bottom: 700.5 }, view, sinceHandScrollMs: long },
      expected: false,
    },
    {
      desc: 'an item cut by the lower edge',
      row: { item: { top: 650, bottom: 760 }, view, sinceHandScrollMs: long },
      expected: true,
    },
    {
      desc: 'an item above the view',
      row: { item: { top: 0, bottom: 90 }, view, sinceHandScrollMs: long },
      expected: true,
    },
    {
      desc: 'an item not built, far off',
      row: { item: undefined, view, sinceHandScrollMs: long },
      expected: true,
    },
    {
      desc: 'an item far off within the pause after a hand scroll',
      row: { item: undefined, view, sinceHandScrollMs: handScrollPauseMs - 1 },
      expected: false,
    },
  ])('$desc: $expected', ({ row, expected }) => {
    expect(shouldScrollToRecited(row)).toBe(expected);
  });
});
