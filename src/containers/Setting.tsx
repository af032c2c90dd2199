import { changeLanguage } from '../actions/AppAction';
import { navigationPop } from '../actions/RouteAction';
import type { Language } from '../models/AppState';
import { languageFromIndex } from '../models/AppState';
import { AboutPage } from '../pages/AboutPage';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import { Persistence } from '../utils/Persistence';
import { useStoreConnector } from '../utils/storeConnector';
import { viewModelCache } from '../utils/viewModelCache';
import { Setting as SettingView } from '../views/Setting';
import { BottomBar } from './BottomNavBar';

export class _ViewModel {
  constructor(
    private readonly dispatch: AppDispatch,
    readonly language: Language,
  ) {}

  static readonly fromStore = viewModelCache(
    (store: AppStore) => new _ViewModel(store.dispatch, store.getState().language),
    (state) => [state.language],
  );

  /** Saves the choice, without waiting for the write, then sets it in the state. */
  readonly onChangeLanguage = (index: number): void => {
    const language = languageFromIndex(index);
    if (language === undefined) throw new RangeError(`No language at index ${index}`);
    const preferences = Persistence.instance;
    void preferences.putIndex('language', index);
    this.dispatch(changeLanguage(language));
  };

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };
}

export function Setting() {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  return (
    <AboutPage
      bottomBar={<BottomBar />}
      englishTitle="Settings"
      kannadaTitle="ಸೆಟ್ಟಿಂಗ್ಸ್"
      onBack={viewModel.goBack}
      showSocial={false}
      body={<SettingView language={viewModel.language} onChange={viewModel.onChangeLanguage} />}
    />
  );
}
