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
