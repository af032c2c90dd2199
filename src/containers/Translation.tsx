import { useCallback } from 'react';
import { navigationPop, navigationPush } from '../actions/RouteAction';
import type { AppState } from '../models/AppState';
import type { LanguageCode } from '../models/languages';
import { factsOf } from '../models/languages';
import type { Verse } from '../models/verse';
import type { VerseList } from '../models/verseList';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import { DBManager } from '../utils/DBManager';
import { recitation, useRecitedVerse } from '../recitation';
import { getChapterIndex } from '../utils/util';
import { useStoreConnector } from '../utils/storeConnector';
import { Translation as TranslationView } from '../views/Translation';
import { TranslationBottomBar } from './TranslationBottomBar';

/**
 * One query per state: a render of the same state (React may render more than once for one
 * change) shares it. Its failure is shown by the view; no other render is left to report it.
 */
const queries = new WeakMap<AppState, Promise<VerseList>>();

function queryFor(state: AppState): Promise<VerseList> {
  let query = queries.get(state);
  if (!query) {
    query = DBManager.getTranslationData(state.language);
    query.catch(() => undefined);
    queries.set(state, query);
  }
  return query;
}

class _ViewModel {
  constructor(
    private readonly store: AppStore,
    private readonly dispatch: AppDispatch,
    readonly verses: Promise<VerseList>,
    readonly translationLang: LanguageCode,
  ) {}

  /** Every new state brings a new query, in the state's language; its rebuilds share it. */
  static readonly fromStore = (store: AppStore): _ViewModel => {
    const state = store.getState();
    return new _ViewModel(store, store.dispatch, queryFor(state), factsOf(state.language).code);
  };

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };

  readonly onPressSetting = (): void => {
    this.dispatch(navigationPush('setting'));
  };

  readonly onPressSearch = (): void => {
    this.dispatch(navigationPush('search'));
  };

  /** Starts the recitation if need be, and moves it to the verse's start. */
  readonly reciteFrom = (verse: Verse): void => {
    const { chapter, verse: number } = verse;
    if (chapter === undefined || number === undefined) return;
    void recitation.startAt(this.store, { chapter, verse: number });
  };
}

/** The verses of the whole work in the current language, opened at a chapter. */
export function Translation({ chapter, verse }: { chapter: number; verse?: number | undefined }) {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  const recited = useRecitedVerse();
  const bottomBar = useCallback(
    (selected: Verse | undefined) => <TranslationBottomBar verse={selected} chapter={chapter} />,
    [chapter],
  );
  return (
    <TranslationView
      verses={viewModel.verses}
      chapter={chapter}
      chapterIndex={getChapterIndex}
      verse={verse}
      goBack={viewModel.goBack}
      onPressSetting={viewModel.onPressSetting}
      onPressSearch={viewModel.onPressSearch}
      translationLang={viewModel.translationLang}
      renderBottomBar={bottomBar}
      recited={recited}
      reciteFrom={viewModel.reciteFrom}
    />
  );
}
