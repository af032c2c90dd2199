import { navigationPop } from '../actions/RouteAction';
import { aboutMawlidEssay } from '../models/pageTexts';
import { AboutPage } from '../pages/AboutPage';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import { useStoreConnector } from '../utils/storeConnector';
import { viewModelCache } from '../utils/viewModelCache';
import { InfoText } from '../views/InfoText';
import { BottomBar } from './BottomNavBar';

const essay = [aboutMawlidEssay];

class _ViewModel {
  constructor(private readonly dispatch: AppDispatch) {}

  static readonly fromStore = viewModelCache((store: AppStore) => new _ViewModel(store.dispatch));

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };
}

/** The essay on the work, the same in both languages. */
export function AboutMawlid() {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  return (
    <AboutPage
      bottomBar={<BottomBar />}
      englishTitle="About Mawlid"
      kannadaTitle="ಮೌಲೀದ್ ಬಗ್ಗೆ"
      onBack={viewModel.goBack}
      showSocial
      body={<InfoText texts={essay} style="body2" />}
    />
  );
}
