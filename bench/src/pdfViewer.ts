// pdf.js's own viewer component, set up the way its simple-viewer example does, opening the
// same document at page 12. Like the app, it fetches pdf.js when it is asked to open, so both
// timings run from the same point: the tap.
import { mawlidDocument } from '../../src/models/contentFiles';

const button = document.getElementById('open') as HTMLButtonElement;
const container = document.getElementById('viewerContainer') as HTMLDivElement;

async function open(): Promise<void> {
  const [{ getDocument, GlobalWorkerOptions }, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  // The viewer component reads the library from the global object it leaves: it comes second.
  const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs');
  GlobalWorkerOptions.workerSrc = worker.default;
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, eventBus, linkService });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
    viewer.currentPageNumber = 12;
  });
  eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
    if (pageNumber === 12 && window.__benchDone === undefined) {
      requestAnimationFrame(() => {
        window.__benchDone = performance.now();
      });
    }
  });
  const document = await getDocument({ url: `/${mawlidDocument}`, isEvalSupported: false }).promise;
  viewer.setDocument(document);
  linkService.setDocument(document, null);
}

button.addEventListener('click', () => {
  window.__benchStart = performance.now();
  void open();
});
