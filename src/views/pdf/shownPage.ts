/** A page's place among the scrolled pages, in CSS pixels from the top of the content. */
export interface PageSpan {
  readonly page: number;
  readonly top: number;
  readonly height: number;
}

/** How much of a span lies between `from` and `to`. */
function overlap(span: PageSpan, from: number, to: number): number {
  return Math.max(0, Math.min(span.top + span.height, to) - Math.max(span.top, from));
}

/**
 * The page that fills most of the view from `scrollTop`, `height` high; the earlier page on a
 * tie; undefined when none is in view.
 */
export function mostShownPage(
  spans: Iterable<PageSpan>,
  scrollTop: number,
  height: number,
): number | undefined {
  let best: { page: number; shown: number } | undefined;
  for (const span of spans) {
    const shown = overlap(span, scrollTop, scrollTop + height);
    if (shown <= 0) continue;
    if (!best || shown > best.shown || (shown === best.shown && span.page < best.page))
      best = { page: span.page, shown };
  }
  return best?.page;
}
