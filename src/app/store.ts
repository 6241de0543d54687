import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { setAppVer } from '../core/app/appSlice';
import { config } from '../core/config/config';
import { rootReducer, type RootState } from './rootReducer';

// Redux's own store with thunks only: the store is neither persisted nor extended otherwise, and
// the toolkit's configureStore would bring immer into the start download.
export function createAppStore(preloadedState?: Partial<RootState>) {
  return legacy_createStore(rootReducer, preloadedState as RootState | undefined, applyMiddleware(thunk));
}

export const store = createAppStore();
// Known before the first drawing, so that the start screen is not drawn a second time for it.
store.dispatch(setAppVer(config.appVersion));

export type AppStore = ReturnType<typeof createAppStore>;
export type { RootState };
