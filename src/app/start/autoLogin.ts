import { setLoginSequenceIsActive } from '../../core/app/appSlice';
import { logDebug } from '../../core/log';
import { afterStart } from '../navigation/afterStartPiece';
import type { AppThunk } from '../../core/store/store';
import { setAuthToken, setRefreshToken } from '../../server/auth/authSlice';
import { setAccountLoggedIn } from '../../signin/account/accountSlice';
import { ONLINE_END, type AutoLoginEnd } from './autoLoginEnd';
import { readStoredLogin } from './storedLogin';

// The automatic login of the start screen, from what the last sign-in left on the phone. Its
// requests arrive with the start screen's dialogs; a piece that cannot be fetched has told the
// member already, and the start screen is free again.

export const autoLoginSequence = (): AppThunk<Promise<AutoLoginEnd>> => async (dispatch) => {
  logDebug(null, 'Starting autologin sequence...');
  const read = await readStoredLogin();
  if (!read.ok) {
    const { failure } = read;
    return afterStart.load().then(
      (requests) => dispatch(requests.autoLoginFailed(failure)),
      () => ONLINE_END,
    );
  }
  const stored = read.value;
  if (!stored) {
    logDebug(null, 'Cannot autologin, no tokens found.');
    return ONLINE_END;
  }
  logDebug(null, 'Attempting autologin...');
  dispatch(setAuthToken(stored.authToken));
  dispatch(setRefreshToken(stored.refreshToken));
  dispatch(setLoginSequenceIsActive(true));
  return afterStart.load().then(
    (requests) => dispatch(requests.continueAutoLogin(stored)),
    () => {
      dispatch(setLoginSequenceIsActive(false));
      dispatch(setAccountLoggedIn(false));
      return ONLINE_END;
    },
  );
};
