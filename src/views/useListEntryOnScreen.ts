import type { FocusEvent, UIEvent } from 'react';
import { useMemo } from 'react';

function isWithin(box: DOMRect, view: DOMRect): boolean {
  return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
}

function overlaps(box: DOMRect, view: DOMRect): boolean {
  return box.bottom > view.top && box.top < view.bottom;
}

const scrollerSelector = '[data-virtuoso-scroller]';

/**
 * Focus that comes into a virtual list from outside its items lands on an item on screen: the
 * list renders items ahead above and below the view, and Tab would otherwise reach one of those
 * and scroll the reader away. Forward (an item above the view) goes to the first item on
 * screen; backward (one below) to the last. The browser scrolls to the item it focuses before
 * the focus is told, so the list is put back where its last scroll event left it.
 */
export function useListEntryOnScreen(): {
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onScrollCapture: (event: UIEvent<HTMLElement>) => void;
} {
  return useMemo(() => {
    const lastScrollTop = new WeakMap<Element, number>();
    return {
      onScrollCapture: (event) => {
        const target = event.target;
        if (target instanceof HTMLElement && target.matches(scrollerSelector))
          lastScrollTop.set(target, target.scrollTop);
      },
      onFocus: (event) => {
        const target = event.target;
        const scroller = target.closest<HTMLElement>(scrollerSelector);
        if (!scroller || target === scroller) return;
        const from = event.relatedTarget;
        if (from instanceof Node && from !== scroller && scroller.contains(from)) return;
        const before = lastScrollTop.get(scroller) ?? scroller.scrollTop;
        const moved = scroller.scrollTop - before;
        const view = scroller.getBoundingClientRect();
        const box = target.getBoundingClientRect();
        // Where the item stood before the browser scrolled to it.
        const top = box.top + moved;
        const above = top + box.height <= view.top;
        if (!above && top < view.bottom) return;
        scroller.scrollTop = before;
        const stops = [...scroller.querySelectorAll<HTMLElement>('button, [tabindex="0"]')];
        const whole = stops.filter((stop) => isWithin(stop.getBoundingClientRect(), view));
        const shown =
          whole.length > 0
            ? whole
            : stops.filter((stop) => overlaps(stop.getBoundingClientRect(), view));
        const next = above ? shown[0] : shown.at(-1);
        next?.focus({ preventScroll: true });
      },
    };
  }, []);
}
