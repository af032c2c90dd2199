import record from './content/pageImages.json' with { type: 'json' };

/**
 * What the content build drew of the document's pages: how many there are, their size in PDF
 * units, and the widths in pixels each page was drawn at (see `pageImageOf`). The Mawlid page
 * lays its pages out from this alone, before any PDF library is loaded.
 */
export interface PageImages {
  /** The document the pictures were drawn from. */
  readonly document: string;
  readonly pageCount: number;
  /** Every page's width and height in PDF units; the pages are all one size. */
  readonly pageSize: { readonly width: number; readonly height: number };
  /** Narrowest first. */
  readonly widths: readonly number[];
}

/**
 * The widths the build draws the pages at: the page a phone 390 CSS pixels wide shows (370 across,
 * inside the screen's 10 on each side) at one and at three device pixels per CSS pixel.
 */
export const pageImageWidths: readonly number[] = Object.freeze([370, 1110]);

export const shippedPageImages: PageImages = Object.freeze(record);
