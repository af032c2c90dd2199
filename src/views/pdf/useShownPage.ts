import type { RefObject } from 'react';
import { useEffect, useState } from 'react';
import { mostShownPage } from './shownPage';

/**
 * The page that fills most of the view, measured from the scroll position itself: an observer
 * tells only when a page crosses one of a few thresholds, and its ratios go stale in between.
 */
export function useShownPage(
  scroller: RefObject<HTMLElement | null>,
  slots: RefObject<ReadonlyMap<number, HTMLElement>>,
  start: number,
): number {
  const [current, setCurrent] = useState(start);
  useEffect(() => {
    const root = scroller.current;
    if (!root) return;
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
    // Not at once: the screen is still being built, and its layout is not made yet.
    soon();
    return () => {
      listening.abort();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scroller, slots, start]);
  return current;
}
