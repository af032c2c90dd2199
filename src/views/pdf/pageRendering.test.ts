/*
 * Checks the pure functions behind a page's display: `planFor` chooses between a picture and
 * pdf.js, `pageStateAfter` moves the page on as pictures and drawings arrive or fail, and
 * `pickNext` chooses among waiting drawings. Most checks are tables of inputs and expected
 * results. Inputs are frozen in many of them, so that a function writing to its arguments would
 * throw. `pickNext` is also compared with a plain sort over many lines of waiting drawings.
 */
import { describe, expect, it } from 'vitest';
import type { DrawRequest, PageEvent, PagePlan, PageState } from './pageRendering';
import { initialPageState, isShown, pageStateAfter, pickNext, planFor } from './pageRendering';

/**
 * The wide picture is exactly three times the narrow one, so a page 370 wide needs 370 pixels at
 * 1x and 1110 at 3x. Sorting this frozen array in place would throw; `planFor` has to sort a copy.
 */
const widths = Object.freeze([370, 1110]);

describe('planFor', () => {
  // The 3 % allowance sets the borderline cases: 1110 * 1.03 = 1143.3 pixels. A page 373 wide at
  // 3x needs 1119 and still takes the picture; one 389 wide needs 1167 and goes to pdf.js. At 2x a
  // page 370 wide needs 740, beyond the 381.1 the narrow picture may cover.
  it.each<{
    desc: string;
    cssWidth: number;
    ratio: number;
    widths: readonly number[];
    expected: PagePlan;
  }>([
    {
      desc: 'a phone page at 3x takes the wide picture',
      cssWidth: 370,
      ratio: 3,
      widths,
      expected: { source: 'image', width: 1110 },
    },
    {
      desc: 'a phone page at 1x takes the narrow one',
      cssWidth: 370,
      ratio: 1,
      widths,
      expected: { source: 'image', width: 370 },
    },
    {
      desc: 'at 2x the wide one, scaled down',
      cssWidth: 370,
      ratio: 2,
      widths,
      expected: { source: 'image', width: 1110 },
    },
    {
      desc: 'a page a little wider still takes it, scaled up a little',
      cssWidth: 373,
      ratio: 3,
      widths,
      expected: { source: 'image', width: 1110 },
    },
    {
      desc: 'a page 5 % wider than the widest picture needs pdf.js, the picture standing in',
      cssWidth: 389,
      ratio: 3,
      widths,
      expected: { source: 'pdf', preview: 1110 },
    },
    {
      desc: 'a landscape phone needs pdf.js',
      cssWidth: 824,
      ratio: 3,
      widths,
      expected: { source: 'pdf', preview: 1110 },
    },
    {
      desc: 'the widths in any order',
      cssWidth: 300,
      ratio: 1,
      widths: [1110, 370],
      expected: { source: 'image', width: 370 },
    },
    {
      desc: 'with no pictures, pdf.js alone',
      cssWidth: 100,
      ratio: 1,
      widths: [],
      expected: { source: 'pdf', preview: undefined },
    },
  ])('$desc', ({ cssWidth, ratio, widths: available, expected }) => {
    // `toEqual` takes an undefined property and a missing one as the same, so the case without
    // pictures would also accept a plan that leaves `preview` out.
    expect(planFor(cssWidth, ratio, available)).toEqual(expected);
  });
});

describe('pageStateAfter', () => {
  const initial = initialPageState;
  const image: PageState = { kind: 'image', width: 1110 };
  const preview: PageState = { kind: 'preview' };
  const sharp: PageState = { kind: 'sharp' };
  const failed: PageState = { kind: 'failed' };
  it.each<{ desc: string; state: PageState; event: PageEvent; expected: PageState }>([
    {
      desc: 'a picture shown makes the page an image',
      state: initial,
      event: { type: 'imageShown', width: 1110 },
      expected: image,
    },
    {
      desc: 'a wider picture replaces a narrower one',
      state: { kind: 'image', width: 370 },
      event: { type: 'imageShown', width: 1110 },
      expected: image,
    },
    {
      desc: 'a picture that fits replaces pdf.js drawing',
      state: sharp,
      event: { type: 'imageShown', width: 1110 },
      expected: image,
    },
    {
      desc: 'a stand-in shows on an empty page',
      state: initial,
      event: { type: 'previewShown' },
      expected: preview,
    },
    {
      desc: 'a late stand-in never covers a sharp page',
      state: sharp,
      event: { type: 'previewShown' },
      expected: sharp,
    },
    {
      desc: 'nor a picture that fits',
      state: image,
      event: { type: 'previewShown' },
      expected: image,
    },
    {
      desc: 'a stand-in shows after a failure',
      state: failed,
      event: { type: 'previewShown' },
      expected: preview,
    },
    {
      desc: 'a sharp drawing replaces the stand-in',
      state: preview,
      event: { type: 'sharpDrawn' },
      expected: sharp,
    },
    {
      desc: 'a sharp drawing replaces a picture too narrow now',
      state: image,
      event: { type: 'sharpDrawn' },
      expected: sharp,
    },
    {
      desc: 'a failure on an empty page fails it',
      state: initial,
      event: { type: 'failed' },
      expected: failed,
    },
    {
      desc: 'a failure keeps the stand-in shown',
      state: preview,
      event: { type: 'failed' },
      expected: preview,
    },
    {
      desc: 'a failure keeps a sharp page',
      state: sharp,
      event: { type: 'failed' },
      expected: sharp,
    },
  ])('$desc', ({ state, event, expected }) => {
    // Several cases share the same state objects, so a change made in place would leak from one
    // case into the next; frozen, they make such a write throw instead.
    expect(pageStateAfter(Object.freeze(state), Object.freeze(event))).toEqual(expected);
  });

  // The flags follow the order of the states above them: only the empty page and the failed one
  // have nothing to read.
  it('counts a page readable once it shows anything', () => {
    expect(
      [
        initialPageState,
        { kind: 'image', width: 370 },
        { kind: 'preview' },
        { kind: 'sharp' },
        { kind: 'failed' },
      ].map((state) => isShown(state as PageState)),
    ).toEqual([false, true, true, true, false]);
  });
});

describe('pickNext', () => {
  // Not urgent unless asked for, so that a case turns on quality, distance and age alone.
  const sharp = (page: number, urgent = false): DrawRequest => ({ page, quality: 'sharp', urgent });
  const preview = (page: number): DrawRequest => ({ page, quality: 'preview', urgent: false });
  it.each<{
    desc: string;
    waiting: readonly DrawRequest[];
    shown: number;
    /**
     * The index in `waiting`, not the page number: with 4, 3, 2 waiting and page 3 shown, the
     * answer is 1. The scheduler passes this index to `splice`.
     */
    expected: number | undefined;
  }>([
    { desc: 'nothing waiting, nothing to draw', waiting: [], shown: 3, expected: undefined },
    {
      desc: 'the page shown before its neighbours',
      waiting: [sharp(4), sharp(3), sharp(2)],
      shown: 3,
      expected: 1,
    },
    { desc: 'the nearest page', waiting: [sharp(7), sharp(5)], shown: 3, expected: 1 },
    {
      desc: 'the page after before the page before',
      waiting: [sharp(2), sharp(4)],
      shown: 3,
      expected: 1,
    },
    {
      desc: 'a preview before a sharp drawing of a nearer page',
      waiting: [sharp(3), preview(6)],
      shown: 3,
      expected: 1,
    },
    {
      desc: 'an urgent drawing before everything',
      waiting: [preview(3), sharp(9, true)],
      shown: 3,
      expected: 1,
    },
    { desc: 'the oldest of equals', waiting: [sharp(5), sharp(5)], shown: 3, expected: 0 },
    {
      desc: 'the shown page after a scroll',
      waiting: [sharp(3), sharp(9), sharp(12)],
      shown: 12,
      expected: 2,
    },
  ])('$desc', ({ waiting, shown, expected }) => {
    // The first rule that differs decides. With page 3 shown, the sharp drawing of page 3 ranks
    // [1, 1, 0, 0] and the preview of page 6 ranks [1, 0, 3, 0]; the second number settles it for
    // the preview, though its page is farther off. Two equal ranks leave the earlier index in
    // place.
    expect(pickNext(Object.freeze(waiting), shown)).toBe(expected);
  });

  it('agrees with sorting by its rules', () => {
    // A slow, obvious version: sort a copy by each rule in turn.
    const pages = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];
    for (const shown of pages) {
      // Pages 3, 6, 9 and 12 wait twice, the preview ahead of the sharp drawing, which makes 17
      // entries; from page 3 on, an index is therefore no longer the page less one.
      const waiting = pages.flatMap((page) =>
        page % 3 === 0 ? [preview(page), sharp(page)] : [sharp(page)],
      );
      // Sorts the indices rather than the requests, since an index is what `pickNext` returns.
      // With page 5 shown, the preview of page 6 is 1 away and that of page 3 is 2 away, so index
      // 6 comes first.
      const expected = [...waiting.keys()].sort((a, b) => {
        const [x, y] = [waiting[a], waiting[b]];
        // The indices come from `waiting` itself, so both entries exist; the check is there for
        // the type checker.
        if (!x || !y) return 0;
        // Urgency is left out because no request here is urgent.
        const rank = (r: DrawRequest) => [
          r.quality === 'preview' ? 0 : 1,
          Math.abs(r.page - shown),
          r.page >= shown ? 0 : 1,
        ];
        const [p, q] = [rank(x), rank(y)];
        // A difference of 0 falls through to the next rule; the last one, `a - b`, puts the older
        // request first.
        return (
          (p[0] ?? 0) - (q[0] ?? 0) ||
          (p[1] ?? 0) - (q[1] ?? 0) ||
          (p[2] ?? 0) - (q[2] ?? 0) ||
          a - b
        );
      })[0];
      // The message names the page shown, as the loop runs all 13 within one test.
      expect(pickNext(waiting, shown), `shown ${shown}`).toBe(expected);
    }
  });
});
