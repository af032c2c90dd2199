import { memo } from 'react';
import { archPath, framePath } from '../views/paint/framePath';
import { toSvgPath } from '../views/paint/path';
import { useElementSize } from '../views/paint/useElementSize';
import styles from './FramePainter.module.css';

export interface FramePainterProps {
  readonly frameColor: string;
  readonly archColor: string;
}

/** A painter's colours are the theme's properties: the style sheet repaints them, not React. */
export function shouldRepaint(): boolean {
  return false;
}

function FramePainterView({ frameColor, archColor }: FramePainterProps) {
  const [area, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={area} className={styles.painter} aria-hidden="true">
      {size && (
        <svg width={size.width} height={size.height} viewBox={`0 0 ${size.width} ${size.height}`}>
          <path d={toSvgPath(archPath(size.width))} style={{ stroke: archColor }} />
          <path d={toSvgPath(framePath(size.width, size.height))} style={{ stroke: frameColor }} />
        </svg>
      )}
    </div>
  );
}

/** The arch over the header and the frame line around the body, drawn in front of both. */
export const FramePainter = memo(FramePainterView, () => !shouldRepaint());
