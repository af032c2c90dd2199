import type { SyntheticEvent } from 'react';
import { useEffect } from 'react';
import type { BoxViewport, PageSize } from './pageRect';
import { pageRectOf, pageViewportOf } from './pageRect';
import type { PageState } from './pageRendering';
import type { DrawScheduler } from './drawScheduler';
import { useElementSize } from '../paint/useElementSize';
import styles from './PdfViewer.module.css';
import type { PdfMark } from './pdfMark';
import type { PdfDraw } from './usePageDrawing';
import { usePageDrawing } from './usePageDrawing';

export interface PdfPageProps {
  readonly number: number;
  readonly pageSize: PageSize;
  /** The width to go by until the page is measured. */
  readonly widthAhead?: number | undefined;
  readonly ratio: number;
  readonly pictureWidths: readonly number[];
  readonly pictureUrl: (page: number, width: number) => string;
  readonly urgent: boolean;
  readonly drawPdf: PdfDraw;
  readonly scheduler: DrawScheduler;
  readonly mark: PdfMark | undefined;
  /** Told each state the page reaches. */
  readonly onState: ((number: number, state: PageState) => void) | undefined;
}

/** Resolves once the picture is decoded, so that it is painted whole when it is first shown. */
function decoded(event: SyntheticEvent<HTMLImageElement>): Promise<void> {
  const image = event.currentTarget;
  return typeof image.decode === 'function' ? image.decode() : Promise.resolve();
}

/** A picture of the page drawn ahead; told when it is decoded, or when it cannot be shown. */
function PagePicture({
  url,
  width,
  pending,
  sharp,
  onShown,
  onFailed,
}: {
  readonly url: string;
  readonly width: number;
  readonly pending: boolean;
  readonly sharp: boolean;
  readonly onShown: () => void;
  readonly onFailed: () => void;
}) {
  return (
    <img
      className={pending ? `${styles.canvas} ${styles.pending}` : styles.canvas}
      src={url}
      width={width}
      decoding="async"
      alt=""
      data-sharp={sharp || undefined}
      onLoad={(event) => {
        decoded(event).then(onShown, onFailed);
      }}
      onError={onFailed}
    />
  );
}

/** The mark over its box on the page, and over the part of it that is lit, if any. */
function PageMark({ mark, viewport }: { readonly mark: PdfMark; readonly viewport: BoxViewport }) {
  const markRect = pageRectOf(mark, viewport);
  const partRect = mark.part && pageRectOf(mark.part, viewport);
  return (
    <>
      <div
        className={partRect ? `${styles.mark} ${styles.faint}` : styles.mark}
        data-mark={mark.name}
        style={markRect}
        aria-hidden="true"
      />
      {partRect && (
        <div className={styles.part} data-mark-part="" style={partRect} aria-hidden="true" />
      )}
    </>
  );
}

/**
 * One page: its picture when one fits, else pdf.js's drawing (with the widest picture, or a
 * quick coarse drawing, standing in until it is sharp), and the mark over it.
 */
export function PdfPage({
  number,
  pageSize,
  widthAhead,
  ratio,
  pictureWidths,
  pictureUrl,
  urgent,
  drawPdf,
  scheduler,
  mark,
  onState,
}: PdfPageProps) {
  const [box, size] = useElementSize<HTMLDivElement>();
  const cssWidth = size?.width ?? widthAhead ?? 0;
  const { state, plan, previewCanvas, sharpCanvas, pictureShown, pictureFailed } = usePageDrawing({
    number,
    cssWidth,
    ratio,
    widths: pictureWidths,
    urgent,
    drawPdf,
    scheduler,
  });
  useEffect(() => {
    onState?.(number, state);
  }, [onState, number, state]);

  const picture = plan?.source === 'image' ? plan.width : plan?.preview;
  const asPreview = plan?.source === 'pdf';
  const pictureDone =
    picture !== undefined && (asPreview ? state.kind !== 'initial' : state.kind === 'image');
  const viewport = cssWidth > 0 ? pageViewportOf(pageSize, cssWidth) : undefined;
  return (
    <div
      ref={box}
      className={styles.page}
      role="img"
      aria-label={`Page ${number}`}
      data-state={state.kind}
    >
      {picture !== undefined && !(asPreview && state.kind === 'sharp') && (
        <PagePicture
          key={picture}
          url={pictureUrl(number, picture)}
          width={picture}
          pending={!pictureDone}
          sharp={!asPreview && state.kind === 'image'}
          onShown={() => {
            pictureShown(picture, asPreview);
          }}
          onFailed={() => {
            pictureFailed(picture);
          }}
        />
      )}
      {/* A sharp drawing stays until the picture that replaces it (after a turn) is shown. */}
      {(plan?.source === 'pdf' || state.kind === 'sharp') && (
        <>
          {picture === undefined && state.kind !== 'sharp' && (
            <canvas ref={previewCanvas} className={styles.canvas} aria-hidden="true" />
          )}
          <canvas
            ref={sharpCanvas}
            className={
              state.kind === 'sharp' ? styles.canvas : `${styles.canvas} ${styles.pending}`
            }
            data-sharp={state.kind === 'sharp' || undefined}
            aria-hidden="true"
          />
        </>
      )}
      {mark && viewport && <PageMark mark={mark} viewport={viewport} />}
    </div>
  );
}
