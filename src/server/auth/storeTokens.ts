import { logDebug, logWarning } from '../../core/log';
import { StorageKeys } from '../../core/storage/StorageKeys';
import * as StorageService from '../../core/storage/StorageService';
import type { AppThunk } from '../../core/store/store';
import { setAuthToken, setRefreshToken } from './authSlice';

// Apart from the sign-in's requests (authThunks, which call the HTTP handler): the handler stores a
// renewed pair with it. The pair goes into the state at once and, for the next start and the other
// tabs, into storage; resolves once written. A failed write changes nothing in the running app,
// only the next start signs in by hand: the result never fails, and only a renewal waits for it.
export const storeTokens =
  (authToken: string | null, refreshToken: string | null): AppThunk<Promise<void>> =>
  (dispatch) => {
    logDebug('showTokens', 'Setting tokens:', authToken && refreshToken ? 'present' : 'none');
    dispatch(setAuthToken(authToken));
    dispatch(setRefreshToken(refreshToken));
    return Promise.all([
      StorageService.setStorage(StorageKeys.authToken, authToken),
      StorageService.setStorage(StorageKeys.refreshToken, refreshToken),
    ]).then(
      () => undefined,
      () => logWarning(null, 'Could not store the sign-in tokens'),
    );
  };

