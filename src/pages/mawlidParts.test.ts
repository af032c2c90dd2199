import { describe, expect, it } from 'vitest';
import { firstPageOfChapter, pageForChapter } from '../models/firstPages';
import { InvertedClipper } from './InvertedClipper';

describe('first page of a chapter', () => {
  it.each([
    [1, 1],
    [2, 3],
    [3, 5],
    [4, 8],
    [5, 9],
    [6, 12],
    [0, 1],
    [7, 1],
    [-1, 1],
    [2.5, 1],
  ])('chapter %d opens page %d', (chapter, page) => {
    expect(pageForChapter(chapter)).toBe(page);
  });

  it('holds the table of seven entries, chapter 0 to 6', () => {
    expect(firstPageOfChapter).toEqual([0, 1, 3, 5, 8, 9, 12]);
  });
});

describe('InvertedClipper', () => {
  it.each([
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ])(
    'cuts a rounded hole 36 in from every edge, radius 25, at $width by $height',
    ({ width, height }) => {
      const clip = InvertedClipper.getClip({ width, height });
      const [outer, inner] = clip.split('Z').filter(Boolean);
      expect(outer).toBe(`M0 0H${width}V${height}H0`);
      expect(inner).toBe(
        `M61 36H${width - 61}A25 25 0 0 1 ${width - 36} 61V${height - 61}A25 25 0 0 1 ${width - 61} ${height - 36}` +
          `H61A25 25 0 0 1 36 ${height - 61}V61A25 25 0 0 1 61 36`,
      );
    },
  );
});
