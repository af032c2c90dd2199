import type { ReactElement } from 'react';
import type { PageRoute } from './Router';

export type Phase = 'entering' | 'shown' | 'exiting';

function requestFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 16);
}

export interface RouteEntry {
  readonly route: PageRoute;
  readonly isFirst: boolean;
}

export interface StackEntry extends RouteEntry {
  readonly id: number;
  readonly element: ReactElement;
  /** Where focus was when this screen opened, to go back there when it closes. */
  readonly opener: Element | null;
  readonly phase: Phase;
}

/**
 * The navigator's screens, oldest first. A closing screen stays in the list until its
 * transition ends; the live screens are the others. The first screen is never closed.
 */
export class NavigatorStack {
  private entries: readonly StackEntry[];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** The entries as the last frame showed them; see `subscribeFrames`. */
  private shown: readonly StackEntry[];
  private frameRequested = false;

  constructor(
    first: PageRoute,
    private readonly nextFrame: (callback: () => void) => void = requestFrame,
  ) {
    this.entries = [
      { id: 0, route: first, isFirst: true, element: first.build(), opener: null, phase: 'shown' },
    ];
    this.shown = this.entries;
  }

  /**
   * Changes reach the screen at the next frame, as a toolkit's navigator builds a pushed route
   * then: the action that moved the navigator has reached the reducer by that time, so a new
   * screen is first built from the state that includes it.
   */
  readonly subscribeFrames = (listener: () => void): (() => void) =>
    this.subscribe(() => {
      if (this.frameRequested) return;
      this.frameRequested = true;
      this.nextFrame(() => {
        this.frameRequested = false;
        this.shown = this.entries;
        listener();
      });
    });

  readonly getShown = (): readonly StackEntry[] => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  live(): readonly StackEntry[] {
    return this.entries.filter((entry) => entry.phase !== 'exiting');
  }

  /** The live screen on top, the one that takes input. The first screen is always live. */
  top(): StackEntry {
    const top = this.live().at(-1);
    if (!top) throw new Error('The navigator has lost its first screen');
    return top;
  }

  /** How many live screens stand above the first. */
  depth(): number {
    return this.live().length - 1;
  }

  push(route: PageRoute, opener: Element | null): void {
    const entry: StackEntry = {
      id: this.nextId++,
      route,
      isFirst: false,
      element: route.build(),
      opener,
      phase: 'entering',
    };
    this.update([...this.entries, entry]);
  }

  pop(): void {
    this.closeWhile(() => true, 1);
  }

  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    this.closeWhile((top) => !predicate(top));
  }

  /** Closes live screens from the top until at most `depth` stand above the first. */
  closeAbove(depth: number): void {
    this.closeWhile((_top, liveDepth) => liveDepth > depth);
  }

  /** The end of a screen's transition: an opening one is shown, a closing one goes away. */
  readonly finish = (id: number): void => {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry?.phase === 'entering') {
      this.update(this.entries.map((e) => (e === entry ? { ...e, phase: 'shown' } : e)));
    } else if (entry?.phase === 'exiting') {
      this.update(this.entries.filter((e) => e !== entry));
    }
  };

  private closeWhile(
    shouldClose: (top: StackEntry, liveDepth: number) => boolean,
    limit = Infinity,
  ): void {
    let entries = this.entries;
    for (let closed = 0; closed < limit; closed++) {
      const live = entries.filter((entry) => entry.phase !== 'exiting');
      const top = live.at(-1);
      if (!top || top.isFirst || !shouldClose(top, live.length - 1)) break;
      entries = entries.map((e) => (e === top ? { ...e, phase: 'exiting' } : e));
    }
    if (entries !== this.entries) this.update(entries);
  }

  private update(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}
