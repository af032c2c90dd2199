// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import type { PdfBox } from './pageRect';
import { pageRectOf, pageViewportOf } from './pageRect';

/**
 * Both suites use this box, hence the freeze. Its upper edge lies at 523.77 + 25.08 = 548.85 units
 * from the foot of the page.
 */
const box: PdfBox = Object.freeze({ x: 49.5, y: 523.77, width: 351, height: 25.08 });

/** The plain reading of a box on an upright page: scaled, with y measured down from the top. */
function oracle(box: PdfBox, pageHeight: number, scale: number) {
  // A box's `y` is its lower edge, so the height is taken off too: on a page 800 high, a box at y
  // 700 and 20 high starts 80 from the top at scale 1.
  return {
    left: box.x * scale,
    top: (pageHeight - box.y - box.height) * scale,
    width: box.width * scale,
    height: box.height * scale,
  };
}

describe('pageRectOf', () => {
  it.each([1, 0.8222, 1.8311, 3 * 1.8311])(
    'places a box on a page of the shipped document drawn at scale %s',
    async (scale) => {
      const data = new Uint8Array(await readFile('public/assets/serafen.pdf'));
      const pdf = await getDocument({ data, isEvalSupported: false }).promise;
      const page = await pdf.getPage(9);
      // `view` holds left, bottom, right and top; the fourth is the page's height when the first
      // two are 0.
      const [, , , pageHeight = 0] = page.view;
      const rect = pageRectOf(box, page.getViewport({ scale }));
      const expected = oracle(box, pageHeight, scale);
      for (const side of ['left', 'top', 'width', 'height'] as const) {
        expect(rect[side]).toBeCloseTo(expected[side], 6);
      }
      await pdf.destroy();
    },
  );

  it('reads a turned viewport whose corners come back in another order', () => {
    // A page turned half round: x and y both run backwards.
    const turned = {
      // The corners (10, 20) and (40, 25) become (90, 20) and (60, 25). The second x is now the
      // smaller, so `left` has to be the minimum, 60, and the width the absolute difference, 30.
      convertToViewportRectangle: ([x1 = 0, y1 = 0, x2 = 0, y2 = 0]: number[]) => [
        100 - x1,
        y1,
        100 - x2,
        y2,
      ],
    };
    expect(pageRectOf({ x: 10, y: 20, width: 30, height: 5 }, turned)).toEqual({
      left: 60,
      top: 20,
      width: 30,
      height: 5,
    });
  });
});

describe('pageViewportOf', () => {
  it.each([300, 370, 824])(
    "places boxes where pdf.js's own viewport does, on a page of the shipped document %s wide",
    async (cssWidth) => {
      const data = new Uint8Array(await readFile('public/assets/serafen.pdf'));
      const pdf = await getDocument({ data, isEvalSupported: false }).promise;
      const page = await pdf.getPage(12);
      const [, , width = 0, height = 0] = page.view;
      const ours = pageViewportOf({ width, height }, cssWidth);
      // `pageViewportOf` divides the widths itself; pdf.js has to be given the same quotient for
      // the two to be comparable.
      const theirs = page.getViewport({ scale: cssWidth / width });
      // The box at the origin has its lower edge at the very foot of the page, the last one lies
      // far up and to the right, so an error in the scale or in the turned y would show at either
      // end.
      for (const probe of [
        box,
        { x: 0, y: 0, width: 10, height: 10 },
        { x: 400, y: 800, width: 50, height: 70 },
      ]) {
        const [mine, reference] = [pageRectOf(probe, ours), pageRectOf(probe, theirs)];
        for (const side of ['left', 'top', 'width', 'height'] as const) {
          expect(mine[side]).toBeCloseTo(reference[side], 6);
        }
      }
      await pdf.destroy();
    },
  );
});
