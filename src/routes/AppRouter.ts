import type { Middleware } from 'redux';
import { isAction } from '../actions/Action';
import type { AppState } from '../models/AppState';
import type { NavigatorKey, NavigatorState } from './navigatorKey';
import { createNavigatorKey } from './navigatorKey';
import type { RouteParams, ScreenBuilder } from './Router';
import { Router } from './Router';
import type { AppRoutePattern } from './routePatterns';
import { appRoutePatterns } from './routePatterns';

/** The screen builder of every route pattern. */
export type ScreenTable = Readonly<Record<AppRoutePattern, ScreenBuilder>>;

function reach(key: NavigatorKey): NavigatorState {
  const navigator = key.current;
  if (!navigator) throw new Error('No navigator is attached to the navigator key');
  return navigator;
}

/** The route matcher, the navigator's key and the middleware that moves the navigator. */
// A holder of class-wide members, never instantiated.
// eslint-disable-next-line @typescript-eslint/no-extraneous-class
export class AppRouter {
  private static _router: Router | undefined;
  private static _navigatorKey: NavigatorKey | undefined;
  private static _screens: ScreenTable | undefined;

  static get router(): Router {
    AppRouter._router ??= new Router();
    return AppRouter._router;
  }

  static get navigatorKey(): NavigatorKey {
    AppRouter._navigatorKey ??= createNavigatorKey();
    return AppRouter._navigatorKey;
  }

  /**
   * Defines every route pattern. The screens' code is not needed to assemble the store, so each
   * route builds its screen from the table that `provideScreens` hands over once it has loaded.
   */
  static setupRouter(patterns: readonly AppRoutePattern[] = appRoutePatterns): void {
    for (const pattern of patterns) {
      AppRouter.router.define(pattern, (params) => AppRouter.buildScreen(pattern, params));
    }
  }

  static provideScreens(screens: ScreenTable): void {
    AppRouter._screens = screens;
  }

  private static buildScreen(pattern: AppRoutePattern, params: RouteParams) {
    const screens = AppRouter._screens;
    if (!screens) throw new Error(`The screen of route "${pattern}" is asked for before it loaded`);
    return screens[pattern](params);
  }

  /**
   * Moves the navigator before handing the action on. When the navigator cannot be reached or
   * refuses, the action stops here and the returned promise rejects; nobody waits for it.
   */
  static createRouteMiddleWare(
    key: NavigatorKey = AppRouter.navigatorKey,
  ): Middleware<object, AppState> {
    return () => (next) => (action) => {
      try {
        moveNavigator(key, action);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      return next(action);
    };
  }
}

function moveNavigator(key: NavigatorKey, action: unknown): void {
  if (!isAction(action)) return;
  switch (action.type) {
    case 'NavigationPush':
      reach(key).pushNamed(action.name);
      return;
    case 'NavigationPop':
      reach(key).pop();
      return;
    case 'NavigationHome':
      reach(key).popUntil((entry) => entry.isFirst);
      return;
    default:
      return;
  }
}
