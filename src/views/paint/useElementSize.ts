import type { RefObject } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { Size } from './starPath';

/** The size of an element in CSS pixels, following it as it changes (a turn of the device). */
export function useElementSize<E extends Element>(): [RefObject<E | null>, Size | undefined] {
  const element = useRef<E>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const measure = (): void => {
      const { width, height } = node.getBoundingClientRect();
      setSize((current) =>
        current?.width === width && current.height === height ? current : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => {
      observer.disconnect();
    };
  }, []);

  return [element, size];
}
