import { failureStatus } from '../../server/outcome';
import type { AlertRecord } from '../app/appActions';

export type AlertText = { title: string; message: string };

const DEFAULT_ALERT_TEXT: AlertText = {
  title: 'Cannot Connect',
  message: 'Cannot connect to the Internet. Please check your connection and try again.',
};

const SESSION_EXPIRED_ALERT_TEXT: AlertText = {
  title: 'Session expired',
  message: 'Your session has expired. Please sign in again.',
};

function resolveAlertText(record: AlertRecord): AlertText {
  if (record.useDefaultMessage) return DEFAULT_ALERT_TEXT;
  if (record.err === null || record.err === undefined || record.alertTitle || record.alertMessage) {
    return { title: record.alertTitle ?? '', message: record.alertMessage ?? '' };
  }
  return failureStatus({ response: record.err }) === 401 ? SESSION_EXPIRED_ALERT_TEXT : DEFAULT_ALERT_TEXT;
}

// What the alert shows: an empty title or message falls back to the default one.
export function alertTextToShow(record: AlertRecord): AlertText {
  const { title, message } = resolveAlertText(record);
  return { title: title || DEFAULT_ALERT_TEXT.title, message: message || DEFAULT_ALERT_TEXT.message };
}
