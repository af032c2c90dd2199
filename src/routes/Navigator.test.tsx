/*
 * Drives a mounted Navigator through its key and checks what the DOM, the focus and the browser
 * history show afterwards. Pages are found by their data-route attribute, whether covered, closing
 * or on top. A stack change takes input away at once but is drawn at the next frame, so a plain
 * act shows the state before that frame and operate the state after it. Transitions end at once
 * unless holdTransitions is called first, since the Navigator slides screens only where elements
 * have an animate method.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNavigatorKey, Navigator } from './Navigator';
import type { NavigatorKey } from './Navigator';
import { useRouteName, useScreenOnTop } from './RouteContext';
import { Router } from './Router';

/**
 * Prints what it reads from the contexts around it, so that tests can query it as text. The tap
 * count is local state and would go back to 0 if the screen were unmounted.
 */
function Screen({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  const routeName = useRouteName();
  const onTop = useScreenOnTop();
  return (
    <section aria-label={title}>
      <h1>{title}</h1>
      <p>route {routeName}</p>
      <p>{onTop ? 'on top' : 'not on top'}</p>
      <button
        type="button"
        onClick={() => {
          setCount(count + 1);
        }}
      >
        {title} tapped {count}
      </button>
    </section>
  );
}

function testRouter(): Router {
  const router = new Router();
  router.define('/', () => <Screen title="Home" />);
  router.define('setting', () => <Screen title="Settings" />);
  // For "page/7" the params hold n as ["7"], and the title becomes "Page 7".
  router.define('page/:n', (params) => <Screen title={`Page ${params.get('n')?.[0] ?? ''}`} />);
  return router;
}

let key: NavigatorKey;

function navigator() {
  // The Navigator fills the key when it mounts, so a call before renderNavigator throws.
  const current = key.current;
  if (!current) throw new Error('navigator not attached');
  return current;
}

function renderNavigator() {
  return render(
    <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={testRouter().generator} />,
  );
}

function page(route: string): HTMLElement {
  // If one route name is open twice, this gives the lower page, which comes first in the document.
  const found = document.querySelector<HTMLElement>(`[data-route="${route}"]`);
  if (!found) throw new Error(`no page for ${route}`);
  return found;
}

/** The one screen that takes input. */
function topPage(): HTMLElement {
  const found = document.querySelectorAll<HTMLElement>('[data-route]:not([inert])');
  if (found.length !== 1 || !found[0]) throw new Error(`${found.length} screens take input`);
  return found[0];
}

/**
 * Makes screens' transitions run until the test ends them, as real ones run for a while; jsdom
 * has none, so without this every transition ends at once.
 */
function holdTransitions(): { endAll: () => void } {
  const running: (() => void)[] = [];
  // Its presence on the prototype is what makes screens slide, so this has to run before the push
  // or pop whose transition is to be held. Unless it were configurable, afterEach could not delete
  // it and later tests would slide too.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value: () => ({
      finished: new Promise<void>((resolve) => {
        running.push(resolve);
      }),
    }),
  });
  return {
    endAll() {
      // splice(0) empties the list, so a second call ends just the transitions begun since the
      // first, such as a close after an open.
      for (const end of running.splice(0)) end();
    },
  };
}

/** Runs navigator operations, then lets the next frame show them. */
async function operate(operations: () => void): Promise<void> {
  await act(async () => {
    // A push or pop asks for the stack's frame here, before the request below, and callbacks run
    // in the order they were asked for. The new entries thus reach React before the promise
    // resolves.
    operations();
    await new Promise<void>((resolve) => {
      requestAnimationFrame(() => {
        resolve();
      });
    });
  });
}

beforeEach(() => {
  key = createNavigatorKey();
  // The window outlives a test, so a depth left in the history state by an earlier one would still
  // be there.
  window.history.replaceState(null, '');
});

afterEach(() => {
  key.current = null;
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

describe('Navigator', () => {
  it('starts at the initial route and attaches itself to the key', () => {
    renderNavigator();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(screen.getByText('route /')).toBeTruthy();
    expect(key.current).not.toBeNull();
  });

  it('keeps a covered screen mounted with its state, inert and hidden from assistive technology', async () => {
    const user = userEvent.setup();
    renderNavigator();
    // The click also focuses the button, which makes it the opener that the push records and that
    // gets focus back after the pop.
    await user.click(screen.getByRole('button', { name: 'Home tapped 0' }));
    await operate(() => {
      navigator().pushNamed('setting');
    });
    expect(page('/').hasAttribute('inert')).toBe(true);
    expect(page('/').getAttribute('aria-hidden')).toBe('true');
    expect(page('setting').hasAttribute('inert')).toBe(false);
    // Role queries skip aria-hidden content, so null means hidden here, not unmounted; the count
    // of 1 read after the pop shows that the state lived on.
    expect(screen.queryByRole('button', { name: /Home tapped/ })).toBeNull();
    expect(document.activeElement).toBe(page('setting'));

    await operate(() => {
      navigator().pop();
    });
    // Without an animation the closing ends in the frame operate waits for, but the removal is a
    // further stack change, drawn one frame later.
    await waitFor(() => {
      expect(document.querySelector('[data-route="setting"]')).toBeNull();
    });
    expect(page('/').hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('button', { name: 'Home tapped 1' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Home tapped 1' }));
  });

  it.each<{
    desc: string;
    setUp: () => void;
    operation: () => void;
    losing: readonly string[];
  }>([
    {
      desc: 'a push covers the top screen',
      setUp: () => undefined,
      operation: () => {
        navigator().pushNamed('setting');
      },
      losing: ['/'],
    },
    {
      desc: 'a pop closes the top screen',
      setUp: () => {
        navigator().pushNamed('setting');
      },
      operation: () => {
        navigator().pop();
      },
      losing: ['setting'],
    },
    {
      desc: 'closing until the first screen closes every other one',
      setUp: () => {
        navigator().pushNamed('page/1');
        navigator().pushNamed('page/2');
      },
      operation: () => {
        // Marks page/2 and then page/1 as exiting, stops at the first screen, and tells the
        // listeners once.
        navigator().popUntil((entry) => entry.isFirst);
      },
      losing: ['page/1', 'page/2'],
    },
  ])(
    'takes input and focus from a screen the moment $desc, before the next frame',
    async ({ setUp, operation, losing }) => {
      renderNavigator();
      await operate(setUp);
      const topButton = within(topPage()).getByRole('button');
      // Focus must be inside the screen beforehand, or the check that it has left would prove
      // nothing.
      topButton.focus();

      // No frame passes in a plain act, so what has changed afterwards comes from the direct
      // subscription to the stack, not from a new drawing, and the losing pages are still in the
      // document.
      act(operation);

      for (const route of losing) expect(page(route).hasAttribute('inert')).toBe(true);
      expect(losing.some((route) => page(route).contains(document.activeElement))).toBe(false);
    },
  );

  it('lets only the top one of the screens pushed within one frame take input while they open', async () => {
    holdTransitions();
    renderNavigator();
    // Both pushes share one requested frame, so the two pages mount together, each in phase
    // entering.
    await operate(() => {
      navigator().pushNamed('page/1');
      navigator().pushNamed('page/2');
    });
    expect(topPage()).toBe(page('page/2'));
    expect(page('page/1').hasAttribute('inert')).toBe(true);
  });

  it('gives focus back to the opener when the closing screen is gone, not while it slides away', async () => {
    const transitions = holdTransitions();
    renderNavigator();
    const opener = screen.getByRole('button', { name: 'Home tapped 0' });
    opener.focus();
    await operate(() => {
      navigator().pushNamed('setting');
    });
    // This frame ends the opening and also fills the page, which was empty in its first frame, so
    // the button focused next exists.
    await operate(transitions.endAll);
    within(page('setting')).getByRole('button').focus();

    await operate(() => {
      navigator().pop();
    });
    // The button lost focus when its page turned inert, and the opener gets it at the end of the
    // slide, which is still held.
    expect(document.activeElement).toBe(document.body);

    await operate(transitions.endAll);
    expect(document.querySelector('[data-route="setting"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('tells a screen whether it is on top: not once covered, nor from the start of its closing', async () => {
    const transitions = holdTransitions();
    renderNavigator();
    // The pattern matches "not on top" as well, and text queries also find aria-hidden content, so
    // covered screens can be read.
    const onTop = (route: string) => within(page(route)).getByText(/on top/).textContent;
    expect(onTop('/')).toBe('on top');
    await operate(() => {
      navigator().pushNamed('setting');
    });
    await operate(transitions.endAll);
    expect(onTop('/')).toBe('not on top');
    expect(onTop('setting')).toBe('on top');

    await operate(() => {
      navigator().pop();
    });
    // The held slide keeps this page mounted, but it is already exiting, and the top is the
    // highest page that is not.
    expect(onTop('setting')).toBe('not on top');
    expect(onTop('/')).toBe('on top');
  });

  it('shows a pushed screen from the next frame on', async () => {
    renderNavigator();
    act(() => {
      navigator().pushNamed('setting');
    });
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();
    await operate(() => undefined);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('answers a push with the sliding page empty, and draws its screen from the frame after', async () => {
    // Without a slide the content would be drawn in the same frame as the page.
    holdTransitions();
    renderNavigator();
    await operate(() => {
      navigator().pushNamed('setting');
    });
    expect(page('setting').childElementCount).toBe(0);
    expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();
    await operate(() => undefined);
    expect(within(page('setting')).getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(within(page('/')).getByRole('heading', { name: 'Home', hidden: true })).toBeTruthy();
  });

  it('throws for a name with no route, and opens nothing', () => {
    renderNavigator();
    expect(() => {
      // The route is generated before the stack is touched, so the throw leaves the first page
      // alone in place.
      navigator().pushNamed('nowhere');
    }).toThrow('No route is registered for the name "nowhere"');
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('closes until the first screen, and never closes the first screen itself', async () => {
    renderNavigator();
    await operate(() => {
      navigator().pushNamed('page/1');
      navigator().pushNamed('page/2');
      navigator().pushNamed('setting');
    });
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    await operate(() => {
      navigator().popUntil((entry) => entry.isFirst);
    });
    await waitFor(() => {
      expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    });
    await operate(() => {
      navigator().pop();
      // This predicate never asks to stop; the loop ends because it checks isFirst before calling
      // it.
      navigator().popUntil(() => false);
    });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it('builds parameterised routes with their route name', async () => {
    renderNavigator();
    await operate(() => {
      // The route name is the name as pushed, "page/7", not the pattern "page/:n" it matched.
      navigator().pushNamed('page/7');
    });
    expect(screen.getByRole('heading', { name: 'Page 7' })).toBeTruthy();
    expect(screen.getByText('route page/7')).toBeTruthy();
  });

  it("closes the top screen on the browser's back, and follows the stack in the history", async () => {
    renderNavigator();
    await operate(() => {
      navigator().pushNamed('setting');
      navigator().pushNamed('page/2');
    });
    // The depth counts live screens above the first, so two pushes give 2.
    expect(window.history.state).toEqual({ mawlidDepth: 2 });

    act(() => {
      // Going back takes effect asynchronously, so its result has to be waited for.
      window.history.back();
    });
    await waitFor(() => {
      expect(document.querySelector('[data-route="page/2"]')).toBeNull();
    });
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(window.history.state).toEqual({ mawlidDepth: 1 });

    await operate(() => {
      navigator().pop();
    });
    await waitFor(() => {
      expect(window.history.state).toEqual({ mawlidDepth: 0 });
    });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });
});
