import { navigationPop } from '../actions/RouteAction';
import { aboutMawlidEssay } from '../models/pageTexts';
import { AboutPage } from '../pages/AboutPage';
import type { AppDispatch, AppStore } from '../utils/appStore';
import { useStoreConnector } from '../utils/storeConnector';
import { InfoText } from '../views/InfoText';

class _ViewModel {
  constructor(private readonly dispatch: AppDispatch) {}

  static readonly fromStore = (store: AppStore): _ViewModel => new _ViewModel(store.dispatch);

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };
}

/** The essay on the work, the same in both languages. */
export function AboutMawlid() {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  return (
    <AboutPage
      englishTitle="About Mawlid"
      kannadaTitle="ಮೌಲೀದ್ ಬಗ್ಗೆ"
      onBack={viewModel.goBack}
      showSocial
      body={<InfoText texts={[aboutMawlidEssay]} style="body2" />}
    />
  );
}
