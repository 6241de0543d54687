/*
 * Holds the store given to setStore, so that callers can dispatch and read state without being
 * handed it; both throw until then.
 */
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

// A thunk's result is handed back, as the store's own dispatch does.
export function dispatch<R>(action: AppThunk<R>): R;
export function dispatch(action: UnknownAction): void;
export function dispatch(action: UnknownAction | AppThunk<unknown>): unknown {
  // The cast is for the types alone; a thunk reaches the store unchanged.
  return keptStore().dispatch(action as UnknownAction);
}

export function getState(): RootState {
  return keptStore().getState();
}
