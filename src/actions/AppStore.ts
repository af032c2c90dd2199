import type { Store } from 'redux';
import type { Action } from './Action';
import type { AppState } from '../models/AppState';

export type AppDispatch = (action: Action) => unknown;

/** The one store: the current state, its change stream and a dispatch of our actions. */
export type AppStore = Omit<Store<AppState>, 'dispatch'> & { dispatch: AppDispatch };
