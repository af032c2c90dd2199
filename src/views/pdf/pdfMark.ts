import type { PdfBox } from './pageRect';

/** A box to mark on one page, in PDF units; `name` tells one mark from the next. */
export interface PdfMark extends PdfBox {
  readonly name: string;
  readonly page: number;
  /** A part of the box marked more strongly, the box itself then more faintly (a half-line). */
  readonly part?: PdfBox | undefined;
}
