import { navigationPop, navigationPush } from '../actions/RouteAction';
import { GeneralPage } from '../pages/GeneralPage';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import { diagnostic } from '../lib/logger';
import { useStoreConnector } from '../utils/storeConnector';
import { viewModelCache } from '../utils/viewModelCache';
import { Chapter as ChapterList } from '../views/Chapter';
import { SearchButton } from '../views/SearchButton';
import { BottomBar } from './BottomNavBar';

class _ViewModel {
  constructor(private readonly dispatch: AppDispatch) {}

  static readonly fromStore = viewModelCache((store: AppStore) => new _ViewModel(store.dispatch));

  readonly onSelectChapter = (chapter: number): void => {
    this.dispatch(navigationPush(`mawlid/${chapter}`));
  };

  readonly onSelectChapterTranslation = (chapter: number): void => {
    diagnostic('index');
    this.dispatch(navigationPush(`translation/${chapter}`));
  };

  readonly onPressSearch = (): void => {
    this.dispatch(navigationPush('search'));
  };

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };
}

function ConnectedChapter({ isTranslation }: { isTranslation: boolean }) {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  return (
    <GeneralPage
      bottomBar={<BottomBar />}
      englishTitle="Chapters"
      kannadaTitle="ಅಧ್ಯಾಯ"
      onBack={viewModel.goBack}
      headerAction={<SearchButton onPress={viewModel.onPressSearch} />}
      body={
        <ChapterList
          onSelect={
            isTranslation ? viewModel.onSelectChapterTranslation : viewModel.onSelectChapter
          }
        />
      }
    />
  );
}

/** The chapter list: entries open a chapter's translation, or its Arabic pages. */
export function Chapter({ isTranslation }: { isTranslation: boolean }) {
  // Written when the screen itself is built, not when the store changes under it.
  diagnostic(`translation ${String(isTranslation)}`);
  return <ConnectedChapter isTranslation={isTranslation} />;
}
