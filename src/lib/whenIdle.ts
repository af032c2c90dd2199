/** How long work put off for an idle moment may wait at most, where nothing else is said. */
export const laterWorkTimeoutMs = 5000;

interface IdleWait {
  /** Resolves after this long even if the page is never idle; no limit when absent. */
  readonly timeoutMs?: number;
  /** Given up when it aborts first: the wait then never resolves. */
  readonly signal?: AbortSignal;
}

/**
 * Resolves in an idle moment of the page, so that the work after it holds up no screen. Where
 * the browser cannot tell idle moments, it resolves in a task of its own.
 */
export function whenIdle({ timeoutMs, signal }: IdleWait = {}): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return;
    let cancel: () => void;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(
        () => resolve(),
        timeoutMs === undefined ? undefined : { timeout: timeoutMs },
      );
      cancel = () => {
        cancelIdleCallback(handle);
      };
    } else {
      const handle = setTimeout(resolve, 0);
      cancel = () => {
        clearTimeout(handle);
      };
    }
    signal?.addEventListener('abort', cancel, { once: true });
  });
}
