/*
 * Checks `mostShownPage` on three equal pages with gaps between them, their tops at 0, 783 and
 * 1566, by sliding a view of a given height over them.
 */
import { describe, expect, it } from 'vitest';
import type { PageSpan } from './shownPage';
import { mostShownPage } from './shownPage';

/** Pages 775 high, 8 apart, as on a phone on its side. */
const spans: readonly PageSpan[] = Object.freeze(
  [1, 2, 3].map((page) => Object.freeze({ page, top: (page - 1) * 783, height: 775 })),
);

describe('mostShownPage', () => {
  // In the tie the view runs from 625 to 933: page 1 shows 775 - 625 = 150 and page 2 shows 933 -
  // 783 = 150.
  it.each<{ desc: string; scrollTop: number; height: number; expected: number | undefined }>([
    { desc: 'a page alone in view', scrollTop: 100, height: 300, expected: 1 },
    {
      desc: 'the end of one page and a little of the next',
      scrollTop: 600,
      height: 300,
      expected: 1,
    },
    { desc: 'a little of one page and most of the next', scrollTop: 700, height: 300, expected: 2 },
    { desc: 'two halves: the earlier page', scrollTop: 775 - 150, height: 308, expected: 1 },
    { desc: 'the last page', scrollTop: 1700, height: 300, expected: 3 },
    { desc: 'nothing in view', scrollTop: 5000, height: 300, expected: undefined },
  ])('is $expected for $desc', ({ scrollTop, height, expected }) => {
    expect(mostShownPage(spans, scrollTop, height)).toBe(expected);
  });
});
