interface Window {
  /** When the measured thing was painted, on the page's own clock. */
  __benchDone?: number | undefined;
  __benchStart?: number | undefined;
}
