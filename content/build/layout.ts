/** The printed page in CSS pixels: its size, the height its content may take, and its columns. */
export const pageGeometry = {
  width: 600,
  height: 1160,
  contentHeight: 1020,
  // The app shows a page 10 units in from its frame, whose band covers 26 units more on each side:
  // on a phone held upright that hides about 42 of the page's 600 pixels at either edge.
  sideMargin: 66,
  /** A verse is a row: right half, the verse number's column, left half, with gaps between. */
  numberColumn: 26,
  columnGap: 6,
  verseFontSize: 17,
} as const;

/** The width one half-line of a verse is set in; a half wider than this wraps onto a second line. */
export const halfLineWidth =
  (pageGeometry.width -
    2 * pageGeometry.sideMargin -
    pageGeometry.numberColumn -
    2 * pageGeometry.columnGap) /
  2;

/**
 * Naskh at the verse size takes at least about 6.4 pixels a letter (with its marks and the spaces
 * between words; measured over the sample text), so no half-line of more letters than this fits
 * on its line. A half under the limit can still be too wide: the PDF build measures each one.
 */
export const maxHalfLineLetters = Math.floor(halfLineWidth / 6.4);
/**
 * Splits a chapter's blocks (its heading, then its verses) into pages. With a fixed number of
 * pages the blocks are spread as evenly as they go; `undefined` when they cannot fit at all.
 */
export function paginate(
  heights: readonly number[],
  capacity: number,
  pages: number | undefined,
): number[][] | undefined {
  if (heights.some((height) => height > capacity)) return undefined;
  if (pages === undefined) return pack(heights, capacity);
  const tallest = Math.max(0, ...heights);
  let low = tallest;
  let high = capacity;
  const fitsWithin = (limit: number) => pack(heights, limit).length <= pages;
  if (!fitsWithin(high)) return undefined;
  // The smallest page height that still fits in the given pages, to a tenth of a unit.
  while (high - low > 0.1) {
    const middle = (low + high) / 2;
    if (fitsWithin(middle)) high = middle;
    else low = middle;
  }
  return pack(heights, high);
}

/** Greedy: fills each page up to `limit`, in order. */
function pack(heights: readonly number[], limit: number): number[][] {
  const pages: number[][] = [];
  let current: number[] = [];
  let used = 0;
  heights.forEach((height, index) => {
    if (current.length > 0 && used + height > limit) {
      pages.push(current);
      current = [];
      used = 0;
    }
    current.push(index);
    used += height;
  });
  if (current.length > 0) pages.push(current);
  return pages;
}
