/**
 * The page of "assets/serafen.pdf" on which each chapter starts, counted from 1, by chapter
 * number 0 to 6. The content build lays the document out to it, and the Mawlid page opens at it.
 */
export const firstPageOfChapter: readonly number[] = Object.freeze([0, 1, 3, 5, 8, 9, 12]);

/** The page to open for a chapter: its first page, or the first page of the document for a
 * chapter the table does not hold. */
export function pageForChapter(chapter: number): number {
  const page = Number.isInteger(chapter) ? firstPageOfChapter[chapter] : undefined;
  return page !== undefined && page >= 1 ? page : 1;
}
