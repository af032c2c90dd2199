function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * Drawings run one at a time, each begun in an idle moment, so that a frame never has the
 * slices of several pages' drawings to fit in while the reader scrolls.
 */
export class DrawQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Runs `draw` after every drawing queued before it has ended, well or not. */
  run<T>(draw: () => Promise<T>): Promise<T> {
    const result = this.tail.then(idle).then(draw);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
