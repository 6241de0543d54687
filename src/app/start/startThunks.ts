import * as AppActions from '../../core/app/appSlice';
import { logDebug } from '../../core/log';
import { currentSchool } from '../../core/scope/membership';
import { currentSession } from '../../core/scope/scope';
import { StorageKeys } from '../../core/storage/StorageKeys';
import * as StorageService from '../../core/storage/StorageService';
import type { AppThunk } from '../../core/store/store';
import { eraseKeptOnDevice } from '../../core/storage/keptOnDevice';
import { readKeptSchedule } from '../../home/assigned/keptSchedule';
import { readKeptPass } from '../../home/pass/keptPass';
import * as ErrorActions from '../../server/errorHandler';
import { isNoAnswer, type FailureRecord } from '../../server/outcome';
import * as AccountThunks from '../../signin/account/accountThunks';
import * as AccountActions from '../../signin/account/accountSlice';
import { refreshHomeData } from '../../signin/selection/homeRefreshThunks';
import { setSelectedMemberData } from '../../signin/selection/postLoginThunks';
import { chooseMembership } from '../../signin/sequence/chooseMembership';
import { type AutoLoginEnd, finishSignIn, ONLINE_END } from './autoLoginEnd';
import type { StoredLogin } from './storedLogin';

// What the start screen asks of the server. It arrives with the start screen's dialogs, so that
// the start download holds no server calls.

export { fetchPasswordPolicy } from '../../signin/password/passwordPolicy';
export { accountLogout } from '../../signin/account/accountThunks';

const isStoredMembership = (memberships: AccountActions.Membership[], stored: StoredLogin) =>
  memberships.some((membership) => membership.schoolId === stored.schoolId && membership.memberId === stored.memberId);

// A login that got no answer tells nobody by an alert: the start screen says it is offline and
// offers the pass kept from the last visit, and the classes kept for the stored membership.
export const autoLoginFailed =
  (failure: FailureRecord, stored: StoredLogin | null = null): AppThunk<Promise<AutoLoginEnd>> =>
  async (dispatch) => {
    dispatch(AppActions.setLoginSequenceIsActive(false));
    dispatch(AccountActions.setAccountLoggedIn(false));
    logDebug(null, 'Error attempting to autologin:', failure);
    if (isNoAnswer(failure)) {
      const pass = await readKeptPass();
      return { offline: true, pass, schedule: pass && stored ? await readKeptSchedule(stored, pass.passText) : null };
    }
    dispatch(ErrorActions.errorHandler({ err: failure, showAlert: true }));
    return ONLINE_END;
  };

// The stored membership is no longer the account's (unlinked, or another account's ids): forget it
// and go on as after a sign-in by hand, where the membership is chosen.
const continueWithoutStoredMembership = (): AppThunk<Promise<AutoLoginEnd>> => async (dispatch) => {
  StorageService.setStorage(StorageKeys.schoolId, null).catch(() => undefined);
  StorageService.setStorage(StorageKeys.memberId, null).catch(() => undefined);
  eraseKeptOnDevice();
  dispatch(AccountActions.setAccountLoggedIn(true));
  const choice = await dispatch(chooseMembership());
  if (!choice.ok) return dispatch(autoLoginFailed(choice.failure));
  if (choice.value === 'selected') dispatch(finishSignIn());
  else dispatch(AppActions.setSchoolSelectModalIsVisible(true));
  return ONLINE_END;
};

// The automatic login from the account on: the stored tokens are in the state by now.
export const continueAutoLogin =
  (stored: StoredLogin): AppThunk<Promise<AutoLoginEnd>> =>
  async (dispatch) => {
    const account = await dispatch(AccountThunks.getAccountData(currentSession()));
    if (!account.ok) return dispatch(autoLoginFailed(account.failure, stored));
    if (!isStoredMembership(account.value.memberships, stored)) return dispatch(continueWithoutStoredMembership());
    const selection = await dispatch(setSelectedMemberData(stored.schoolId, stored.memberId));
    if (!selection.ok) return dispatch(autoLoginFailed(selection.failure, stored));
    dispatch(AccountActions.setAccountLoggedIn(true));
    dispatch(finishSignIn());
    logDebug(null, 'Autologin complete!');
    return ONLINE_END;
  };

// Nobody signs in: the school's offered classes load and the drawer opens for the visitor.
export const openSchoolForVisitor = (): AppThunk<void> => (dispatch, getState) => {
  if (getState().school.id !== null) void dispatch(refreshHomeData(currentSchool(), null));
  dispatch(AppActions.setStart(false));
};

// The sign-up dialog cannot do without the policy: the member is told and the dialog closes.
export const passwordPolicyFailed =
  (failure: FailureRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch(ErrorActions.errorHandler({ err: failure, showAlert: true, useDefaultMessage: true }));
    dispatch(AppActions.setSignupModalIsVisible(false));
  };

