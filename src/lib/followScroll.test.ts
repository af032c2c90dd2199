import { describe, expect, it } from 'vitest';
import type { FollowedVerse, FollowScrollCase, PagesView } from './followScroll';
import { followMargin, followScrollTop, shouldScrollToRecited } from './followScroll';

/** The translation list's visible edges. */
const listView = Object.freeze({ top: 100, bottom: 700 });

// A phone upright: pages 715 high, one after another every 723, in a view 800 high whose top
// 26 and bottom 80 are covered.
const upright: PagesView = Object.freeze({
  scrollTop: 0,
  height: 800,
  coveredTop: 26,
  coveredBottom: 80,
});
// On its side: pages 1593 high in a view 370 high.
const onItsSide: PagesView = Object.freeze({ ...upright, height: 370 });

describe('followScrollTop', () => {
  it.each<{ desc: string; verse: FollowedVerse; view: PagesView; expected: number | undefined }>([
    {
      desc: 'stays for a verse in view on the same page',
      verse: { pageTop: 0, top: 300, bottom: 330, newPage: false },
      view: upright,
      expected: undefined,
    },
    {
      desc: 'turns to the top of the next page',
      verse: { pageTop: 723, top: 850, bottom: 880, newPage: true },
      view: upright,
      expected: 723,
    },
    {
      desc: 'turns to the next page although its verse already shows below this one',
      verse: { pageTop: 723, top: 740, bottom: 770, newPage: true },
      view: upright,
      expected: 723,
    },
    {
      desc: 'stays when the new page is the one shown, from its top',
      verse: { pageTop: 723, top: 850, bottom: 880, newPage: true },
      view: { ...upright, scrollTop: 723 },
      expected: undefined,
    },
    {
      desc: 'turns back to an earlier page',
      verse: { pageTop: 0, top: 200, bottom: 230, newPage: true },
      view: { ...upright, scrollTop: 1446 },
      expected: 0,
    },
    {
      desc: 'brings a verse lower on a tall page near the top of the view',
      verse: { pageTop: 0, top: 900, bottom: 930, newPage: false },
      view: onItsSide,
      expected: 900 - 26 - followMargin,
    },
    {
      desc: 'turns to a tall page at the verse when the page top would hide it',
      verse: { pageTop: 1601, top: 2400, bottom: 2430, newPage: true },
      view: onItsSide,
      expected: 2400 - 26 - followMargin,
    },
    {
      desc: 'turns to a tall page at its top when the verse shows from there',
      verse: { pageTop: 1601, top: 1750, bottom: 1780, newPage: true },
      view: onItsSide,
      expected: 1601,
    },
    {
      desc: 'takes a verse under the covered bottom for out of view',
      verse: { pageTop: 0, top: 700, bottom: 730, newPage: false },
      view: upright,
      expected: 0 + 700 - 26 - followMargin,
    },
  ])('$desc', ({ verse, view, expected }) => {
    expect(followScrollTop(verse, view)).toBe(expected);
  });
});

describe('shouldScrollToRecited', () => {
  it.each<{ desc: string; row: FollowScrollCase; expected: boolean }>([
    {
      desc: 'an item wholly in view',
      row: { item: { top: 200, bottom: 300 }, view: listView, held: false },
      expected: false,
    },
    {
      desc: 'an item a fraction of a pixel past an edge',
      row: { item: { top: 99.5, bottom: 700.5 }, view: listView, held: false },
      expected: false,
    },
    {
      desc: 'an item cut by the lower edge',
      row: { item: { top: 650, bottom: 760 }, view: listView, held: false },
      expected: true,
    },
    {
      desc: 'an item above the view',
      row: { item: { top: 0, bottom: 90 }, view: listView, held: false },
      expected: true,
    },
    {
      desc: 'an item not built, far off',
      row: { item: undefined, view: listView, held: false },
      expected: true,
    },
    {
      desc: 'an item far off while the list is held',
      row: { item: undefined, view: listView, held: true },
      expected: false,
    },
  ])('$desc: $expected', ({ row, expected }) => {
    expect(shouldScrollToRecited(row)).toBe(expected);
  });
});
