/** A rectangle on a drawn page, in CSS pixels from the page's top-left corner. */
export interface PageRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A box in PDF units: its lower-left corner, width and height. */
export interface PdfBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What of a pdf.js page viewport the conversion needs. */
export interface BoxViewport {
  convertToViewportRectangle(rect: number[]): number[];
}

/**
 * Where a box in PDF units lands on a page drawn with `viewport`: pdf.js turns the page's
 * y-up space into the canvas's y-down one, and the corners may come back in any order.
 */
export function pageRectOf(box: PdfBox, viewport: BoxViewport): PageRect {
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = viewport.convertToViewportRectangle([
    box.x,
    box.y,
    box.x + box.width,
    box.y + box.height,
  ]);
  return {
    left: Math.min(x1, x2),
    top: Math.min(y1, y2),
    width: Math.abs(x2 - x1),
    height: Math.abs(y2 - y1),
  };
}

/** A page's size in PDF units, its view box starting at the origin. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The viewport of an unrotated page `size` in PDF units, shown `cssWidth` wide: what pdf.js's
 * own viewport does to a box (scale, and y turned to run down), without pdf.js.
 */
export function pageViewportOf(size: PageSize, cssWidth: number): BoxViewport {
  const scale = cssWidth / size.width;
  return {
    convertToViewportRectangle: ([x1 = 0, y1 = 0, x2 = 0, y2 = 0]) => [
      x1 * scale,
      (size.height - y1) * scale,
      x2 * scale,
      (size.height - y2) * scale,
    ],
  };
}

/** The document's pages: how many, and the size of every one in PDF units. */
export interface PdfLayout {
  readonly pageCount: number;
  readonly pageSize: PageSize;
}
