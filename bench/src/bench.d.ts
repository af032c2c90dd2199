interface Window {
  /** When the measured thing was painted, on the page's own clock. */
  __benchDone?: number | undefined;
  __benchStart?: number | undefined;
  /** The bench's marks in the app, in milliseconds from the tap. */
  __benchTimes?: Record<string, number> | undefined;
  /** A keystroke on the search screen: how long from it to its answer drawn. */
  __benchShown?: Promise<number>;
}
