import { navigationPop } from '../actions/RouteAction';
import type { Language } from '../models/AppState';
import type { AppDispatch, AppStore } from '../utils/appStore';

/** What an information page needs of the store: the language it reads in, and its way back. */
export class InformationPageModel {
  constructor(
    private readonly dispatch: AppDispatch,
    readonly language: Language,
  ) {}

  static readonly fromStore = (store: AppStore): InformationPageModel =>
    new InformationPageModel(store.dispatch, store.getState().language);

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };
}
