import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../actions/AppAction';
import { navigationHome, navigationPop, navigationPush } from '../actions/RouteAction';
import type { AppState } from '../models/AppState';
import { Language } from '../models/AppState';
import { initialState } from '../test/fixtures';
import { appReducer } from '../utils/appReducer';
import { AppRouter } from './AppRouter';
import type { NavigatorKey, NavigatorState, RouteEntry } from './Navigator';

function fakeNavigator(overrides: Partial<NavigatorState> = {}) {
  const calls: string[] = [];
  const navigator: NavigatorState = {
    pushNamed: (name) => calls.push(`push ${name}`),
    pop: () => calls.push('pop'),
    popUntil: (predicate) => {
      const first: RouteEntry = {
        isFirst: true,
        route: { name: '/', pattern: '/', build: () => null as never },
      };
      calls.push(`popUntil first:${String(predicate(first))}`);
    },
    ...overrides,
  };
  return { navigator, calls };
}

function storeWith(key: NavigatorKey, state: AppState = initialState) {
  return createStore(
    (current: AppState | undefined, action: unknown) => appReducer(current ?? state, action),
    state,
    applyMiddleware(AppRouter.createRouteMiddleWare(key)),
  );
}

describe('navigation middleware', () => {
  it.each([
    { action: navigationPush('setting'), call: 'push setting', routeTree: ['/', 'setting'] },
    { action: navigationPop(), call: 'pop', routeTree: [] },
    { action: navigationHome(), call: 'popUntil first:true', routeTree: ['/'] },
  ])('moves the navigator for $action.type before the reducer', ({ action, call, routeTree }) => {
    const { navigator, calls } = fakeNavigator();
    const store = storeWith({ current: navigator });
    store.dispatch(action);
    expect(calls).toEqual([call]);
    expect(store.getState().routeTree).toEqual(routeTree);
  });

  it('lets other actions through without touching the navigator', () => {
    const { navigator, calls } = fakeNavigator();
    const store = storeWith({ current: navigator });
    store.dispatch(changeLanguage(Language.English));
    expect(calls).toEqual([]);
    expect(store.getState().language).toBe(Language.English);
  });

  it('with no navigator attached, stops the action and rejects, and dispatch returns normally', async () => {
    const store = storeWith({ current: null });
    const before = store.getState();
    let result: unknown;
    expect(() => (result = store.dispatch(navigationPush('setting')))).not.toThrow();
    await expect(result).rejects.toThrow('No navigator is attached');
    expect(store.getState()).toBe(before);
  });

  it('when the navigator refuses, the state does not change', async () => {
    const refusing = fakeNavigator({
      pushNamed: () => {
        throw new Error('No route is registered for the name "mawlid/3"');
      },
    });
    const store = storeWith({ current: refusing.navigator });
    const listener = vi.fn();
    store.subscribe(listener);
    const result = store.dispatch(navigationPush('mawlid/3'));
    await expect(result).rejects.toThrow('mawlid/3');
    expect(store.getState().routeTree).toEqual(['/']);
    expect(listener).not.toHaveBeenCalled();
    // A non-navigation action still goes through with no navigator involved.
    store.dispatch(changeLanguage(Language.English));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
