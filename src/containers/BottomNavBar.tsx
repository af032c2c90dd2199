import { navigationHome, navigationPush } from '../actions/RouteAction';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import { useStoreConnector } from '../utils/storeConnector';
import { viewModelCache } from '../utils/viewModelCache';
import { BottomBar as BottomBarView } from '../views/BottomNavigationBar';

class _ViewModel {
  constructor(private readonly dispatch: AppDispatch) {}

  static readonly fromStore = viewModelCache((store: AppStore) => new _ViewModel(store.dispatch));

  readonly navigateHome = (): void => {
    this.dispatch(navigationHome());
  };

  readonly navigateTranslation = (): void => {
    this.dispatch(navigationPush('translation'));
  };

  readonly navigateSetting = (): void => {
    this.dispatch(navigationPush('setting'));
  };
}

export function BottomBar() {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  return (
    <BottomBarView
      navigateHome={viewModel.navigateHome}
      navigateSetting={viewModel.navigateSetting}
      navigateTranslation={viewModel.navigateTranslation}
    />
  );
}
