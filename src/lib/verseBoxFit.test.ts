import { describe, expect, it } from 'vitest';
import type { VerseBox } from '../models/recitationTimings';
import { boxOffPage } from './verseBoxFit';

const frame = Object.freeze({ pageCount: 13, width: 450, height: 870 });
const onPage: Omit<VerseBox, 'chapter' | 'verse'> = Object.freeze({
  page: 10,
  x: 49.5,
  y: 639.14,
  width: 351,
  height: 25.08,
});

describe('boxOffPage', () => {
  it.each<{ desc: string; box: Omit<VerseBox, 'chapter' | 'verse'>; offPage: RegExp | undefined }>([
    { desc: 'a box on its page', box: onPage, offPage: undefined },
    {
      desc: 'a box on the last page, to its edges',
      box: { ...onPage, page: 13, x: 0, y: 0, width: 450, height: 870 },
      offPage: undefined,
    },
    {
      desc: 'a box on page 999',
      box: { ...onPage, page: 999 },
      offPage: /^page 999 is past the document's 13 pages$/,
    },
    {
      desc: 'a box at x = 10⁹',
      box: { ...onPage, x: 1e9 },
      offPage: /reaches past the page's 450 by 870/,
    },
    { desc: 'a box below the foot', box: { ...onPage, y: -40 }, offPage: /reaches past/ },
    {
      desc: 'a box taller than the page',
      box: { ...onPage, y: 10, height: 900 },
      offPage: /reaches past/,
    },
  ])('finds $desc', ({ box, offPage }) => {
    const found = boxOffPage(box, frame);
    if (offPage === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(offPage);
  });
});
