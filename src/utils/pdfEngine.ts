import type { PDFDocumentProxy } from 'pdfjs-dist';
import { assetUrl } from './assets';

export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

let library: Promise<typeof import('pdfjs-dist')> | undefined;

/** pdf.js and its worker, fetched when a document is first opened. */
function loadLibrary(): Promise<typeof import('pdfjs-dist')> {
  library ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
  return library;
}

/** Opens a shipped PDF, such as "assets/serafen.pdf". Its fonts are embedded, so pdf.js
 * needs no CMaps or standard fonts for it, and runs no generated code. */
export async function openPdf(path: string): Promise<PDFDocumentProxy> {
  const pdfjs = await loadLibrary();
  return pdfjs.getDocument({ url: assetUrl(path), isEvalSupported: false }).promise;
}
