import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { assetUrl } from './assetUrl';

export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

let library: Promise<typeof import('pdfjs-dist')> | undefined;
let worker: Worker | undefined;

/** pdf.js's worker, started at once: its large script loads while the library itself does. */
function pdfWorker(): Worker {
  worker ??= new Worker(workerUrl, { type: 'module' });
  return worker;
}

/** pdf.js and its worker, fetched when a document is first opened. */
function loadLibrary(): Promise<typeof import('pdfjs-dist')> {
  const port = pdfWorker();
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerPort = port;
    return pdfjs;
  });
  return library;
}

const documents = new Map<string, Promise<PDFDocumentProxy>>();

/**
 * Opens a shipped PDF, such as "assets/serafen.pdf", once for the run; a failed opening is
 * tried again next time. Its fonts are embedded, so pdf.js needs no CMaps or standard fonts for
 * it, and it runs no generated code.
 */
export function openPdf(path: string): Promise<PDFDocumentProxy> {
  let opening = documents.get(path);
  if (!opening) {
    opening = loadLibrary().then(
      (pdfjs) => pdfjs.getDocument({ url: assetUrl(path), isEvalSupported: false }).promise,
    );
    opening.catch(() => documents.delete(path));
    documents.set(path, opening);
  }
  return opening;
}

/** Starts opening the document, and its first page shown, as the screen that shows it is pushed. */
export function prepareDocument(path: string, page: number): void {
  openPdf(path)
    .then((document) =>
      page >= 1 && page <= document.numPages ? document.getPage(page) : undefined,
    )
    .catch(() => undefined);
}
