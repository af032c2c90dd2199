/** The pages of a document, all of one size, in PDF units. */
export interface PageFrame {
  readonly pageCount: number;
  readonly width: number;
  readonly height: number;
}

/** A box on one of the pages, in PDF units from the page's bottom-left corner. */
export interface BoxOnPage {
  /** Counted from 1. */
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How far a box may reach past the page's edge: the rounding of its measure. */
const slack = 1;

/**
 * What keeps `box` off the pages of `frame`, in words, or undefined when it lies on its page:
 * a page the document does not have, or a box reaching past the page's edges.
 */
export function boxOffPage(box: BoxOnPage, frame: PageFrame): string | undefined {
  if (box.page > frame.pageCount) {
    return `page ${box.page} is past the document's ${frame.pageCount} pages`;
  }
  const { x, y, width, height } = box;
  if (
    x < -slack ||
    y < -slack ||
    x + width > frame.width + slack ||
    y + height > frame.height + slack
  ) {
    return `its box (x ${x}, y ${y}, ${width} by ${height}) reaches past the page's ${frame.width} by ${frame.height}`;
  }
  return undefined;
}
