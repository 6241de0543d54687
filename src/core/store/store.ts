import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';
import { thunk, type ThunkAction } from 'redux-thunk';
import { rootReducer, type RootState } from './rootReducer';

// Redux's own store with thunks only: the store is neither persisted nor extended otherwise, and
// the toolkit's configureStore would bring immer into the start download.
export function createAppStore(preloadedState?: Partial<RootState>) {
  return legacy_createStore(rootReducer, preloadedState as RootState | undefined, applyMiddleware(thunk));
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, undefined, UnknownAction>;
export type { RootState };
