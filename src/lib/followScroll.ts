/**
 * The two decisions of following the recitation: whether the translation list scrolls to the
 * recited verse, and where the pages scroll to show it. Neither is taken while the reader's own
 * scrolling holds the screen.
 */

export interface FollowScrollCase {
  /** The recited item's edges and the list's visible edges, in the same coordinates. */
  readonly item: { readonly top: number; readonly bottom: number } | undefined;
  readonly view: { readonly top: number; readonly bottom: number };
  /** Whether the reader's own scrolling holds the list where the reader put it. */
  readonly held: boolean;
}

/**
 * Whether the list should bring the recited item to its top edge: when the item is not wholly in
 * view (or not built at all, being far off), unless the list is held.
 */
export function shouldScrollToRecited({ item, view, held }: FollowScrollCase): boolean {
  if (held) return false;
  if (!item) return true;
  // A pixel of slack: item edges and the viewport's fall on fractional pixels.
  return item.top < view.top - 1 || item.bottom > view.bottom + 1;
}

/** Where the recited verse stands among the pages, in CSS pixels from the top of the content. */
export interface FollowedVerse {
  /** The top of the verse's page. */
  readonly pageTop: number;
  readonly top: number;
  readonly bottom: number;
  /** Whether the recitation has just moved onto this page from another, or onto its first. */
  readonly newPage: boolean;
}

/** The scrolled pages, and how much of their top and bottom other layers cover. */
export interface PagesView {
  readonly scrollTop: number;
  readonly height: number;
  readonly coveredTop: number;
  readonly coveredBottom: number;
}

/** Room left above a verse brought into view in the middle of a page. */
export const followMargin = 16;

/**
 * Where to scroll the pages to follow a verse, or undefined to leave them. Moving onto another
 * page turns to that page's top, as the pages open; a verse out of the clear view on the same
 * page (one taller than the view, on a phone on its side) is brought in the same way, or near
 * the top of the view when the page's top would still hide it.
 */
export function followScrollTop(verse: FollowedVerse, view: PagesView): number | undefined {
  const clearTop = view.scrollTop + view.coveredTop;
  const clearBottom = view.scrollTop + view.height - view.coveredBottom;
  const inView = verse.top >= clearTop && verse.bottom <= clearBottom;
  if (!verse.newPage && inView) return undefined;
  const fitsFromPageTop = verse.bottom <= verse.pageTop + view.height - view.coveredBottom;
  const target = fitsFromPageTop ? verse.pageTop : verse.top - view.coveredTop - followMargin;
  return Math.round(target) === Math.round(view.scrollTop) ? undefined : target;
}
