import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import type { Action } from '../actions/Action';
import { changeLanguage, changeReciter } from '../actions/AppAction';
import { navigationPop, navigationPush } from '../actions/RouteAction';
import { _ViewModel as ReciterModel } from '../containers/Reciter';
import { _ViewModel as SettingModel } from '../containers/Setting';
import { InformationPageModel } from '../containers/pageViewModel';
import { Language } from '../models/AppState';
import { initialState } from '../test/fixtures';
import { appReducer } from './appReducer';
import type { AppStore } from '../actions/AppStore';
import { viewModelCache } from './viewModelCache';

function storeOf(): AppStore {
  return createStore(
    (current: typeof initialState | undefined, action: unknown) =>
      appReducer(current ?? initialState, action),
    initialState,
  );
}

describe('a cached view model', () => {
  it.each<{ desc: string; fromStore: (store: AppStore) => object; reading: Action }>([
    {
      desc: 'settings',
      fromStore: SettingModel.fromStore,
      reading: changeLanguage(Language.English),
    },
    { desc: 'reciter', fromStore: ReciterModel.fromStore, reading: changeReciter(1) },
    {
      desc: 'an information page',
      fromStore: InformationPageModel.fromStore,
      reading: changeLanguage(Language.English),
    },
  ])(
    '$desc keeps its callbacks while screens open and close, and is built anew on what it reads',
    ({ fromStore, reading }) => {
      const store = storeOf();
      const first = fromStore(store);
      store.dispatch(navigationPush('setting'));
      store.dispatch(navigationPop());
      expect(store.getState()).not.toBe(initialState);
      expect(fromStore(store)).toBe(first);
      store.dispatch(reading);
      const changed = fromStore(store);
      expect(changed).not.toBe(first);
      expect(fromStore(store)).toBe(changed);
    },
  );

  it('is kept for each store apart', () => {
    const fromStore = viewModelCache((store: AppStore) => ({ store }));
    const [one, two] = [storeOf(), storeOf()];
    expect(fromStore(one).store).toBe(one);
    expect(fromStore(two).store).toBe(two);
    expect(fromStore(one).store).toBe(one);
  });

  it('built anew reads the state as it is then', () => {
    const store = storeOf();
    expect(SettingModel.fromStore(store).language).toBe(initialState.language);
    store.dispatch(changeLanguage(Language.English));
    expect(SettingModel.fromStore(store).language).toBe(Language.English);
    store.dispatch(changeLanguage(Language.Kannada));
    expect(SettingModel.fromStore(store).language).toBe(Language.Kannada);
  });
});
