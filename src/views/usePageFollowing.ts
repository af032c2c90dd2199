import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { FollowedVerse } from '../lib/followScroll';
import { followScrollTop } from '../lib/followScroll';

/** How long after the reader turns the pages by hand they stay where the reader put them. */
export const handTurnHoldMs = 5000;

/** How much of the pages' top and bottom other layers of the screen cover, in CSS pixels. */
export interface CoveredEdges {
  readonly top: number;
  readonly bottom: number;
}

/** What is followed: a name that tells one followed thing from the next, and its page. */
export interface Followed {
  readonly name: string;
  readonly page: number;
}

/** Where a followed thing is among the pages, once its page has a place; without `newPage`. */
export type Locate = () => Omit<FollowedVerse, 'newPage'> | undefined;

const handInput = ['wheel', 'touchstart', 'touchmove', 'keydown'] as const;

function isHeld(handTurnedAt: number): boolean {
  return performance.now() - handTurnedAt < handTurnHoldMs;
}

/**
 * Scrolls the pages after what is followed, each time it changes (see followScrollTop), except
 * within `handTurnHoldMs` of the reader's own scrolling. The reader's scrolling is told by its
 * input (wheel, touch, keys, a mouse press on the scroll bar), since the scroll events of a
 * turn the code makes look the same; the scrolling that goes on after such input (a fling)
 * keeps the hold.
 */
export function usePageFollowing(
  scroller: RefObject<HTMLElement | null>,
  followed: Followed | undefined,
  locate: Locate,
  covered: CoveredEdges,
): void {
  const handTurnedAt = useRef(Number.NEGATIVE_INFINITY);
  const lastPage = useRef<number | undefined>(undefined);

  useEffect(() => {
    const root = scroller.current;
    if (!root) return;
    const listening = new AbortController();
    const { signal } = listening;
    const turned = () => {
      handTurnedAt.current = performance.now();
    };
    for (const type of handInput) root.addEventListener(type, turned, { signal, passive: true });
    root.addEventListener(
      'pointerdown',
      (event) => {
        if (event.pointerType === 'mouse') turned();
      },
      { signal },
    );
    root.addEventListener(
      'scroll',
      () => {
        if (isHeld(handTurnedAt.current)) turned();
      },
      { signal, passive: true },
    );
    return () => {
      listening.abort();
    };
  }, [scroller]);

  const name = followed?.name;
  const page = followed?.page;
  useEffect(() => {
    const root = scroller.current;
    if (page === undefined) {
      lastPage.current = undefined;
      return;
    }
    const place = locate();
    if (!root || !place) return;
    const newPage = page !== lastPage.current;
    lastPage.current = page;
    if (isHeld(handTurnedAt.current)) return;
    const target = followScrollTop(
      { ...place, newPage },
      {
        scrollTop: root.scrollTop,
        height: root.clientHeight,
        coveredTop: covered.top,
        coveredBottom: covered.bottom,
      },
    );
    if (target !== undefined) root.scrollTo({ top: target });
    // Only a change of what is followed (or of where it can be found) moves the pages.
  }, [scroller, name, page, locate, covered.top, covered.bottom]);
}
