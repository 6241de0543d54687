import { logDebug, logWarning } from '../../core/log';
import { StorageKeys } from '../../core/storage/StorageKeys';
import * as StorageService from '../../core/storage/StorageService';
import type { AppThunk } from '../../core/store/store';
import { api } from '../ApiConstants';
import { endSession, type Scope } from '../../core/scope/scope';
import { callServer } from '../httpHandler';
import { failed, failureStatus, succeeded, type Outcome } from '../outcome';
import { isRecord, nonEmptyText, unusableAnswer } from '../parse';
import { type LoginResult, tokenIsFetching, setAuthToken, setRefreshToken } from './authSlice';

const LOGIN_ENDPOINT = 'v1/Login';

// The pair goes into the state and, for the next start, into storage. The write is not waited
// for: a failed one changes nothing in the running app, only the next start signs in by hand.
export const storeTokens =
  (authToken: string | null, refreshToken: string | null): AppThunk<void> =>
  (dispatch) => {
    logDebug('showTokens', 'Setting tokens:', authToken && refreshToken ? 'present' : 'none');
    dispatch(setAuthToken(authToken));
    dispatch(setRefreshToken(refreshToken));
    Promise.all([
      StorageService.setStorage(StorageKeys.authToken, authToken),
      StorageService.setStorage(StorageKeys.refreshToken, refreshToken),
    ]).catch(() => logWarning(null, 'Could not store the sign-in tokens'));
  };

// Resolves with success false for refused credentials (422); every other failure is passed on.
export const getTokens =
  (username: string, password: string, scope?: Scope): AppThunk<Promise<Outcome<LoginResult>>> =>
  async (dispatch) => {
    dispatch(tokenIsFetching(true));
    const outcome = await callServer({ api, method: 'POST', endpoint: LOGIN_ENDPOINT, params: { username, password }, scope, abortsWithScope: true });
    dispatch(tokenIsFetching(false));
    if (!outcome.ok) {
      return failureStatus(outcome.failure) === 422 ? succeeded({ success: false, tokens: null }) : outcome;
    }
    const answer = outcome.value;
    if (!isRecord(answer) || !nonEmptyText(answer.access_token) || !nonEmptyText(answer.refresh_token)) {
      return failed(unusableAnswer(LOGIN_ENDPOINT));
    }
    dispatch(storeTokens(answer.access_token, answer.refresh_token));
    return succeeded({ success: true, tokens: { authToken: answer.access_token, refreshToken: answer.refresh_token } });
  };

export const clearTokens = (): AppThunk<void> => (dispatch) => {
  // Before the tokens go: no call of this sign-in may pick up the next one's.
  endSession();
  dispatch(storeTokens(null, null));
};
