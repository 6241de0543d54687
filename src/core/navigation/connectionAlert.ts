import { isRecord } from '../../server/parse';
import type { AlertRecord } from '../app/appSlice';

export type AlertText = { title: string; message: string };

// Only for a failure without an answer: no network, a time-out, or an answer that is not the
// service's JSON (a proxy's or a captive portal's page).
const DEFAULT_ALERT_TEXT: AlertText = {
  title: 'Cannot Connect',
  message: 'Cannot connect to the Internet. Please check your connection and try again.',
};

const SESSION_EXPIRED_ALERT_TEXT: AlertText = {
  title: 'Session expired',
  message: 'Your session has expired. Please sign in again.',
};

const SERVICE_PROBLEM_ALERT_TEXT: AlertText = {
  title: 'Service Problem',
  message: 'The Velmora service had a problem and could not finish this. Please try again in a few minutes.',
};

const REFUSAL_TITLES: Partial<Record<number, string>> = { 403: 'Access Refused', 429: 'Too Many Attempts' };
const REFUSAL_TITLE = 'Request Refused';
const REFUSAL_MESSAGE = 'The Velmora service did not accept this request.';

// The service explains each refusal in one line; anything longer or of another shape is not shown.
const MAX_REASON_LENGTH = 300;

type Answer = { status: number; data: unknown };

// What the alert record's `err` holds for a failure the service answered; null when no answer came.
function serviceAnswer(err: unknown): Answer | null {
  if (!isRecord(err) || typeof err.status !== 'number' || err.status < 400) return null;
  // A text body is what did not decode as JSON: an error page from something in between.
  if (typeof err.data === 'string' && err.data.trim() !== '') return null;
  return { status: err.status, data: err.data };
}

function refusalReason(data: unknown): string | null {
  if (!isRecord(data) || typeof data.message !== 'string') return null;
  const reason = data.message.replace(/\s+/g, ' ').trim();
  return reason !== '' && reason.length <= MAX_REASON_LENGTH ? reason : null;
}

// `canExpire` false where a 401 cannot mean an ended session to the member (`useDefaultMessage`
// with no sign-in ended): the refusal then speaks for itself like any other.
function failureText(err: unknown, canExpire: boolean): AlertText {
  const answer = serviceAnswer(err);
  if (!answer) return DEFAULT_ALERT_TEXT;
  if (answer.status === 401 && canExpire) return SESSION_EXPIRED_ALERT_TEXT;
  if (answer.status >= 500) return SERVICE_PROBLEM_ALERT_TEXT;
  return {
    title: REFUSAL_TITLES[answer.status] ?? REFUSAL_TITLE,
    message: refusalReason(answer.data) ?? REFUSAL_MESSAGE,
  };
}

export function resolveAlertText(record: AlertRecord): AlertText {
  // A 401 that signed the member out is an ended session wherever it happened.
  if (record.useDefaultMessage) return failureText(record.err, record.endedSignIn === true);
  if (record.err === null || record.err === undefined || record.alertTitle || record.alertMessage) {
    return { title: record.alertTitle ?? '', message: record.alertMessage ?? '' };
  }
  return failureText(record.err, true);
}

// What the alert shows: an empty title or message falls back to the default one.
export function alertTextToShow(record: AlertRecord): AlertText {
  const { title, message } = resolveAlertText(record);
  return { title: title || DEFAULT_ALERT_TEXT.title, message: message || DEFAULT_ALERT_TEXT.message };
}
