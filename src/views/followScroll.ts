/** How long the list leaves the reader's own scrolling alone before it follows again. */
export const handScrollPauseMs = 5000;

export interface FollowScrollCase {
  /** The recited item's edges and the list's visible edges, in the same coordinates. */
  readonly item: { readonly top: number; readonly bottom: number } | undefined;
  readonly view: { readonly top: number; readonly bottom: number };
  /** Since the reader last scrolled the list by hand. */
  readonly sinceHandScrollMs: number;
}

/**
 * Whether the list should bring the recited item to its top edge: when the item is not wholly in
 * view (or not built at all, being far off), unless the reader scrolled within the pause.
 */
export function shouldScrollToRecited({
  item,
  view,
  sinceHandScrollMs,
}: FollowScrollCase): boolean {
  if (sinceHandScrollMs < handScrollPauseMs) return false;
  if (!item) return true;
  // A pixel of slack: item edges and the viewport's fall on fractional pixels.
  return item.top < view.top - 1 || item.bottom > view.bottom + 1;
}
