import { memo } from 'react';
import { nightImagePath, nightMedia } from '../models/nightImages';
import { reciters } from '../models/Reciter';
import { assetUrl } from '../platform/assetUrl';
import { AlphaIcon } from './AlphaIcon';
import { toSvgPath } from './paint/path';
import { arcBandPath, starPath } from './paint/starPath';
import { useElementSize } from './paint/useElementSize';
import styles from './Reciter.module.css';
import { useRadioKeys } from './useRadioKeys';

export interface ReciterProps {
  readonly selected: number;
  readonly onChange: (index: number) => void;
}

/** The name band's outline, in white, behind the band's row. */
export function ArcPainter() {
  const [area, size] = useElementSize<HTMLSpanElement>();
  return (
    <span ref={area} className={`${styles.painter} ${styles.bandPainter}`} aria-hidden="true">
      {size && (
        <svg width={size.width} height={size.height} className={styles.pen}>
          <path d={toSvgPath(arcBandPath(size))} />
        </svg>
      )}
    </span>
  );
}

/** The star frame behind the photo: an outline star and a smaller filled one inside it. */
export function PhotoPainter() {
  const [area, size] = useElementSize<HTMLSpanElement>();
  return (
    <span ref={area} className={`${styles.painter} ${styles.photoPainter}`} aria-hidden="true">
      {size && (
        <svg width={size.width} height={size.height} className={styles.pen}>
          <path d={toSvgPath(starPath(size, 8))} />
          <path
            className={styles.filled}
            transform="translate(6 6)"
            d={toSvgPath(starPath({ width: size.width - 12, height: size.height - 12 }, 8))}
          />
        </svg>
      )}
    </span>
  );
}

/** Both reciters; the chosen one at full opacity, the other dimmed. */
function ReciterView({ selected, onChange }: ReciterProps) {
  const radio = useRadioKeys(reciters.length, selected, onChange);
  return (
    <div className={styles.list} role="radiogroup" aria-label="Reciter">
      {reciters.map((reciter, index) => (
        <button
          key={reciter.key}
          type="button"
          className={styles.item}
          style={{ opacity: index === selected ? 1 : 0.5 }}
          {...radio(index)}
        >
          <span className={styles.band}>
            <ArcPainter />
            <span className={styles.row}>
              <AlphaIcon
                src="assets/images/play_button.png"
                size={30}
                color="var(--color-background)"
                className={styles.play}
              />
              <span className={`${styles.name} subtitle1`}>{reciter.name}</span>
            </span>
          </span>
          <span className={styles.photo}>
            <PhotoPainter />
            <picture>
              <source media={nightMedia} srcSet={assetUrl(nightImagePath(reciter.imagePath))} />
              <img className={styles.image} src={assetUrl(reciter.imagePath)} alt="" />
            </picture>
          </span>
        </button>
      ))}
    </div>
  );
}

/** Memoised: the screen around it is built again on every state change, mostly with equal props. */
export const Reciter = memo(ReciterView);
