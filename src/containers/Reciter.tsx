import { changeReciter } from '../actions/AppAction';
import { navigationPop } from '../actions/RouteAction';
import { GeneralPage } from '../pages/GeneralPage';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import { Persistence } from '../utils/Persistence';
import { useStoreConnector } from '../utils/storeConnector';
import { viewModelCache } from '../utils/viewModelCache';
import { Reciter as ReciterView } from '../views/Reciter';
import { BottomBar } from './BottomNavBar';

export class _ViewModel {
  constructor(
    private readonly dispatch: AppDispatch,
    readonly reciter: number,
  ) {}

  static readonly fromStore = viewModelCache(
    (store: AppStore) => new _ViewModel(store.dispatch, store.getState().reciter),
    (state) => [state.reciter],
  );

  /** Saves the choice, without waiting for the write, then sets it in the state. */
  readonly onChangeReciter = (index: number): void => {
    const preferences = Persistence.instance;
    void preferences.putIndex('reciter', index);
    this.dispatch(changeReciter(index));
  };

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };
}

export function Reciter() {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  return (
    <GeneralPage
      bottomBar={<BottomBar />}
      englishTitle="Reciter"
      kannadaTitle="ಪಾರಾಯಣಗಾರರು"
      onBack={viewModel.goBack}
      body={<ReciterView selected={viewModel.reciter} onChange={viewModel.onChangeReciter} />}
    />
  );
}
