import { useEffect, useMemo, useState } from 'react';
import { AudioPlayerBar } from '../containers/AudioPlayerBar';
import { mawlidDocument, pageForChapter, pageImageOf } from '../models/contentFiles';
import { shippedPageImages } from '../models/pageImages';
import { assetUrl } from '../platform/assetUrl';
import { useRecitedBox } from '../recitation';
import { useElementSize } from '../views/paint/useElementSize';
import type { PdfPictures } from '../views/pdf';
import { PdfViewer } from '../views/pdf';
import { InvertedClipper } from './InvertedClipper';
import styles from './Mawlid.module.css';

type Orientation = 'p' | 'l';

function currentOrientation(): Orientation {
  return window.matchMedia('(orientation: landscape)').matches ? 'l' : 'p';
}

function useOrientation(): Orientation {
  const [orientation, setOrientation] = useState<Orientation>(currentOrientation);
  useEffect(() => {
    const query = window.matchMedia('(orientation: landscape)');
    const mounted = new AbortController();
    query.addEventListener(
      'change',
      () => {
        setOrientation(query.matches ? 'l' : 'p');
      },
      { signal: mounted.signal },
    );
    return () => {
      mounted.abort();
    };
  }, []);
  return orientation;
}

/** The decorative frame: corners, and edge pieces of the set for the orientation, stretched. */
export function MawlidFrame() {
  const letter = useOrientation();
  const corner = (
    <img className={styles.corner} src={assetUrl('assets/images/bg_corner.png')} alt="" />
  );
  const horizontal = (
    <img
      className={styles.edge}
      src={assetUrl(`assets/images/bg_horizontal_${letter}.png`)}
      alt=""
    />
  );
  const vertical = (
    <img className={styles.edge} src={assetUrl(`assets/images/bg_vertical_${letter}.png`)} alt="" />
  );
  return (
    <div className={styles.frame} aria-hidden="true" data-orientation={letter}>
      {corner}
      {horizontal}
      {corner}
      {vertical}
      <span />
      {vertical}
      {corner}
      {horizontal}
      {corner}
    </div>
  );
}

/** A light band 25 to 36 in from each edge, with rounded inner corners, shading the frame. */
function Mat() {
  const [area, size] = useElementSize<HTMLDivElement>();
  return (
    <div
      ref={area}
      className={styles.matClip}
      aria-hidden="true"
      // Unclipped, the band would cover the pages: it waits for its size.
      style={
        size
          ? { clipPath: `path(evenodd, "${InvertedClipper.getClip(size)}")` }
          : { visibility: 'hidden' }
      }
    >
      <div className={styles.mat} />
    </div>
  );
}

/**
 * What of the pages the frame and the player bar cover, from the edges of the document's area:
 * the frame's 36 less the document's inset of 10 at the top, and the bar (50 high, taller when
 * it wraps onto two rows, 40 above the area's bottom) at the bottom.
 */
function coveredByLayers(barHeight: number | undefined) {
  return { top: 36 - 10, bottom: 40 + Math.max(50, barHeight ?? 0) - 10 };
}

/** The pages drawn ahead by the content build, from our own origin. */
const pagePictures: PdfPictures = Object.freeze({
  widths: shippedPageImages.widths,
  urlOf: (page: number, width: number) => assetUrl(pageImageOf(page, width)),
});

export interface MawlidProps {
  readonly chapter: number;
  /** The pages' width as the screen's size foretells it, before the page is laid out. */
  readonly pageWidthAhead?: number | undefined;
}

/**
 * The Arabic text of the work as its pages, from the chapter's first page, in the frame. While
 * a recitation plays, the verse recited is marked and the pages turn with it.
 */
export function Mawlid({ chapter, pageWidthAhead }: MawlidProps) {
  // The verse being recited is marked on its page, with its half-line; the pages follow it.
  const mark = useRecitedBox();
  const [barPlace, barSize] = useElementSize<HTMLDivElement>();
  const barHeight = barSize?.height;
  const covered = useMemo(() => coveredByLayers(barHeight), [barHeight]);
  return (
    <div className={styles.screen}>
      <div className={styles.area}>
        <h1 className="visually-hidden">{`Serafen Mawlid, chapter ${chapter}`}</h1>
        <div className={styles.document}>
          <PdfViewer
            src={mawlidDocument}
            layout={shippedPageImages}
            pictures={pagePictures}
            initialPage={pageForChapter(chapter)}
            pageWidthAhead={pageWidthAhead}
            mark={mark}
            covered={covered}
            indicatorClassName={styles.indicator}
          />
        </div>
        <div ref={barPlace} className={styles.barPlace}>
          <AudioPlayerBar
            showBack
            startAt={{ chapter }}
            className={styles.bar}
            practiceVerse={{ fallback: { chapter, verse: 1 } }}
          />
        </div>
        <MawlidFrame />
        <Mat />
      </div>
    </div>
  );
}
