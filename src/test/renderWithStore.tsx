import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Middleware } from 'redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { AppState } from '../models/AppState';
import { RouteNameContext } from '../routes/RouteContext';
import { appReducer } from '../utils/appReducer';
import type { AppStore } from '../actions/AppStore';
import { StoreProvider } from '../utils/storeConnector';
import { initialState } from './fixtures';

/** Renders a container over a real store that records every action reaching it. */
export function renderWithStore(
  ui: ReactElement,
  { state = initialState, routeName = 'test' }: { state?: AppState; routeName?: string } = {},
) {
  const actions: unknown[] = [];
  const record: Middleware<object, AppState> = () => (next) => (action) => {
    actions.push(action);
    return next(action);
  };
  const store: AppStore = createStore(
    (current: AppState | undefined, action: unknown) => appReducer(current ?? state, action),
    state,
    applyMiddleware(record),
  );
  const result = render(
    <StoreProvider store={store}>
      <RouteNameContext.Provider value={routeName}>{ui}</RouteNameContext.Provider>
    </StoreProvider>,
  );
  return { ...result, store, actions };
}
