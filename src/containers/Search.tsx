import { useEffect } from 'react';
import { navigationPop, navigationPush } from '../actions/RouteAction';
import type { Language } from '../models/AppState';
import type { LanguageCode } from '../models/languages';
import { factsOf } from '../models/languages';
import type { SearchTexts } from '../search';
import { findVerses, openForSearch, searchTextsOf } from '../search';
import type { SearchAnswer } from '../models/searchIndex';
import type { SearchQuery } from '../lib/searchFolding';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import { useStoreConnector } from '../utils/storeConnector';
import { viewModelCache } from '../utils/viewModelCache';
import { Search as SearchView } from '../views/Search';

class _ViewModel {
  readonly translationLang: LanguageCode;
  readonly texts: SearchTexts;

  constructor(
    private readonly dispatch: AppDispatch,
    private readonly language: Language,
  ) {
    this.translationLang = factsOf(language).code;
    this.texts = searchTextsOf(language);
  }

  static readonly fromStore = viewModelCache(
    (store: AppStore) => new _ViewModel(store.dispatch, store.getState().language),
    (state) => [state.language],
  );

  /** The verses the query finds, with the translation in the current language. */
  readonly find = (query: SearchQuery): Promise<SearchAnswer> => findVerses(query, this.language);

  /** Opens the translation at the verse, selected; Back comes here again. */
  readonly openVerse = (chapter: number, verse: number): void => {
    this.dispatch(navigationPush(`translation/${chapter}/${verse}`));
  };

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };
}

/** Finds verses by their words, in any of the work's three scripts. */
export function Search() {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  useEffect(openForSearch, []);
  return (
    <SearchView
      find={viewModel.find}
      openVerse={viewModel.openVerse}
      goBack={viewModel.goBack}
      texts={viewModel.texts}
      translationLang={viewModel.translationLang}
    />
  );
}
