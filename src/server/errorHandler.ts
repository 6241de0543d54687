import { type AlertRecord, setHttpErr, setStart } from '../core/app/appSlice';
import { isKnownOffline } from '../core/connection/connection';
import { logWarning, maskSecrets } from '../core/log';
import type { AppThunk, RootState } from '../core/store/store';
import { isNoAnswer, type FailureRecord } from './outcome';
import { isRecord } from './parse';

export type ErrorInput = {
  err?: unknown;
  // A screen's load: while the device is offline the drawer's line says it got no answer. A
  // dialog's submit is no load: it is always told.
  screenLoad?: boolean;
  showAlert?: boolean;
  useDefaultMessage?: boolean;
  alertTitle?: string;
  alertMessage?: string;
};

// The alert keeps what the failure's `response` held, with every secret masked: a card number or a
// token echoed in an answer must not sit in the store or reach a screen.
function alertErr(source: unknown): unknown {
  if (source === null || source === undefined) return source;
  return isRecord(source) ? maskSecrets(source.response) : undefined;
}

// `endedSignIn`: the failure signs out a sign-in the member had, so a 401 says the session ended
// even where the record asks for the default texts (connectionAlert).
function alertRecordFor(input: ErrorInput | undefined, endedSignIn: boolean): AlertRecord {
  const record: AlertRecord = {
    err: alertErr(input?.err),
    showAlert: input?.showAlert === true,
    alertTitle: input?.alertTitle ?? '',
    alertMessage: input?.alertMessage ?? '',
    ...(endedSignIn && { endedSignIn }),
  };
  return input?.useDefaultMessage === undefined ? record : { ...record, useDefaultMessage: input.useDefaultMessage };
}

function isAuthorizationFailure(input: ErrorInput | undefined): boolean {
  return isRecord(input?.err) && input.err.noAuth === true;
}

// Tokens alone count: mid-sign-in they are there before the account is.
function hasSignIn({ auth, account }: RootState): boolean {
  return Boolean(auth.authToken || auth.refreshToken || account.loggedIn);
}

// Calls refused together (a failed renewal fails every waiting call) all end up here; the first one
// signs out and raises the alert, the rest find nobody left to sign out and the alert still up.
function isSignedOutWithAlertUp(state: RootState): boolean {
  return !hasSignIn(state) && state.app.httpErr.showAlert;
}

// A call whose scope has ended belongs to no one on screen now: not even its alert is due.
function isOfEndedScope(input: ErrorInput | undefined): boolean {
  return isRecord(input?.err) && input.err.scopeEnded === true;
}

// The error handler decides that a failure has ended the sign-in; the sign-in layer signs out. It
// gives its sign-out here when the app is assembled (afterStart, which brings every server call,
// and the test kit).
let signOut: (() => AppThunk<void>) | null = null;

export function setSignOut(next: () => AppThunk<void>): void {
  signOut = next;
}

function signOutAfterFailure(): AppThunk<void> {
  if (!signOut) throw new Error('errorHandler: the sign-in layer has given no sign-out');
  return signOut();
}

// While the device is offline the drawer screens say so in one line, instead of an alert for each
// load that got no answer.
function isToldByOfflineLine(input: ErrorInput | undefined, state: RootState): boolean {
  return input?.screenLoad === true && !state.app.start && isRecord(input.err) && isNoAnswer(input.err as FailureRecord) && isKnownOffline();
}

export const errorHandler =
  (input?: ErrorInput): AppThunk<void> =>
  (dispatch, getState) => {
    if (isOfEndedScope(input) || isToldByOfflineLine(input, getState())) return;
    const signsOut = isAuthorizationFailure(input);
    const before = getState();
    if (signsOut && isSignedOutWithAlertUp(before)) return;
    const record = alertRecordFor(input, signsOut && hasSignIn(before));
    dispatch(setHttpErr(record));
    if (signsOut) {
      dispatch(signOutAfterFailure());
      dispatch(setStart(true));
    }
    logWarning(null, 'ERR!', record.err ?? input);
  };
