import { useCallback, useEffect, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { shouldScrollToRecited } from '../lib/followScroll';
import { useHandScrollHold } from './useHandScrollHold';

/**
 * Keeps the list's item `index` (the recited verse; -1 for none) in view: each time it moves to
 * an item not wholly shown, the item is scrolled to the top edge, except for a while after the
 * reader scrolled by hand. Returns the ref for the list and the setter for its scroller.
 */
export function useFollowScroll(index: number) {
  const listRef = useRef<VirtuosoHandle>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollerRef = useCallback((element: HTMLElement | Window | null) => {
    setScroller(element instanceof HTMLElement ? element : null);
  }, []);

  const isHeld = useHandScrollHold(scroller);

  useEffect(() => {
    if (index < 0 || !scroller) return;
    const view = scroller.getBoundingClientRect();
    const shown = scroller.querySelector(`[data-index="${index}"]`)?.getBoundingClientRect();
    const follow = shouldScrollToRecited({ item: shown, view, held: isHeld() });
    if (follow) listRef.current?.scrollToIndex({ index, align: 'start' });
  }, [index, scroller, isHeld]);

  return { listRef, scrollerRef };
}
