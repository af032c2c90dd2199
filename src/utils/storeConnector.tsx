import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { Provider, useStore } from 'react-redux';
import type { Store } from 'redux';
import type { AppState } from '../models/AppState';
import type { AppStore } from '../actions/AppStore';

// Our middleware makes dispatch answer with the chain's completion rather than the action, so
// the store's own type differs from react-redux's; this module is the one place it crosses over.
export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <Provider store={store as unknown as Store<AppState>}>{children}</Provider>;
}

/**
 * Connects a container: its `fromStore` is asked for the view model on every state change. Every
 * action that reaches the reducer makes a new record, so every one rebuilds the container; a
 * `fromStore` made by `viewModelCache` hands back the model it built while what it reads is the
 * same, so that memoised views see equal props.
 */
export function useStoreConnector<ViewModel>(fromStore: (store: AppStore) => ViewModel): ViewModel {
  const store = useStore<AppState>() as unknown as AppStore;
  useSyncExternalStore(store.subscribe, store.getState);
  return fromStore(store);
}
