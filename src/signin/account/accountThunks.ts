import { logWarning } from '../../core/log';
import { type Scope } from '../../core/scope/scope';
import { eraseKeptOnDevice } from '../../core/storage/keptOnDevice';
import { StorageKeys, type StorageKey } from '../../core/storage/StorageKeys';
import { setStorage } from '../../core/storage/StorageService';
import type { AppThunk } from '../../core/store/store';
import { clearAssignedClasses } from '../../home/classes/classThunks';
import { setMemberData } from '../../home/member/memberSlice';
import { clearAttendanceHistory } from '../../records/history/attendanceHistoryThunks';
import { clearBillingHistory } from '../../records/history/billingHistoryThunks';
import { clearRankHistory } from '../../records/history/rankHistoryThunks';
import { resetSchoolListLogoTable } from '../../school/data/dataSlice';
import { allSucceeded } from '../../server/allSucceeded';
import { api } from '../../server/ApiConstants';
import { clearTokens } from '../../server/auth/authThunks';
import { errorHandler } from '../../server/errorHandler';
import { callServer, scopedRequest } from '../../server/httpHandler';
import { failed, succeeded, type Outcome } from '../../server/outcome';
import { fromService, idOrNull, isRecord, textOrNull, unusableAnswer } from '../../server/parse';
import {
  type AccountRecord,
  type Membership,
  type AccountData,
  setAccountLoggedIn,
  setAccountMemberships,
  accountDataIsFetching,
  accountCreateIsFetching,
  forgotPwIsFetching,
  setAccountData,
} from './accountSlice';

const ACCOUNT_ENDPOINT = 'VelmoraLogins/v1/';
const CONTACT_LIST_ENDPOINT = 'VelmoraLogins/v1/ContactList';

// A contact-list entry without both ids cannot be selected, so it is left out.
export function toMembership(entry: unknown): Membership | null {
  if (!isRecord(entry)) return null;
  const schoolId = idOrNull(entry.school_ID);
  const memberId = idOrNull(entry.contact_ID);
  if (schoolId === null || memberId === null) return null;
  return {
    schoolName: textOrNull(entry.schoolName) ?? '',
    schoolId,
    schoolCity: textOrNull(entry.schoolCity) ?? '',
    schoolState: textOrNull(entry.schoolState) ?? '',
    memberFirstName: textOrNull(entry.contact_FirstName) ?? '',
    memberLastName: textOrNull(entry.contact_LastName) ?? '',
    memberId,
    schoolLogo: null,
  };
}

// The account belongs to the session; the step, dialog or screen that asks gives its own scope.
export const getAccountData = (scope: Scope): AppThunk<Promise<Outcome<AccountData>>> => async (dispatch) => {
  dispatch(accountDataIsFetching(true));
  const outcome = await allSucceeded([
    callServer(scopedRequest(scope, { for: 'none', api, method: 'GET', endpoint: ACCOUNT_ENDPOINT })),
    callServer(scopedRequest(scope, { for: 'none', api, method: 'GET', endpoint: CONTACT_LIST_ENDPOINT })),
  ]);
  if (!outcome.ok) {
    dispatch(accountDataIsFetching(false));
    return outcome;
  }
  const [account, contactList] = outcome.value;
  if (!isRecord(account) || !Array.isArray(contactList)) {
    dispatch(accountDataIsFetching(false));
    return failed(unusableAnswer(isRecord(account) ? CONTACT_LIST_ENDPOINT : ACCOUNT_ENDPOINT));
  }
  const memberships = contactList.flatMap((entry) => toMembership(entry) ?? []);
  // Signed out while this ran: the answer belongs to no one now.
  if (scope.isLive) {
    dispatch(setAccountMemberships(memberships));
    dispatch(setAccountData(account));
  }
  dispatch(accountDataIsFetching(false));
  return succeeded({ account, memberships });
};

// Once the server has accepted the change it is done: a failed reload is reported as a load failure
// but the caller is told the update succeeded (value null), so a retry never repeats the change.
export const updateAccountData =
  (loginId: number | string, record: AccountRecord, scope: Scope): AppThunk<Promise<Outcome<AccountData | null>>> =>
  async (dispatch) => {
    const endpoint = `${ACCOUNT_ENDPOINT}${encodeURIComponent(String(loginId))}`;
    const update = fromService(await callServer(scopedRequest(scope, { for: 'none', api, method: 'PUT', endpoint, params: record })), endpoint);
    if (!update.ok) return update;
    const reload = await dispatch(getAccountData(scope));
    if (reload.ok) return reload;
    dispatch(errorHandler({ err: reload.failure, showAlert: true }));
    return succeeded(null);
  };

const SIGNUP_ENDPOINT = 'v1/Signup';
const FORGOT_PASSWORD_ENDPOINT = 'v1/ForgotPassword';

export const accountSignup =
  (email: string, password: string, scope: Scope): AppThunk<Promise<Outcome<unknown>>> =>
  async (dispatch) => {
    dispatch(accountCreateIsFetching(true));
    const outcome = await callServer(
      scopedRequest(scope, { for: 'none', api, method: 'POST', endpoint: SIGNUP_ENDPOINT, params: { email, password }, abortsWithScope: true }),
    );
    dispatch(accountCreateIsFetching(false));
    return fromService(outcome, SIGNUP_ENDPOINT);
  };

export const forgotPassword =
  (email: string, scope: Scope): AppThunk<Promise<Outcome<unknown>>> =>
  async (dispatch) => {
    dispatch(forgotPwIsFetching(true));
    const outcome = await callServer(scopedRequest(scope, { for: 'none', api, method: 'POST', endpoint: FORGOT_PASSWORD_ENDPOINT, params: { email } }));
    dispatch(forgotPwIsFetching(false));
    return fromService(outcome, FORGOT_PASSWORD_ENDPOINT);
  };

function resetStoredId(key: StorageKey, warning: string): void {
  setStorage(key, null).catch(() => logWarning(null, warning));
}

// The member's data goes, from every feature that holds some of it: the sign-out's part for the
// member, beside it.
export const memberLogout = (): AppThunk<void> => (dispatch) => {
  dispatch(setMemberData(null));
  dispatch(clearBillingHistory());
  dispatch(clearRankHistory());
  dispatch(clearAttendanceHistory());
  dispatch(clearAssignedClasses());
  // Issued one after the other and not awaited: the platform store applies them in this order,
  // before the start screen reads the ids back.
  resetStoredId(StorageKeys.schoolId, 'Failed to reset autologin schoolId!');
  resetStoredId(StorageKeys.memberId, 'Failed to reset autologin memberId!');
  eraseKeptOnDevice();
};

// The one sign-out. The storage writes are issued in this order (tokens, then school and member
// ids) before the start screen's automatic login reads them back.
export const accountLogout = (): AppThunk<void> => (dispatch) => {
  dispatch(clearTokens());
  dispatch(memberLogout());
  dispatch(setAccountData(null));
  dispatch(setAccountMemberships(null));
  dispatch(setAccountLoggedIn(false));
  dispatch(resetSchoolListLogoTable());
};
