import { createAction } from '@reduxjs/toolkit';
import { logDebug, logWarning } from '../../core/log';
import { StorageKeys } from '../../core/storage/StorageKeys';
import * as StorageService from '../../core/storage/StorageService';
import type { AppThunk } from '../../core/store/store';
import { api } from '../ApiConstants';
import { callServer, endSignIn } from '../httpHandler';
import { failed, failureStatus, succeeded, type Outcome } from '../outcome';
import { isRecord, nonEmptyText, unusableAnswer } from '../parse';

export const SET_AUTH_TOKEN = 'SET_AUTH_TOKEN';
export const SET_REFRESH_TOKEN = 'SET_REFRESH_TOKEN';
export const TOKEN_IS_FETCHING = 'TOKEN_IS_FETCHING';

export type LoginResult = { success: boolean; tokens: { authToken: string; refreshToken: string } | null };

const LOGIN_ENDPOINT = 'v1/Login';

export const tokenIsFetching = createAction<boolean>(TOKEN_IS_FETCHING);

// Each change of a token is mirrored into storage for the next start, when the creator is called;
// the write is not waited for and a failed write changes nothing in the running app.
function storedToken(key: string, label: string) {
  return (token: string | null) => {
    logDebug('showTokens', label, token ? 'present' : 'none');
    StorageService.setStorage(key, token).catch(() => undefined);
    return { payload: token };
  };
}

export const setAuthToken = createAction(SET_AUTH_TOKEN, storedToken(StorageKeys.authToken, 'Setting auth token:'));
export const setRefreshToken = createAction(SET_REFRESH_TOKEN, storedToken(StorageKeys.refreshToken, 'Setting refresh token:'));

// Resolves with success false for refused credentials (422); every other failure is passed on.
export const getTokens =
  (username: string, password: string): AppThunk<Promise<Outcome<LoginResult>>> =>
  async (dispatch) => {
    dispatch(tokenIsFetching(true));
    const outcome = await callServer({ api, method: 'POST', endpoint: LOGIN_ENDPOINT, params: { username, password } });
    dispatch(tokenIsFetching(false));
    if (!outcome.ok) {
      return failureStatus(outcome.failure) === 422 ? succeeded({ success: false, tokens: null }) : outcome;
    }
    const answer = outcome.value;
    if (!isRecord(answer) || !nonEmptyText(answer.access_token) || !nonEmptyText(answer.refresh_token)) {
      return failed(unusableAnswer(LOGIN_ENDPOINT));
    }
    dispatch(setAuthToken(answer.access_token));
    dispatch(setRefreshToken(answer.refresh_token));
    return succeeded({ success: true, tokens: { authToken: answer.access_token, refreshToken: answer.refresh_token } });
  };

export const clearTokens = (): AppThunk<void> => (dispatch) => {
  // Before the tokens go: no call of this sign-in may pick up the next one's.
  endSignIn();
  dispatch(setAuthToken(null));
  dispatch(setRefreshToken(null));
  // Written once more on their own, so that a failure here can at least be seen while debugging.
  Promise.all([
    StorageService.setStorage(StorageKeys.authToken, null),
    StorageService.setStorage(StorageKeys.refreshToken, null),
  ]).catch(() => logWarning(null, 'Failed to reset autologin tokens!'));
};
