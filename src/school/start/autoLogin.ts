/*
 * Signs the user in at start from the tokens and membership ids kept on the phone. The tokens go
 * into the state first, then the account is loaded, and its memberships decide the path: a stored
 * membership that still belongs to the account is selected directly, any other leads to choosing
 * one. Each failed step ends in the same failure thunk, which takes back the flags raised on the
 * way and shows an alert.
 */
import * as AppActions from '../../core/app/appActions';
import { logDebug } from '../../core/log';
import { StorageKeys } from '../../core/storage/StorageKeys';
import * as StorageService from '../../core/storage/StorageService';
import type { AppThunk } from '../../core/store/store';
import * as AuthActions from '../../server/auth/authActions';
import * as ErrorActions from '../../server/errorHandler';
import type { FailureRecord } from '../../server/outcome';
import * as AccountActions from '../../signin/account/accountActions';
import { setSelectedMemberData } from '../../signin/selection/postLoginActions';
import { chooseMembership } from '../../signin/sequence/chooseMembership';
import { readStoredLogin, type StoredLogin } from './storedLogin';

// The automatic login of the start screen, from what the last sign-in left on the phone.

const isStoredMembership = (memberships: AccountActions.Membership[], stored: StoredLogin) =>
  memberships.some((membership) => membership.schoolId === stored.schoolId && membership.memberId === stored.memberId);

/**
 * Both flags are lowered whichever step failed, so callers need not know how far the sequence had
 * come; lowering one that was not yet raised does no harm.
 */
const autoLoginFailed =
  (failure: FailureRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch(AppActions.setLoginSequenceIsActive(false));
    dispatch(AccountActions.setAccountLoggedIn(false));
    logDebug(null, 'Error attempting to autologin:', failure);
    dispatch(ErrorActions.errorHandler({ err: failure, showAlert: true }));
  };

/**
 * Shared by both paths, and dispatched once a membership is selected: it leaves the start state
 * and then ends the login sequence.
 */
export const finishSignIn = (): AppThunk<void> => (dispatch) => {
  dispatch(AppActions.setStart(false));
  dispatch(AppActions.setLoginSequenceIsActive(false));
};

// The stored membership is no longer the account's (unlinked, or another account's ids): forget it
// and go on as after a sign-in by hand, where the membership is chosen.
const continueWithoutStoredMembership = (): AppThunk => async (dispatch) => {
  // Neither write is waited for and a failed one is ignored: the ids would then be found again at
  // the next start and fail the same membership check.
  StorageService.setStorage(StorageKeys.schoolId, null).catch(() => undefined);
  StorageService.setStorage(StorageKeys.memberId, null).catch(() => undefined);
  // Raised before a membership is chosen, unlike on the direct path; if the choice fails,
  // autoLoginFailed lowers it again.
  dispatch(AccountActions.setAccountLoggedIn(true));
  const choice = await dispatch(chooseMembership());
  if (!choice.ok) dispatch(autoLoginFailed(choice.failure));
  else if (choice.value === 'selected') dispatch(finishSignIn());
  else dispatch(AppActions.setSchoolSelectModalIsVisible(true));
};

export const autoLoginSequence = (): AppThunk => async (dispatch) => {
  logDebug(null, 'Starting autologin sequence...');
  const read = await readStoredLogin();
  if (!read.ok) return dispatch(autoLoginFailed(read.failure));
  const stored = read.value;
  // Nothing stored is not a failure: no flag has been raised yet, so the sequence just ends
  // without an alert.
  if (!stored) {
    logDebug(null, 'Cannot autologin, no tokens found.');
    return;
  }
  logDebug(null, 'Attempting autologin...');
  // Set ahead of the account request, the first server call of the sequence. These creators also
  // write the tokens back to storage, here with the values just read.
  dispatch(AuthActions.setAuthToken(stored.authToken));
  dispatch(AuthActions.setRefreshToken(stored.refreshToken));
  dispatch(AppActions.setLoginSequenceIsActive(true));
  const account = await dispatch(AccountActions.getAccountData());
  if (!account.ok) return dispatch(autoLoginFailed(account.failure));
  // School and member must match within one membership. With 12 and 7 stored, an account holding
  // 12/8 and 13/7 does not match and the user chooses anew.
  if (!isStoredMembership(account.value.memberships, stored)) return dispatch(continueWithoutStoredMembership());
  const selection = await dispatch(setSelectedMemberData(stored.schoolId, stored.memberId));
  if (!selection.ok) return dispatch(autoLoginFailed(selection.failure));
  // Raised only after the selection has succeeded, so on this path a logged-in account has its
  // member data set.
  dispatch(AccountActions.setAccountLoggedIn(true));
  dispatch(finishSignIn());
  logDebug(null, 'Autologin complete!');
};
