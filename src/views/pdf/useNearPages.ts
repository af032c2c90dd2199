import type { RefObject } from 'react';
import { useEffect, useState } from 'react';

/** Pages this far (in screens) above and below the view count as near, ready for a swipe. */
const aheadScreens = 1;

/**
 * The pages in view or within a screen of it, as an IntersectionObserver on the slots tells;
 * `start` alone until it has spoken. `slots` holds each page's slot by its number, each with
 * its number in `data-page`.
 */
export function useNearPages(
  scroller: RefObject<HTMLElement | null>,
  slots: RefObject<ReadonlyMap<number, HTMLElement>>,
  start: number,
  pageCount: number,
): ReadonlySet<number> {
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([start]));
  useEffect(() => {
    const root = scroller.current;
    if (!root || typeof IntersectionObserver !== 'function') return;
    const nearby = new IntersectionObserver(
      (entries) => {
        setNear((before) => {
          const next = new Set(before);
          for (const entry of entries) {
            const page = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) next.add(page);
            else next.delete(page);
          }
          return next;
        });
      },
      { root, rootMargin: `${aheadScreens * 100}% 0px` },
    );
    for (const slot of slots.current.values()) nearby.observe(slot);
    return () => {
      nearby.disconnect();
    };
  }, [scroller, slots, start, pageCount]);
  return near;
}
