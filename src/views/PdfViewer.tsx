import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PageSize } from '../lib/pageRect';
import { pageRectOf, pageViewportOf } from '../lib/pageRect';
import type { PageState } from '../lib/pageRendering';
import { initialPageState, isShown } from '../lib/pageRendering';
import { boxOffPage } from '../lib/verseBoxFit';
import { openPdf } from '../platform/pdfEngine';
import { DrawScheduler } from './drawScheduler';
import { PdfPage } from './PdfPage';
import styles from './PdfViewer.module.css';
import type { PdfMark } from './pdfMark';
import type { PdfDraw } from './usePageDrawing';
import { useDevicePixelRatio } from './useDevicePixelRatio';
import { useNearPages } from './useNearPages';
import type { CoveredEdges } from './usePageFollowing';
import { usePageFollowing } from './usePageFollowing';
import { useShownPage } from './useShownPage';

export type { PdfMark } from './pdfMark';

/** The document's pages: how many, and the size of every one in PDF units. */
export interface PdfLayout {
  readonly pageCount: number;
  readonly pageSize: PageSize;
}

/** Pictures of the pages drawn ahead, each page in each of `widths` pixels across. */
export interface PdfPictures {
  readonly widths: readonly number[];
  readonly urlOf: (page: number, width: number) => string;
}

export interface PdfViewerProps {
  /** An asset path, such as "assets/serafen.pdf". */
  readonly src: string;
  /** The document's pages, known ahead so that they are laid out before any is drawn. */
  readonly layout: PdfLayout;
  /** Shown where one fits the page's size; pdf.js draws the page where none does. */
  readonly pictures?: PdfPictures | undefined;
  /** Counted from 1; a page the document does not have opens the first. */
  readonly initialPage: number;
  /**
   * The pages' width in CSS pixels as the screen's size foretells it: a page takes its picture
   * by it until it is measured, a frame after it is built, so that its picture is asked for
   * while the screen is built.
   */
  readonly pageWidthAhead?: number | undefined;
  /** A translucent mark over a box, such as the verse being recited; the pages follow it. */
  readonly mark?: PdfMark | undefined;
  /** The parts of the view that the screen's other layers cover, kept clear when following. */
  readonly covered?: CoveredEdges;
  /** Places the page indicator, clear of what the screen shows of the pages. */
  readonly indicatorClassName?: string | undefined;
}

const uncovered: CoveredEdges = Object.freeze({ top: 0, bottom: 0 });
const noPictures: PdfPictures = Object.freeze({ widths: [], urlOf: () => '' });

/** The marks already logged as lying off their pages, so that each is logged once a run. */
const loggedOffPage = new Set<string>();

/**
 * The mark, if its box lies on one of the document's pages. A mark off the pages is not shown
 * (the pages would be turned to a page that is not there) and is logged once.
 */
function useMarkOnPages(src: string, mark: PdfMark | undefined, layout: PdfLayout) {
  const frame = useMemo(
    () => ({ pageCount: layout.pageCount, ...layout.pageSize }),
    [layout.pageCount, layout.pageSize],
  );
  const offPage = mark ? boxOffPage(mark, frame) : undefined;
  useEffect(() => {
    const key = mark && `${src}#${mark.name}`;
    if (offPage === undefined || key === undefined || loggedOffPage.has(key)) return;
    loggedOffPage.add(key);
    console.error(`The mark ${mark?.name ?? ''} is not shown on the pages of ${src}: ${offPage}`);
  }, [src, mark, offPage]);
  return offPage === undefined ? mark : undefined;
}

/** pdf.js's drawing of a page of `src`; the library and the document load on the first one. */
function pdfDrawOf(src: string): PdfDraw {
  return async (number, canvas, cssWidth, ratio, signal) => {
    signal.throwIfAborted();
    const page = await (await openPdf(src)).getPage(number);
    signal.throwIfAborted();
    const scale = (cssWidth * ratio) / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    const cancel = () => {
      task.cancel();
    };
    signal.addEventListener('abort', cancel, { once: true });
    try {
      await task.promise;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  };
}

/** pdf.js's drawings of every viewer, one at a time. */
const pdfDrawings = new DrawScheduler();

/**
 * The pages of a PDF one above the other, fitted to the width, opened at a page without drawing
 * the pages before it. Only the pages in view and their neighbours are shown: as the picture
 * that fits, or drawn by pdf.js, sharp at the device's pixel ratio.
 */
export function PdfViewer({
  src,
  layout,
  pictures = noPictures,
  initialPage,
  pageWidthAhead,
  mark: wanted,
  covered = uncovered,
  indicatorClassName,
}: PdfViewerProps) {
  const { pageCount, pageSize } = layout;
  const start = initialPage >= 1 && initialPage <= pageCount ? initialPage : 1;
  const mark = useMarkOnPages(src, wanted, layout);
  const ratio = useDevicePixelRatio();
  const drawPdf = useMemo(() => pdfDrawOf(src), [src]);
  const [startState, setStartState] = useState<PageState>(initialPageState);
  const scroller = useRef<HTMLDivElement>(null);
  const slots = useRef(new Map<number, HTMLElement>());
  const near = useNearPages(scroller, slots, start, pageCount);
  const current = useShownPage(scroller, slots, start);
  const firstShown = isShown(startState);

  useEffect(() => {
    pdfDrawings.shownPage = current;
  }, [current]);

  const onState = useCallback(
    (number: number, state: PageState) => {
      if (number === start) setStartState(state);
    },
    [start],
  );

  // Straight to the first page shown, before anything is painted: in the frame's own callback,
  // where the layout that reading the page's place calls for is the one the frame makes anyway.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const slot = slots.current.get(start);
      if (slot && scroller.current) scroller.current.scrollTop = slot.offsetTop;
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [start]);

  const locateMark = useCallback(() => {
    const slot = mark && slots.current.get(mark.page);
    if (!mark || !slot) return undefined;
    const rect = pageRectOf(mark, pageViewportOf(pageSize, slot.clientWidth));
    return {
      pageTop: slot.offsetTop,
      top: slot.offsetTop + rect.top,
      bottom: slot.offsetTop + rect.top + rect.height,
    };
  }, [mark, pageSize]);
  usePageFollowing(scroller, mark, locateMark, covered);

  return (
    <div className={styles.viewer}>
      <div
        ref={scroller}
        className={styles.pages}
        // While the pages follow a mark they do not snap: a snap would undo a scroll to the
        // middle of a page and carry the mark out of view.
        data-following={mark ? true : undefined}
        tabIndex={0}
        role="region"
        aria-label="Pages of the Mawlid"
      >
        {Array.from({ length: pageCount }, (_, index) => {
          const number = index + 1;
          return (
            <div
              key={number}
              ref={(element) => {
                if (element) slots.current.set(number, element);
                else slots.current.delete(number);
              }}
              className={styles.slot}
              style={{ aspectRatio: `${pageSize.width} / ${pageSize.height}` }}
              data-page={number}
            >
              {/* The neighbours wait for the first page: it alone holds up the screen. */}
              {(firstShown ? near.has(number) : number === start) && (
                <PdfPage
                  number={number}
                  pageSize={pageSize}
                  widthAhead={pageWidthAhead}
                  ratio={ratio}
                  pictureWidths={pictures.widths}
                  pictureUrl={pictures.urlOf}
                  urgent={number === start}
                  drawPdf={drawPdf}
                  scheduler={pdfDrawings}
                  mark={mark?.page === number ? mark : undefined}
                  onState={number === start ? onState : undefined}
                />
              )}
            </div>
          );
        })}
      </div>
      {!firstShown && startState.kind !== 'failed' && (
        <div className={styles.progress} role="progressbar" aria-label="Opening the pages">
          <span className={styles.spinner} />
        </div>
      )}
      {startState.kind === 'failed' && (
        <p className={styles.failure}>The pages could not be opened.</p>
      )}
      <p className="visually-hidden" role="status">
        {`page ${current} of ${pageCount}`}
      </p>
      <span
        className={`${styles.indicator} ${indicatorClassName ?? styles.cornerIndicator}`}
        aria-hidden="true"
      >
        {mark?.page ?? current} / {pageCount}
      </span>
    </div>
  );
}
