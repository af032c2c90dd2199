/**
 * The stages a page of the viewer goes through, and the choices that move it on: which picture
 * fits it, what a drawing changes, and which waiting drawing runs next.
 */

/** What a page shows: nothing yet, a picture that fits, a coarse stand-in, pdf.js's sharp drawing,
 * or nothing because its drawing failed. */
export type PageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'image'; readonly width: number }
  | { readonly kind: 'preview' }
  | { readonly kind: 'sharp' }
  | { readonly kind: 'failed' };

export const initialPageState: PageState = Object.freeze({ kind: 'initial' });

/** How a page is to be shown at its size. */
export type PagePlan =
  /** A picture `width` pixels across is sharp at this size: pdf.js is not needed. */
  | { readonly source: 'image'; readonly width: number }
  /** pdf.js draws the page sharp; the widest picture, if any, stands in meanwhile. */
  | { readonly source: 'pdf'; readonly preview: number | undefined };

/** A picture a little narrower than the pixels it covers is scaled up by no more than this. */
const enlargementAllowed = 1.03;

/**
 * The narrowest picture with at least the device pixels a page `cssWidth` wide takes at
 * `ratio` pixels per CSS pixel (within a few percent), or pdf.js when none has.
 */
export function planFor(cssWidth: number, ratio: number, widths: readonly number[]): PagePlan {
  const needed = cssWidth * ratio;
  const sorted = [...widths].sort((a, b) => a - b);
  const fits = sorted.find((width) => width * enlargementAllowed >= needed);
  return fits !== undefined
    ? { source: 'image', width: fits }
    : { source: 'pdf', preview: sorted.at(-1) };
}

/** What happened to a page's drawing. */
export type PageEvent =
  | { readonly type: 'imageShown'; readonly width: number }
  | { readonly type: 'previewShown' }
  | { readonly type: 'sharpDrawn' }
  | { readonly type: 'failed' };

/**
 * The page's state after `event`. A coarse stand-in never covers something sharper, and a
 * failure leaves whatever the page already shows.
 */
export function pageStateAfter(state: PageState, event: PageEvent): PageState {
  switch (event.type) {
    case 'imageShown':
      return { kind: 'image', width: event.width };
    case 'previewShown':
      return state.kind === 'initial' || state.kind === 'failed' ? { kind: 'preview' } : state;
    case 'sharpDrawn':
      return { kind: 'sharp' };
    case 'failed':
      return state.kind === 'initial' ? { kind: 'failed' } : state;
  }
}

/** Whether the page shows something the reader can read. */
export function isShown(state: PageState): boolean {
  return state.kind === 'image' || state.kind === 'preview' || state.kind === 'sharp';
}

/** A pdf.js drawing waiting its turn. */
export interface DrawRequest {
  readonly page: number;
  /** A preview is a quick drawing at one pixel per unit, shown until the sharp one is done. */
  readonly quality: 'preview' | 'sharp';
  /** The page the screen waits on: drawn at once, not in an idle moment. */
  readonly urgent: boolean;
}

/**
 * Which waiting drawing runs next, by its index in `waiting` (oldest first): urgent ones first,
 * previews before sharp drawings, then the page nearest the one shown, a page after it before one the same distance before it
 * (reading goes on down), then the oldest.
 */
export function pickNext(waiting: readonly DrawRequest[], shownPage: number): number | undefined {
  let best: number | undefined;
  const rank = ({ page, quality, urgent }: DrawRequest) =>
    [
      urgent ? 0 : 1,
      quality === 'preview' ? 0 : 1,
      Math.abs(page - shownPage),
      page >= shownPage ? 0 : 1,
    ] as const;
  waiting.forEach((request, index) => {
    const current = best === undefined ? undefined : waiting[best];
    if (!current) {
      best = index;
      return;
    }
    const [a, b] = [rank(request), rank(current)];
    for (let i = 0; i < a.length; i++) {
      const [x = 0, y = 0] = [a[i], b[i]];
      if (x !== y) {
        if (x < y) best = index;
        return;
      }
    }
  });
  return best;
}
