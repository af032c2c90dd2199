import { navigationPop } from '../actions/RouteAction';
import type { Language } from '../models/AppState';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import { viewModelCache } from '../utils/viewModelCache';

/** What an information page needs of the store: the language it reads in, and its way back. */
export class InformationPageModel {
  constructor(
    private readonly dispatch: AppDispatch,
    readonly language: Language,
  ) {}

  static readonly fromStore = viewModelCache(
    (store: AppStore) => new InformationPageModel(store.dispatch, store.getState().language),
    (state) => [state.language],
  );

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };
}
