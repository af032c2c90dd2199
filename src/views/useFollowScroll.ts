import { useCallback, useEffect, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { shouldScrollToRecited } from './followScroll';

const scrollKeys = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * Keeps the list's item `index` (the recited verse; -1 for none) in view: each time it moves to
 * an item not wholly shown, the item is scrolled to the top edge, except for a while after the
 * reader scrolled by hand. Returns the ref for the list and the setter for its scroller.
 */
export function useFollowScroll(index: number) {
  const listRef = useRef<VirtuosoHandle>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const handScrolledAt = useRef(Number.NEGATIVE_INFINITY);
  const scrollerRef = useCallback((element: HTMLElement | Window | null) => {
    setScroller(element instanceof HTMLElement ? element : null);
  }, []);

  useEffect(() => {
    if (!scroller) return undefined;
    const owner = new AbortController();
    const byHand = () => {
      handScrolledAt.current = performance.now();
    };
    const options = { signal: owner.signal, passive: true };
    scroller.addEventListener('wheel', byHand, options);
    scroller.addEventListener('touchmove', byHand, options);
    // A press on the scroller itself, not on an item, is a grab of its scroll bar.
    scroller.addEventListener(
      'pointerdown',
      (event) => {
        if (event.target === scroller) byHand();
      },
      options,
    );
    scroller.addEventListener(
      'keydown',
      (event) => {
        if (scrollKeys.has(event.key)) byHand();
      },
      options,
    );
    return () => {
      owner.abort();
    };
  }, [scroller]);

  useEffect(() => {
    if (index < 0 || !scroller) return;
    const view = scroller.getBoundingClientRect();
    const shown = scroller.querySelector(`[data-index="${index}"]`)?.getBoundingClientRect();
    const follow = shouldScrollToRecited({
      item: shown,
      view,
      sinceHandScrollMs: performance.now() - handScrolledAt.current,
    });
    if (follow) listRef.current?.scrollToIndex({ index, align: 'start' });
  }, [index, scroller]);

  return { listRef, scrollerRef };
}
