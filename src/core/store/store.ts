import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
// The store is assembled on top, in src/app, from every feature's reducer; core and the features
// know only its types. The import is of types alone, erased at build: no module of core runs it.
// eslint-disable-next-line import/no-restricted-paths -- types only
import type { AppStore, RootState } from '../../app/store';

export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, undefined, UnknownAction>;
export type { AppStore, RootState };
