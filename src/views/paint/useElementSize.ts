import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { Size } from './starPath';

function sizeOf(node: Element): Size {
  const { width, height } = node.getBoundingClientRect();
  return { width, height };
}

/**
 * The size of an element in CSS pixels, following it as it changes (a turn of the device);
 * undefined until it is first measured.
 *
 * It is measured when the browser has laid the element out for its first frame (a resize
 * observer's first report), never while the screen is being built: asking for a size then would
 * make the browser lay out the whole new screen inside the task that builds it, and with a
 * dozen painters and pages that task would be the longest of the screen's opening. What depends
 * on the size is drawn a frame later.
 */
export function useElementSize<E extends Element>(): [RefObject<E | null>, Size | undefined] {
  const element = useRef<E>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const measured = (next: Size): void => {
      setSize((current) =>
        current?.width === next.width && current.height === next.height ? current : next,
      );
    };
    if (typeof ResizeObserver !== 'function') {
      measured(sizeOf(node));
      return;
    }
    // Read after layout, so the reading costs nothing.
    const observer = new ResizeObserver(() => {
      measured(sizeOf(node));
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
    };
  }, []);

  return [element, size];
}
