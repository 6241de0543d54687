/*
 * Gets a pair of tokens for a username and password, and drops the pair again at sign-out. Both
 * thunks hand the pair to storeTokens, which sets the state at once and writes to storage
 * afterwards, so neither waits for the phone.
 */
import type { AppThunk } from '../../core/store/store';
import { api } from '../ApiConstants';
import { endSession, type Scope } from '../../core/scope/scope';
import { callServer, scopedRequest } from '../httpHandler';
import { failed, failureStatus, succeeded, type Outcome } from '../outcome';
import { isRecord, nonEmptyText, unusableAnswer } from '../parse';
import { type LoginResult, tokenIsFetching } from './authSlice';
import { storeTokens } from './storeTokens';

const LOGIN_ENDPOINT = 'v1/Login';

// Resolves with success false for refused credentials (422); every other failure is passed on.
export const getTokens =
  (username: string, password: string, scope: Scope): AppThunk<Promise<Outcome<LoginResult>>> =>
  async (dispatch) => {
    dispatch(tokenIsFetching(true));
    const outcome = await callServer(
      scopedRequest(scope, { for: 'none', api, method: 'POST', endpoint: LOGIN_ENDPOINT, params: { username, password }, abortsWithScope: true }),
    );
    // Lowered before the outcome is looked at, so that every return below leaves the flag false.
    dispatch(tokenIsFetching(false));
    if (!outcome.ok) {
      // The refusal counts as a completed call: callers have to check value.success as well as ok.
      return failureStatus(outcome.failure) === 422 ? succeeded({ success: false, tokens: null }) : outcome;
    }
    const answer = outcome.value;
    // Both tokens must be non-empty text before either is stored, so an answer with one of them
    // leaves the previous pair whole.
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
