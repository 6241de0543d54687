import type { UnknownAction } from 'redux';
import type { AppStore, AppThunk, RootState } from './store';

let kept: AppStore | null = null;

function keptStore(): AppStore {
  if (!kept) throw new Error('StateService used before setStore');
  return kept;
}

export function setStore(store: AppStore): void {
  kept = store;
}

// Async actions are run but their result is not handed back.
export function dispatch(action: UnknownAction | AppThunk<unknown>): void {
  keptStore().dispatch(action as UnknownAction);
}

export function getState(): RootState {
  return keptStore().getState();
}
