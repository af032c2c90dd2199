import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { FollowedVerse } from '../../lib/followScroll';
import { followScrollTop } from '../../lib/followScroll';
import { useHandScrollHold } from '../useHandScrollHold';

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

/**
 * Scrolls the pages after what is followed, each time it changes (see followScrollTop), except
 * while the reader's own scrolling holds them (useHandScrollHold).
 */
export function usePageFollowing(
  scroller: RefObject<HTMLElement | null>,
  followed: Followed | undefined,
  locate: Locate,
  covered: CoveredEdges,
): void {
  const isHeld = useHandScrollHold(scroller);
  const lastPage = useRef<number | undefined>(undefined);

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
    if (isHeld()) return;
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
  }, [scroller, name, page, locate, covered.top, covered.bottom, isHeld]);
}
