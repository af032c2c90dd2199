import type { RefObject } from 'react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { PagePlan, PageState } from './pageRendering';
import { initialPageState, pageStateAfter, planFor } from './pageRendering';
import type { DrawScheduler } from './drawScheduler';

/** Draws page `number` into `canvas`, `cssWidth` wide at `ratio` pixels per CSS pixel. */
export type PdfDraw = (
  number: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
  ratio: number,
  signal: AbortSignal,
) => Promise<void>;

export interface PageDrawingInput {
  readonly number: number;
  /** The page's width on screen in CSS pixels; 0 until it is measured. */
  readonly cssWidth: number;
  readonly ratio: number;
  /** The widths the page's pictures come in. */
  readonly widths: readonly number[];
  /** The page the screen waits on. */
  readonly urgent: boolean;
  readonly drawPdf: PdfDraw;
  readonly scheduler: DrawScheduler;
}

export interface PageDrawing {
  readonly state: PageState;
  /** None until the page has a width. */
  readonly plan: PagePlan | undefined;
  /** The canvases pdf.js draws into, when the plan is pdf.js's. */
  readonly previewCanvas: RefObject<HTMLCanvasElement | null>;
  readonly sharpCanvas: RefObject<HTMLCanvasElement | null>;
  /** To be called once the picture `width` across is decoded; `asPreview` when it stands in. */
  readonly pictureShown: (width: number, asPreview: boolean) => void;
  /** To be called when the picture `width` across cannot be had: pdf.js draws instead. */
  readonly pictureFailed: (width: number) => void;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * One page's drawing: the plan its size calls for (a picture that fits, or pdf.js) and the
 * state it has reached. pdf.js's drawings wait their turn in `scheduler`; a page the screen
 * waits on that has no picture to stand in is drawn coarsely first, since a sharp drawing takes
 * a cheap phone most of a second.
 */
export function usePageDrawing({
  number,
  cssWidth,
  ratio,
  widths,
  urgent,
  drawPdf,
  scheduler,
}: PageDrawingInput): PageDrawing {
  const [state, dispatch] = useReducer(pageStateAfter, initialPageState);
  // Widths whose picture could not be fetched or decoded are passed over from then on.
  const [broken, setBroken] = useState<ReadonlySet<number>>(() => new Set());
  const usable = widths.filter((width) => !broken.has(width));
  const plan = cssWidth > 0 ? planFor(cssWidth, ratio, usable) : undefined;
  const previewCanvas = useRef<HTMLCanvasElement>(null);
  const sharpCanvas = useRef<HTMLCanvasElement>(null);

  const pdfPreview = plan?.source === 'pdf' ? plan.preview : undefined;
  const drawsPdf = plan?.source === 'pdf';
  const drawsPreview = drawsPdf && urgent && ratio > 1 && pdfPreview === undefined;
  useEffect(() => {
    const coarse = previewCanvas.current;
    const fine = sharpCanvas.current;
    if (!drawsPdf || !fine) return;
    const drawing = new AbortController();
    const { signal } = drawing;
    const failed = (error: unknown) => {
      if (isAbort(error) || signal.aborted) return;
      console.error(`Page ${number} could not be drawn:`, error);
      dispatch({ type: 'failed' });
    };
    const cancels: (() => void)[] = [];
    if (drawsPreview && coarse) {
      cancels.push(
        scheduler.request({ page: number, quality: 'preview', urgent }, () =>
          drawPdf(number, coarse, cssWidth, 1, signal).then(() => {
            if (!signal.aborted) dispatch({ type: 'previewShown' });
          }, failed),
        ),
      );
    }
    cancels.push(
      scheduler.request({ page: number, quality: 'sharp', urgent }, () =>
        drawPdf(number, fine, cssWidth, ratio, signal).then(() => {
          if (!signal.aborted) dispatch({ type: 'sharpDrawn' });
        }, failed),
      ),
    );
    return () => {
      drawing.abort();
      for (const cancel of cancels) cancel();
    };
  }, [drawsPdf, drawsPreview, number, cssWidth, ratio, urgent, drawPdf, scheduler]);

  const pictureShown = useCallback((width: number, asPreview: boolean) => {
    dispatch(asPreview ? { type: 'previewShown' } : { type: 'imageShown', width });
  }, []);
  const pictureFailed = useCallback(
    (width: number) => {
      console.error(`The picture of page ${number} ${width} pixels across could not be shown`);
      setBroken((before) => new Set(before).add(width));
    },
    [number],
  );

  return { state, plan, previewCanvas, sharpCanvas, pictureShown, pictureFailed };
}
