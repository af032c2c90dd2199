import type { AppState } from '../models/AppState';
import type { AppStore } from '../actions/AppStore';

interface Built<ViewModel> {
  readonly reads: readonly unknown[];
  readonly viewModel: ViewModel;
}

function sameReads(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * A container's `fromStore` that builds its view model again only when the values it `reads` of
 * the state have changed. Every action makes a new state, and with it a new view model whose
 * callbacks are new functions; kept, they keep their identity, so that a memoised view given
 * equal props does no work while another screen opens or closes.
 */
export function viewModelCache<ViewModel>(
  build: (store: AppStore) => ViewModel,
  reads: (state: AppState) => readonly unknown[] = () => [],
): (store: AppStore) => ViewModel {
  const builtFor = new WeakMap<AppStore, Built<ViewModel>>();
  return (store) => {
    const current = reads(store.getState());
    const built = builtFor.get(store);
    if (built && sameReads(built.reads, current)) return built.viewModel;
    const viewModel = build(store);
    builtFor.set(store, { reads: current, viewModel });
    return viewModel;
  };
}
