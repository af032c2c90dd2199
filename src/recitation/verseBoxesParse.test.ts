import { describe, expect, it } from 'vitest';
import { parseVerseBoxes } from './verseBoxesParse';

const box = Object.freeze({
  chapter: 5,
  verse: 3,
  page: 10,
  x: 49.5,
  y: 523.77,
  width: 351,
  height: 25.08,
});
const source = 'assets/serafen.verses.json';

describe('parseVerseBoxes', () => {
  it('finds each verse by its chapter and verse, and no other', () => {
    const other = { ...box, verse: 4, y: 480 };
    const boxes = parseVerseBoxes({ document: 'assets/serafen.pdf', verses: [box, other] }, source);
    expect(boxes.boxOf({ chapter: 5, verse: 3 })).toEqual(box);
    expect(boxes.boxOf({ chapter: 5, verse: 4 })).toEqual(other);
    expect(boxes.boxOf({ chapter: 3, verse: 5 })).toBeUndefined();
  });

  it('keeps the half-line boxes, right half first', () => {
    const halves = [
      { x: 300, y: 525, width: 100, height: 21 },
      { x: 49.5, y: 525, width: 110, height: 21 },
    ];
    const boxes = parseVerseBoxes({ verses: [{ ...box, halves }] }, source);
    expect(boxes.boxOf({ chapter: 5, verse: 3 })?.halves).toEqual(halves);
  });

  it.each<{ desc: string; value: unknown; says: string }>([
    { desc: 'not an object', value: 'verses', says: '"verses" is not a list of boxes' },
    { desc: 'without verses', value: { document: 'x' }, says: '"verses" is not a list of boxes' },
    {
      desc: 'an entry not an object',
      value: { verses: [box, 7] },
      says: 'box entry 2 is not an object',
    },
    {
      desc: 'a verse number missing',
      value: { verses: [{ ...box, verse: undefined }] },
      says: 'box entry 1 has no chapter and verse number',
    },
    {
      desc: 'page 0',
      value: { verses: [{ ...box, page: 0 }] },
      says: 'box entry 1 has no page number',
    },
    {
      desc: 'a coordinate as text',
      value: { verses: [{ ...box, y: '523' }] },
      says: 'box entry 1 has no x, y, width and height',
    },
    {
      desc: 'no height',
      value: { verses: [{ ...box, height: 0 }] },
      says: 'box entry 1 is an empty box',
    },
    {
      desc: 'one half-line box',
      value: { verses: [{ ...box, halves: [{ x: 1, y: 2, width: 3, height: 4 }] }] },
      says: 'box entry 1 has "halves" that are not two boxes',
    },
    {
      desc: 'an empty half-line box',
      value: {
        verses: [
          {
            ...box,
            halves: [
              { x: 1, y: 2, width: 3, height: 4 },
              { x: 1, y: 2, width: 0, height: 4 },
            ],
          },
        ],
      },
      says: 'box entry 1 has "halves" that are not two boxes',
    },
    {
      desc: 'a verse twice',
      value: { verses: [box, { ...box }] },
      says: 'box entry 2 repeats chapter 5 verse 3',
    },
  ])('refuses an asset with $desc, naming the asset and the entry', ({ value, says }) => {
    expect(() => parseVerseBoxes(value, source)).toThrow(
      `The verse boxes ${source} are malformed: ${says}`,
    );
  });
});
