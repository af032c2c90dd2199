import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { HistorySync } from './historySync';
import type { StackEntry } from './NavigatorStack';
import { NavigatorStack } from './NavigatorStack';
import { RouteNameContext, ScreenOnTopContext } from './RouteContext';
import type { PageRoute, RouteSettings } from './Router';
import type { NavigatorKey, NavigatorState } from './navigatorKey';
import styles from './Navigator.module.css';

export { createNavigatorKey } from './navigatorKey';
export type { NavigatorKey, NavigatorState } from './navigatorKey';

export type { RouteEntry } from './NavigatorStack';

export const transitionMs = 250;

export interface NavigatorProps {
  readonly navigatorKey: NavigatorKey;
  readonly initialRoute: string;
  readonly onGenerateRoute: (settings: RouteSettings) => PageRoute | null;
}

function generate(onGenerateRoute: NavigatorProps['onGenerateRoute'], name: string): PageRoute {
  const route = onGenerateRoute({ name });
  if (!route) throw new Error(`No route is registered for the name "${name}"`);
  return route;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/** Whether screens slide in and away, or appear and go at once. */
function slides(): boolean {
  return !prefersReducedMotion() && typeof HTMLElement.prototype.animate === 'function';
}

/**
 * A stack of opaque screens. Every screen stays mounted, with its state, below the ones that
 * cover it; only the top one can be reached, by pointer or by assistive technology. The
 * browser's and the phone's back close the top screen.
 */
export function Navigator({ navigatorKey, initialRoute, onGenerateRoute }: NavigatorProps) {
  const [stack] = useState(() => new NavigatorStack(generate(onGenerateRoute, initialRoute)));
  const entries = useSyncExternalStore(stack.subscribeFrames, stack.getShown);

  useImperativeHandle(
    navigatorKey,
    (): NavigatorState => ({
      pushNamed(name) {
        stack.push(generate(onGenerateRoute, name), document.activeElement);
      },
      pop() {
        stack.pop();
      },
      popUntil(predicate) {
        stack.popUntil(predicate);
      },
    }),
    [stack, onGenerateRoute],
  );

  const [pageNodes] = useState(() => new Map<number, HTMLElement>());
  // Input follows the stack itself, not its drawing at the next frame: a screen stops taking
  // input the moment it is covered or closed, so that a second tap or key press on the control
  // that moved the navigator finds it inert. Each drawing settles it again for new pages.
  useEffect(
    () =>
      stack.subscribe(() => {
        grantInput(pageNodes, stack.top().id);
      }),
    [stack, pageNodes],
  );
  useLayoutEffect(() => {
    grantInput(pageNodes, stack.top().id);
  });

  useEffect(() => {
    const history = new HistorySync(
      window,
      () => stack.depth(),
      (depth) => {
        stack.closeAbove(depth);
      },
    );
    const stop = history.start();
    const unsubscribe = stack.subscribe(() => {
      history.sync();
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [stack]);

  const top = entries.findLast((entry) => entry.phase !== 'exiting');
  // While a screen slides in or away no screen takes taps, as on a phone's own navigator: the
  // second tap of a double tap on Back would otherwise land on the Back of the screen revealed.
  const sliding = entries.some((entry) => entry.phase !== 'shown');
  return (
    <main className={sliding ? `${styles.navigator} ${styles.sliding}` : styles.navigator}>
      {entries.map((entry, index) => (
        <Page
          key={entry.id}
          entry={entry}
          isTop={entry === top}
          isCovered={entries.slice(index + 1).some((above) => above.phase === 'shown')}
          onTransitionEnd={stack.finish}
          pageNodes={pageNodes}
        />
      ))}
    </main>
  );
}

interface PageProps {
  readonly entry: StackEntry;
  readonly isTop: boolean;
  readonly isCovered: boolean;
  readonly onTransitionEnd: (id: number) => void;
  /** Where the page registers its element, so that input can be taken from it at once. */
  readonly pageNodes: Map<number, HTMLElement>;
}

function Page({ entry, isTop, isCovered, onTransitionEnd, pageNodes }: PageProps) {
  const element = useRef<HTMLDivElement>(null);
  const { id, phase, opener } = entry;
  const hasContent = useContentAfterFirstFrame(phase);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    pageNodes.set(id, node);
    return () => {
      pageNodes.delete(id);
    };
  }, [id, pageNodes]);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node || phase === 'shown') return;
    const entering = phase === 'entering';
    if (entering) node.focus({ preventScroll: true });
    // Focus goes back to the opener once the screen is gone, not while it slides away: a key
    // pressed again in that time must not reach the opener and open the screen anew.
    const end = (): void => {
      if (!entering) focusAfterClose(node, opener);
      onTransitionEnd(id);
    };
    if (!slides()) {
      end();
      return;
    }
    const frames = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
    const animation = node.animate(entering ? frames : frames.reverse(), {
      duration: transitionMs,
      easing: 'linear',
      fill: 'forwards',
    });
    let current = true;
    animation.finished.then(
      () => {
        if (current) end();
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [id, phase, opener, onTransitionEnd]);

  const hidden = !isTop;
  return (
    <div
      ref={element}
      className={isCovered ? `${styles.page} ${styles.covered}` : styles.page}
      data-route={entry.route.name}
      tabIndex={-1}
      aria-hidden={hidden || undefined}
    >
      <RouteNameContext.Provider value={entry.route.name}>
        <ScreenOnTopContext.Provider value={isTop}>
          {hasContent ? entry.element : null}
        </ScreenOnTopContext.Provider>
      </RouteNameContext.Provider>
    </div>
  );
}

/**
 * Whether a page draws its screen yet. A screen that slides in starts below the viewport, so its
 * first frame shows nothing of it: that frame, the answer to the tap, is drawn with the page
 * empty, and the screen is built, laid out and painted from the next frame on, while it is still
 * far from its place. Without the slide the screen is drawn at once.
 */
function useContentAfterFirstFrame(phase: StackEntry['phase']): boolean {
  const [hasContent, setHasContent] = useState(() => phase !== 'entering' || !slides());
  useEffect(() => {
    if (hasContent) return;
    const frame = requestAnimationFrame(() => {
      setHasContent(true);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [hasContent]);
  return hasContent;
}

/**
 * Only the screen `topId` takes input; every other one is inert. An inert screen also gives up
 * focus, since the browser would go on handing key presses to a focused control inside it.
 */
function grantInput(pageNodes: ReadonlyMap<number, HTMLElement>, topId: number): void {
  for (const [id, node] of pageNodes) {
    const inert = id !== topId;
    node.toggleAttribute('inert', inert);
    const active = document.activeElement;
    if (inert && active instanceof HTMLElement && node.contains(active)) active.blur();
  }
}

function focusAfterClose(closing: HTMLElement, opener: Element | null): void {
  const active = document.activeElement;
  // Focus that the closing screen had is lost to the body when the screen turns inert.
  const lost = active === null || active === document.body;
  if (!lost && active !== closing && !closing.contains(active)) return;
  if (opener instanceof HTMLElement && opener.isConnected) {
    opener.focus({ preventScroll: true });
    return;
  }
  const below = closing.previousElementSibling;
  if (below instanceof HTMLElement) below.focus({ preventScroll: true });
}
