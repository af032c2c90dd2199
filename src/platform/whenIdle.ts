/** How long work put off for an idle moment may wait at most. */
const idleTimeoutMs = 5000;

/** Resolves in an idle moment of the page, so that the work after it holds up no screen. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
