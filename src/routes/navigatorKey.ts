import type { RouteEntry } from './NavigatorStack';

/** What the navigation middleware can do with the navigator. */
export interface NavigatorState {
  /** Shows the named route on top; throws when no route has that name. */
  pushNamed(name: string): void;
  /** Closes the top screen; the first screen is never closed. */
  pop(): void;
  /** Closes screens from the top until the top one satisfies the predicate. */
  popUntil(predicate: (entry: RouteEntry) => boolean): void;
}

/** The handle through which the store reaches the navigator, attached once it is mounted. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
