import type { Middleware } from 'redux';
import { isAction } from '../actions/Action';
import type { AppState } from '../models/AppState';
import type { NavigatorKey, NavigatorState } from './Navigator';
import { createNavigatorKey } from './Navigator';
import type { ScreenBuilder } from './Router';
import { Router } from './Router';
import { appRoutes } from './routes';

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

  static get router(): Router {
    AppRouter._router ??= new Router();
    return AppRouter._router;
  }

  static get navigatorKey(): NavigatorKey {
    AppRouter._navigatorKey ??= createNavigatorKey();
    return AppRouter._navigatorKey;
  }

  static setupRouter(routes: ReadonlyMap<string, ScreenBuilder> = appRoutes): void {
    for (const [pattern, builder] of routes) AppRouter.router.define(pattern, builder);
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
