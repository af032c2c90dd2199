import { navigationPop, navigationPush } from '../actions/RouteAction';
import { Language } from '../models/AppState';
import type { Verse } from '../models/verse';
import type { AppDispatch, AppStore } from '../utils/appStore';
import { DBManager } from '../utils/DBManager';
import { useStoreConnector } from '../utils/storeConnector';
import { Translation as TranslationView } from '../views/Translation';
import { TranslationBottomBar } from './TranslationBottomBar';

class _ViewModel {
  constructor(
    private readonly dispatch: AppDispatch,
    readonly verses: Promise<Verse[]>,
    readonly translationLang: 'kn' | 'en',
  ) {}

  /** Every build of the view model starts a new query, in the state's language. */
  static readonly fromStore = (store: AppStore): _ViewModel => {
    const { language } = store.getState();
    return new _ViewModel(
      store.dispatch,
      DBManager.getTranslationData(language),
      language === Language.Kannada ? 'kn' : 'en',
    );
  };

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };

  readonly onPressSetting = (): void => {
    this.dispatch(navigationPush('setting'));
  };
}

function bottomBar(selected: Verse | undefined) {
  return <TranslationBottomBar verse={selected} />;
}

/** The verses of the whole work in the current language, opened at a chapter. */
export function Translation({ chapter }: { chapter: number }) {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  return (
    <TranslationView
      verses={viewModel.verses}
      chapter={chapter}
      goBack={viewModel.goBack}
      onPressSetting={viewModel.onPressSetting}
      translationLang={viewModel.translationLang}
      renderBottomBar={bottomBar}
    />
  );
}
