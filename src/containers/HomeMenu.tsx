import { navigationPush } from '../actions/RouteAction';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import { appShareText } from '../models/shareText';
import { shareText } from '../platform/share';
import { useStoreConnector } from '../utils/storeConnector';
import { viewModelCache } from '../utils/viewModelCache';
import { HomeMenu as HomeMenuView } from '../views/HomeMenu';

class _ViewModel {
  constructor(private readonly dispatch: AppDispatch) {}

  static readonly fromStore = viewModelCache((store: AppStore) => new _ViewModel(store.dispatch));

  readonly navigateTo = (name: string): void => {
    this.dispatch(navigationPush(name));
  };

  /** Asks for the share sheet and returns; what becomes of it is not looked at. */
  readonly share = (): void => {
    void shareText(appShareText);
  };
}

export function HomeMenu() {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  return <HomeMenuView navigateTo={viewModel.navigateTo} share={viewModel.share} />;
}
