/**
 * The page viewer: a PDF's pages one above the other, each shown as a picture drawn ahead where
 * one fits, else drawn by pdf.js, one drawing at a time; it follows a mark across the pages.
 */
export type { PdfLayout, PdfPictures, PdfViewerProps } from './PdfViewer';
export { PdfViewer } from './PdfViewer';
export type { PdfMark } from './pdfMark';
export { planFor } from './pageRendering';
