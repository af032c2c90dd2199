const depthKey = 'mawlidDepth';
/** A traversal we started that never reports back (no such entry) must not block later ones. */
const traversalTimeoutMs = 1000;

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(depthKey in state)) return undefined;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/**
 * Keeps the browser's history as deep as the navigator's stack, so that the browser's and the
 * phone's back close the top screen. Differences are settled one traversal at a time.
 */
export class HistorySync {
  private pendingTraversal: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly win: Window,
    private readonly desiredDepth: () => number,
    private readonly onBack: (depth: number) => void,
  ) {}

  start(): () => void {
    if (depthOf(this.win.history.state) === undefined) {
      this.win.history.replaceState({ [depthKey]: 0 }, '');
    }
    const started = new AbortController();
    this.win.addEventListener(
      'popstate',
      () => {
        this.handlePopState();
      },
      { signal: started.signal },
    );
    this.sync();
    return () => {
      started.abort();
      this.clearPending();
    };
  }

  sync(): void {
    if (this.pendingTraversal !== undefined) return;
    const current = depthOf(this.win.history.state) ?? 0;
    const desired = this.desiredDepth();
    for (let depth = current + 1; depth <= desired; depth++) {
      this.win.history.pushState({ [depthKey]: depth }, '');
    }
    if (desired < current) {
      this.pendingTraversal = setTimeout(() => {
        this.pendingTraversal = undefined;
        this.sync();
      }, traversalTimeoutMs);
      this.win.history.go(desired - current);
    }
  }

  private handlePopState(): void {
    if (this.pendingTraversal !== undefined) {
      this.clearPending();
    } else {
      const depth = depthOf(this.win.history.state) ?? 0;
      if (depth < this.desiredDepth()) this.onBack(depth);
    }
    this.sync();
  }

  private clearPending(): void {
    clearTimeout(this.pendingTraversal);
    this.pendingTraversal = undefined;
  }
}
