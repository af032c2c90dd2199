import type { DrawRequest } from './pageRendering';
import { whenIdle } from '../../lib/whenIdle';
import { pickNext } from './pageRendering';

interface Waiting extends DrawRequest {
  readonly draw: () => Promise<void>;
}

/**
 * pdf.js's drawings of the pages, one at a time, so that a frame never has the slices of
 * several pages' drawings to fit in while the reader scrolls. Each drawing but an urgent one
 * begins in an idle moment, and which one runs next is `pickNext`'s choice among those waiting
 * then.
 */
export class DrawScheduler {
  private readonly waiting: Waiting[] = [];
  private running = false;
  /** The page the reader is looking at, which the choice of the next drawing is made around. */
  private shownPage = 1;

  /** The reader now looks at `page`. */
  lookAt(page: number): void {
    this.shownPage = page;
  }

  /**
   * Runs `draw` in its turn; its failure is its own affair. Returns what takes the drawing out
   * of the line if it has not begun.
   */
  request(request: DrawRequest, draw: () => Promise<void>): () => void {
    const entry: Waiting = { ...request, draw };
    this.waiting.push(entry);
    void this.runNext();
    return () => {
      const index = this.waiting.indexOf(entry);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  /** How many drawings wait; for tests. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  private async runNext(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.waiting.length > 0) {
        if (!this.waiting[pickNext(this.waiting, this.shownPage) ?? 0]?.urgent) await whenIdle();
        const index = pickNext(this.waiting, this.shownPage);
        const [next] = index === undefined ? [] : this.waiting.splice(index, 1);
        if (next) await next.draw().catch(() => undefined);
      }
    } finally {
      this.running = false;
    }
  }
}
