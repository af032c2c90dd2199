import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PdfBox } from '../lib/pageRect';
import { pageRectOf } from '../lib/pageRect';
import { boxOffPage } from '../lib/verseBoxFit';
import { mostShownPage } from '../lib/shownPage';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from '../platform/pdfEngine';
import { openPdf } from '../platform/pdfEngine';
import { DrawQueue } from './drawQueue';
import { useElementSize } from './paint/useElementSize';
import styles from './PdfViewer.module.css';
import type { CoveredEdges } from './usePageFollowing';
import { usePageFollowing } from './usePageFollowing';

/** A box to mark on one page, in PDF units; `name` tells one mark from the next. */
export interface PdfMark extends PdfBox {
  readonly name: string;
  readonly page: number;
  /** A part of the box marked more strongly, the box itself then more faintly (a half-line). */
  readonly part?: PdfBox | undefined;
}

export interface PdfViewerProps {
  /** An asset path, such as "assets/serafen.pdf". */
  readonly src: string;
  /** Counted from 1; a page the document does not have opens the first. */
  readonly initialPage: number;
  /** A translucent mark over a box, such as the verse being recited; the pages follow it. */
  readonly mark?: PdfMark | undefined;
  /** The parts of the view that the screen's other layers cover, kept clear when following. */
  readonly covered?: CoveredEdges;
  /** Places the page indicator, clear of what the screen shows of the pages. */
  readonly indicatorClassName?: string | undefined;
}

const uncovered: CoveredEdges = Object.freeze({ top: 0, bottom: 0 });

/** The marks already logged as lying off their pages, so that each is logged once a run. */
const loggedOffPage = new Set<string>();

/**
 * The mark, once the document is open and if its box lies on one of the document's pages. A
 * mark off the pages is not shown (the pages would be turned to a page that is not there) and is
 * logged once.
 */
function useMarkOnPages(src: string, mark: PdfMark | undefined, opened: Opened | undefined) {
  const frame = useMemo(() => {
    if (!opened) return undefined;
    const { width, height } = opened.firstShown.getViewport({ scale: 1 });
    return { pageCount: opened.document.numPages, width, height };
  }, [opened]);
  const offPage = mark && frame ? boxOffPage(mark, frame) : undefined;
  useEffect(() => {
    const key = mark && `${src}#${mark.name}`;
    if (offPage === undefined || key === undefined || loggedOffPage.has(key)) return;
    loggedOffPage.add(key);
    console.error(`The mark ${mark?.name ?? ''} is not shown on the pages of ${src}: ${offPage}`);
  }, [src, mark, offPage]);
  return frame && offPage === undefined ? mark : undefined;
}

interface Opened {
  readonly document: PDFDocumentProxy;
  /** The first page shown: the size of every page, in PDF units, is taken from it. */
  readonly firstShown: PDFPageProxy;
  /** Height over width of the pages. */
  readonly aspect: number;
  readonly start: number;
}

/** The neighbours of the page shown are drawn one by one, in idle moments: the reader may be
 * scrolling while they are drawn. */
const neighbourDrawings = new DrawQueue();

/** Pages this far (in screens) above and below the view are drawn too, ready for a swipe. */
const aheadScreens = 1;

/**
 * The pages of a PDF one above the other, fitted to the width, opened at a page without drawing
 * the pages before it. Only the pages in view and their neighbours are drawn, sharp at the
 * device's pixel ratio.
 */
export function PdfViewer({
  src,
  initialPage,
  mark: wanted,
  covered = uncovered,
  indicatorClassName,
}: PdfViewerProps) {
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const mark = useMarkOnPages(src, wanted, opened);
  const [failed, setFailed] = useState(false);
  const [firstDrawn, setFirstDrawn] = useState(false);
  const [current, setCurrent] = useState(initialPage);
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  const scroller = useRef<HTMLDivElement>(null);
  const slots = useRef(new Map<number, HTMLElement>());
  const markFirstDrawn = useCallback(() => {
    setFirstDrawn(true);
  }, []);

  useEffect(() => {
    const shown = new AbortController();
    const { signal } = shown;
    openPdf(src)
      .then(async (document) => {
        const start = initialPage >= 1 && initialPage <= document.numPages ? initialPage : 1;
        const page = await document.getPage(start);
        const { width, height } = page.getViewport({ scale: 1 });
        if (signal.aborted) return;
        setOpened({ document, firstShown: page, aspect: height / width, start });
        setCurrent(start);
        setNear(new Set([start]));
      })
      .catch((error: unknown) => {
        console.error(`The pages of ${src} could not be opened:`, error);
        if (!signal.aborted) setFailed(true);
      });
    return () => {
      shown.abort();
    };
  }, [src, initialPage]);

  // Straight to the first page shown, before anything is painted.
  useLayoutEffect(() => {
    if (!opened) return;
    const slot = slots.current.get(opened.start);
    if (slot && scroller.current) scroller.current.scrollTop = slot.offsetTop;
  }, [opened]);

  useEffect(() => {
    const root = scroller.current;
    if (!opened || !root || typeof IntersectionObserver !== 'function') return;
    const nearby = new IntersectionObserver(
      (entries) => {
        setNear((before) => {
          const next = new Set(before);
          for (const entry of entries) {
            const page = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) next.add(page);
            else next.delete(page);
          }
          return next;
        });
      },
      { root, rootMargin: `${aheadScreens * 100}% 0px` },
    );
    for (const slot of slots.current.values()) nearby.observe(slot);
    return () => {
      nearby.disconnect();
    };
  }, [opened]);

  // The page shown is measured from the scroll position itself: an observer tells only when a
  // page crosses one of a few thresholds, and its ratios go stale in between.
  useEffect(() => {
    const root = scroller.current;
    if (!opened || !root) return;
    const listening = new AbortController();
    let frame: number | undefined;
    const measure = () => {
      frame = undefined;
      const spans = [...slots.current].map(([page, slot]) => ({
        page,
        top: slot.offsetTop,
        height: slot.offsetHeight,
      }));
      const shown = mostShownPage(spans, root.scrollTop, root.clientHeight);
      if (shown !== undefined) setCurrent(shown);
    };
    const soon = () => {
      frame ??= requestAnimationFrame(measure);
    };
    root.addEventListener('scroll', soon, { signal: listening.signal, passive: true });
    window.addEventListener('resize', soon, { signal: listening.signal });
    measure();
    return () => {
      listening.abort();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [opened]);

  const locateMark = useCallback(() => {
    const slot = mark && slots.current.get(mark.page);
    if (!opened || !mark || !slot) return undefined;
    const rect = pageRectOf(mark, viewportFor(opened.firstShown, slot.clientWidth, 1));
    return {
      pageTop: slot.offsetTop,
      top: slot.offsetTop + rect.top,
      bottom: slot.offsetTop + rect.top + rect.height,
    };
  }, [opened, mark]);
  usePageFollowing(scroller, mark, locateMark, covered);

  const pageCount = opened?.document.numPages ?? 0;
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
        {opened &&
          Array.from({ length: pageCount }, (_, index) => {
            const number = index + 1;
            return (
              <div
                key={number}
                ref={(element) => {
                  if (element) slots.current.set(number, element);
                  else slots.current.delete(number);
                }}
                className={styles.slot}
                style={{ aspectRatio: `1 / ${opened.aspect}` }}
                data-page={number}
              >
                {/* The neighbours wait for the first page: it alone holds up the screen. */}
                {(firstDrawn ? near.has(number) : number === opened.start) && (
                  <PdfPage
                    document={opened.document}
                    number={number}
                    quickFirst={number === opened.start}
                    onDrawn={number === opened.start ? markFirstDrawn : undefined}
                    mark={mark?.page === number ? mark : undefined}
                  />
                )}
              </div>
            );
          })}
      </div>
      {!firstDrawn && !failed && (
        <div className={styles.progress} role="progressbar" aria-label="Opening the pages">
          <span className={styles.spinner} />
        </div>
      )}
      {failed && <p className={styles.failure}>The pages could not be opened.</p>}
      {opened && (
        <>
          <p className="visually-hidden" role="status">
            {`page ${current} of ${pageCount}`}
          </p>
          <span
            className={`${styles.indicator} ${indicatorClassName ?? styles.cornerIndicator}`}
            aria-hidden="true"
          >
            {mark?.page ?? current} / {pageCount}
          </span>
        </>
      )}
    </div>
  );
}

interface PdfPageProps {
  readonly document: PDFDocumentProxy;
  readonly number: number;
  /** Shows a quick draw at one pixel per unit first, sharpened right after. */
  readonly quickFirst: boolean;
  readonly onDrawn: (() => void) | undefined;
  readonly mark: PdfMark | undefined;
}

/** The page's scale for a canvas `width` units wide at `ratio` pixels per unit. */
function viewportFor(page: PDFPageProxy, width: number, ratio: number) {
  return page.getViewport({ scale: (width * ratio) / page.getViewport({ scale: 1 }).width });
}

/**
 * One page, drawn at its slot's width times the device pixel ratio, again when that changes.
 * The first page shown is drawn coarsely first: the sharp drawing of a whole page takes a cheap
 * phone most of a second, and the reader should not wait for it to see the page.
 */
function PdfPage({ document, number, quickFirst, onDrawn, mark }: PdfPageProps) {
  const [box, size] = useElementSize<HTMLDivElement>();
  const width = size?.width ?? 0;
  const preview = useRef<HTMLCanvasElement>(null);
  const sharp = useRef<HTMLCanvasElement>(null);
  const [sharpDrawn, setSharpDrawn] = useState(false);
  const [drawn, setDrawn] = useState<PDFPageProxy | undefined>(undefined);

  useEffect(() => {
    const coarse = preview.current;
    const fine = sharp.current;
    if (!coarse || !fine || width === 0) return;
    const tasks: RenderTask[] = [];
    const drawing = new AbortController();
    const { signal } = drawing;
    const drawInto = async (page: PDFPageProxy, canvas: HTMLCanvasElement, ratio: number) => {
      const viewport = viewportFor(page, width, ratio);
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      tasks.push(task);
      await task.promise;
    };
    // Each wait may outlast the page: a drawing given up on ends in the catch with AbortError.
    const draw = async (): Promise<void> => {
      signal.throwIfAborted();
      const page = await document.getPage(number);
      signal.throwIfAborted();
      setDrawn(page);
      const ratio = window.devicePixelRatio || 1;
      if (quickFirst && ratio > 1) {
        await drawInto(page, coarse, 1);
        signal.throwIfAborted();
        onDrawn?.();
      }
      await drawInto(page, fine, ratio);
      signal.throwIfAborted();
      setSharpDrawn(true);
      onDrawn?.();
    };
    // The first page shown holds up the screen: it is drawn at once.
    (quickFirst ? draw() : neighbourDrawings.run(draw)).catch(() => undefined);
    return () => {
      drawing.abort();
      for (const task of tasks) task.cancel();
    };
  }, [document, number, width, quickFirst, onDrawn]);

  // In CSS pixels, through the viewport the page is drawn with, less the device's pixel ratio.
  const markRect = mark && drawn && width > 0 && pageRectOf(mark, viewportFor(drawn, width, 1));
  const partRect =
    mark?.part && drawn && width > 0 && pageRectOf(mark.part, viewportFor(drawn, width, 1));
  return (
    <div ref={box} className={styles.page} role="img" aria-label={`Page ${number}`}>
      {!sharpDrawn && <canvas ref={preview} className={styles.canvas} aria-hidden="true" />}
      <canvas
        ref={sharp}
        className={sharpDrawn ? styles.canvas : `${styles.canvas} ${styles.pending}`}
        data-sharp={sharpDrawn || undefined}
        aria-hidden="true"
      />
      {markRect && (
        <div
          className={partRect ? `${styles.mark} ${styles.faint}` : styles.mark}
          data-mark={mark.name}
          style={{
            left: markRect.left,
            top: markRect.top,
            width: markRect.width,
            height: markRect.height,
          }}
          aria-hidden="true"
        />
      )}
      {partRect && (
        <div
          className={styles.part}
          data-mark-part=""
          style={{
            left: partRect.left,
            top: partRect.top,
            width: partRect.width,
            height: partRect.height,
          }}
          aria-hidden="true"
        />
      )}
    </div>
  );
}
