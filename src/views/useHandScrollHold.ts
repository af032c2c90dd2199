import type { RefObject } from 'react';
import { useCallback, useEffect, useRef } from 'react';

/** How long following leaves the reader's own scrolling alone before it follows again. */
export const handScrollHoldMs = 5000;

const scrollKeys = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * The input that tells the reader's own scrolling, since the scroll events of a scroll the code
 * makes look the same. A press on the scroller itself, not on what it holds, grabs its scroll bar.
 */
const handInput: readonly {
  readonly type: 'wheel' | 'touchmove' | 'keydown' | 'pointerdown';
  readonly when?: (event: Event, scroller: HTMLElement) => boolean;
}[] = [
  { type: 'wheel' },
  { type: 'touchmove' },
  { type: 'keydown', when: (event) => event instanceof KeyboardEvent && scrollKeys.has(event.key) },
  { type: 'pointerdown', when: (event, scroller) => event.target === scroller },
];

/**
 * Watches a scroller for the reader's own scrolling and answers whether following is held:
 * within `handScrollHoldMs` of it. The scrolling that goes on after such input while the hold
 * lasts (a fling) keeps the hold. The scroller is given as an element or a ref to one.
 */
export function useHandScrollHold(
  scroller: HTMLElement | null | RefObject<HTMLElement | null>,
): () => boolean {
  const handScrolledAt = useRef(Number.NEGATIVE_INFINITY);
  const isHeld = useCallback(
    () => performance.now() - handScrolledAt.current < handScrollHoldMs,
    [],
  );

  useEffect(() => {
    const element = scroller && 'current' in scroller ? scroller.current : scroller;
    if (!element) return undefined;
    const listening = new AbortController();
    const options = { signal: listening.signal, passive: true };
    const byHand = () => {
      handScrolledAt.current = performance.now();
    };
    for (const { type, when } of handInput) {
      element.addEventListener(
        type,
        (event) => {
          if (!when || when(event, element)) byHand();
        },
        options,
      );
    }
    element.addEventListener(
      'scroll',
      () => {
        if (isHeld()) byHand();
      },
      options,
    );
    return () => {
      listening.abort();
    };
  }, [scroller, isHeld]);

  return isHeld;
}
