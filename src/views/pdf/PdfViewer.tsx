import type { ReactNode, RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PageSize, PdfLayout } from './pageRect';
import { pageRectOf, pageViewportOf } from './pageRect';
import type { PageState } from './pageRendering';
import { initialPageState, isShown } from './pageRendering';
import { openPdf } from '../../platform/pdfEngine';
import { DrawScheduler } from './drawScheduler';
import { PdfPage } from './PdfPage';
import styles from './PdfViewer.module.css';
import type { PdfMark } from './pdfMark';
import type { PdfDraw } from './usePageDrawing';
import { useDevicePixelRatio } from './useDevicePixelRatio';
import { useNearPages } from './useNearPages';
import type { CoveredEdges } from './usePageFollowing';
import { usePageFollowing } from './usePageFollowing';
import { useMarkOnPages } from './useMarkOnPages';
import { useShownPage } from './useShownPage';

export type { PdfMark } from './pdfMark';
export type { PdfLayout } from './pageRect';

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

/** pdf.js's drawings of a viewer's pages, one at a time, the next chosen around the page shown. */
function usePageDrawings(shownPage: number): DrawScheduler {
  const [drawings] = useState(() => new DrawScheduler());
  useEffect(() => {
    drawings.lookAt(shownPage);
  }, [drawings, shownPage]);
  return drawings;
}

type Slots = RefObject<Map<number, HTMLElement>>;

/**
 * Straight to the first page shown, before anything is painted: in the frame's own callback,
 * where the layout that reading the page's place calls for is the one the frame makes anyway.
 */
function useOpenAt(scroller: RefObject<HTMLElement | null>, slots: Slots, start: number): void {
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const slot = slots.current.get(start);
      if (slot && scroller.current) scroller.current.scrollTop = slot.offsetTop;
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [scroller, slots, start]);
}

/** The pages follow the mark, keeping it clear of what covers their edges. */
function useMarkFollowed(
  scroller: RefObject<HTMLElement | null>,
  slots: Slots,
  mark: PdfMark | undefined,
  pageSize: PageSize,
  covered: CoveredEdges,
): void {
  const locateMark = useCallback(() => {
    const slot = mark && slots.current.get(mark.page);
    if (!mark || !slot) return undefined;
    const rect = pageRectOf(mark, pageViewportOf(pageSize, slot.clientWidth));
    return {
      pageTop: slot.offsetTop,
      top: slot.offsetTop + rect.top,
      bottom: slot.offsetTop + rect.top + rect.height,
    };
  }, [slots, mark, pageSize]);
  usePageFollowing(scroller, mark, locateMark, covered);
}

/** A page's place in the column, as tall as the page at the width, kept in `slots`. */
function PageSlot({
  number,
  slots,
  pageSize,
  children,
}: {
  readonly number: number;
  readonly slots: Slots;
  readonly pageSize: PageSize;
  readonly children: ReactNode;
}) {
  return (
    <div
      ref={(element) => {
        if (element) slots.current.set(number, element);
        else slots.current.delete(number);
      }}
      className={styles.slot}
      style={{ aspectRatio: `${pageSize.width} / ${pageSize.height}` }}
      data-page={number}
    >
      {children}
    </div>
  );
}

/** What the viewer says of itself: opening, failed, and the page shown of how many. */
function ViewerStatus({
  startState,
  shownPage,
  markedPage,
  pageCount,
  indicatorClassName,
}: {
  readonly startState: PageState;
  readonly shownPage: number;
  /** The page the mark is on, which the indicator names while there is one. */
  readonly markedPage: number | undefined;
  readonly pageCount: number;
  readonly indicatorClassName: string | undefined;
}) {
  return (
    <>
      {!isShown(startState) && startState.kind !== 'failed' && (
        <div className={styles.progress} role="progressbar" aria-label="Opening the pages">
          <span className={styles.spinner} />
        </div>
      )}
      {startState.kind === 'failed' && (
        <p className={styles.failure}>The pages could not be opened.</p>
      )}
      <p className="visually-hidden" role="status">
        {`page ${shownPage} of ${pageCount}`}
      </p>
      <span
        className={`${styles.indicator} ${indicatorClassName ?? styles.cornerIndicator}`}
        aria-hidden="true"
      >
        {markedPage ?? shownPage} / {pageCount}
      </span>
    </>
  );
}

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
  const drawings = usePageDrawings(current);
  const onState = useCallback(
    (number: number, state: PageState) => {
      if (number === start) setStartState(state);
    },
    [start],
  );
  useOpenAt(scroller, slots, start);
  useMarkFollowed(scroller, slots, mark, pageSize, covered);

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
            <PageSlot key={number} number={number} slots={slots} pageSize={pageSize}>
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
                  scheduler={drawings}
                  mark={mark?.page === number ? mark : undefined}
                  onState={number === start ? onState : undefined}
                />
              )}
            </PageSlot>
          );
        })}
      </div>
      <ViewerStatus
        startState={startState}
        shownPage={current}
        markedPage={mark?.page}
        pageCount={pageCount}
        indicatorClassName={indicatorClassName}
      />
    </div>
  );
}
