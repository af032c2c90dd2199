import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { whenIdle } from '../lib/whenIdle';
import { assetUrl } from './assetUrl';

export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

let library: Promise<typeof import('pdfjs-dist')> | undefined;
let worker: Worker | undefined;

/** pdf.js's worker, started at once: its large script loads while the library itself does. */
function pdfWorker(): Worker {
  worker ??= new Worker(workerUrl, { type: 'module' });
  return worker;
}

/** pdf.js and its worker, fetched when first needed; a failed fetch is tried again next time. */
function loadLibrary(): Promise<typeof import('pdfjs-dist')> {
  const port = pdfWorker();
  if (!library) {
    library = import('pdfjs-dist').then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerPort = port;
      return pdfjs;
    });
    library.catch((error: unknown) => {
      console.error('pdf.js could not be loaded:', error);
      library = undefined;
    });
  }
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

/** Longest the early opening waits for an idle moment. */
const preloadIdleTimeoutMs = 2000;

/**
 * Opens the document in an idle moment once `afterMs` have passed (a reader looking at a list,
 * say), so that evaluating pdf.js's large script and reading the file are not paid for by the
 * tap that shows the document. Returns what gives it up while it has not begun: evaluating
 * pdf.js is one long task, and a reader who leaves at once should not meet it on the next tap.
 */
export function preloadDocument(path: string, afterMs: number): () => void {
  if (documents.has(path)) return () => undefined;
  const givenUp = new AbortController();
  const timer = setTimeout(() => {
    void whenIdle({ timeoutMs: preloadIdleTimeoutMs, signal: givenUp.signal }).then(() =>
      openPdf(path).catch(() => undefined),
    );
  }, afterMs);
  return () => {
    clearTimeout(timer);
    givenUp.abort();
  };
}
