/*
 * Pins the exact title and message the connection alert shows for each kind of failure. Each case
 * is an alert record laid over the initial one and passed to resolveAlertText or alertTextToShow,
 * and the resulting pair is compared with the expected texts. The first group varies status and
 * body. The others vary the flags and texts of the record, which decide whether a 401 counts as an
 * ended session and whether the record's own words win.
 */
import { INITIAL_HTTP_ERR, type AlertRecord } from '../app/appSlice';
import { alertTextToShow, resolveAlertText } from './connectionAlert';

/**
 * The expected pairs are written out here, not imported, so a changed wording in
 * connectionAlert.ts fails these cases until both places agree.
 */
const CANNOT_CONNECT = ['Cannot Connect', 'Cannot connect to the Internet. Please check your connection and try again.'];
const SESSION_EXPIRED = ['Session expired', 'Your session has expired. Please sign in again.'];
const SERVICE_PROBLEM = [
  'Service Problem',
  'The Velmora service had a problem and could not finish this. Please try again in a few minutes.',
];
const REFUSED_WITHOUT_REASON = ['Request Refused', 'The Velmora service did not accept this request.'];

/**
 * The message is typed unknown so that a case can pass something other than text, as the one with
 * an object does.
 */
const reason = (message: unknown) => ({ message });
/**
 * A body that is non-blank text makes serviceAnswer return null whatever the status, so 502 with
 * this page reads as no connection, while 503 with an empty body still counts as an answer from
 * the service.
 */
const ERROR_PAGE = '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>';

// The order of checks in failureText decides these: no usable answer first, then 401, then 500 and
// above, and the rest are refusals. A status of 0 or undefined fails the check for a number of at
// least 400. A reason is shown up to 300 characters once its white space is collapsed, so 301
// falls back to the general message.
describe('what the alert says about a failed request', () => {
  // The alert record's `err` as errorHandler stores it: the answer (status and decoded body), or
  // what stands in for an answer that never came.
  it.each<[string, number | undefined, unknown, string[]]>([
    ['an expired session', 401, reason('The access token is not valid or has expired.'), SESSION_EXPIRED],
    ['an access right refused', 403, reason('This sign-in may not see this member.'), ['Access Refused', 'This sign-in may not see this member.']],
    ['a malformed request', 400, reason('The e-mail address is not valid.'), ['Request Refused', 'The e-mail address is not valid.']],
    ['a conflicting change', 409, reason('The account changed meanwhile. Please try again.'), ['Request Refused', 'The account changed meanwhile. Please try again.']],
    ['too many attempts', 429, reason('Too many sign-in attempts. Please wait a minute and try again.'), ['Too Many Attempts', 'Too many sign-in attempts. Please wait a minute and try again.']],
    ['a reason spread over lines', 404, reason('No school\n  has this code. '), ['Request Refused', 'No school has this code.']],
    ['a refusal without a reason', 409, '', REFUSED_WITHOUT_REASON],
    ['a refusal whose reason is no text', 400, reason({ field: 'email' }), REFUSED_WITHOUT_REASON],
    ['a refusal with a reason too long to be one', 400, reason('x'.repeat(301)), REFUSED_WITHOUT_REASON],
    ['a server failure', 500, reason('The service failed. Please try again later.'), SERVICE_PROBLEM],
    ['a server failure without a body', 503, '', SERVICE_PROBLEM],
    ['an error page from something in between', 502, ERROR_PAGE, CANNOT_CONNECT],
    ['a refusal as an error page', 404, ERROR_PAGE, CANNOT_CONNECT],
    ['a request that got no answer', 0, undefined, CANNOT_CONNECT],
    ['a failure without a status', undefined, undefined, CANNOT_CONNECT],
  ])('for %s (status %s)', (_case, status, data, expected) => {
    const { title, message } = resolveAlertText({ ...INITIAL_HTTP_ERR, showAlert: true, err: { status, data, headers: {} } });
    expect([title, message]).toEqual(expected);
  });

  // Where the failure cannot mean an ended session to the member, a 401 is a refusal like any other.
  it.each<[string, unknown, string[]]>([
    ['a refused token', { status: 401, data: reason('Sign-in required: send a bearer token.') }, ['Request Refused', 'Sign-in required: send a bearer token.']],
    ['a server failure', { status: 500, data: reason('The service failed.') }, SERVICE_PROBLEM],
    ['a request that got no answer', { status: 0, url: '/api/v1/PasswordProperties' }, CANNOT_CONNECT],
    ['a chunk of the app that could not be fetched', new Error('Loading chunk failed'), CANNOT_CONNECT],
  ])('never says the session expired where it could not have, for %s', (_case, err, expected) => {
    // With useDefaultMessage set and no endedSignIn, canExpire is false, so the 401 passes on to
    // the refusal branch, where it has no title of its own and gets the general one. The Error
    // carries no numeric status and so counts as unanswered.
    const { title, message } = alertTextToShow({ ...INITIAL_HTTP_ERR, showAlert: true, useDefaultMessage: true, err });
    expect([title, message]).toEqual(expected);
  });
});

describe('the texts of the connection alert', () => {
  it.each<[string, Partial<AlertRecord>, string[]]>([
    ['a failure described by a text', { err: 'Could not refresh token!' }, CANNOT_CONNECT],
    ['a failed renewal', { err: { err: 'Could not refresh token!', status: 401 } }, SESSION_EXPIRED],
    ['a record with its own texts', { err: { status: 401 }, alertTitle: 'Sorry', alertMessage: 'Try later.' }, ['Sorry', 'Try later.']],
    ['a record with only its own title', { err: { status: 401 }, alertTitle: 'Sorry' }, ['Sorry', CANNOT_CONNECT[1]]],
    ['a record with no failure and no texts', { err: null }, CANNOT_CONNECT],
    ['a sign-in ended where a 401 would not say so', { err: { status: 401, data: reason('Token refused.') }, useDefaultMessage: true, endedSignIn: true }, SESSION_EXPIRED],
    // Signed out, but not because the session ended: the failure keeps its own text.
    ['a sign-in ended by a refused access right', { err: { status: 403, data: reason('This sign-in may not see this member.') }, endedSignIn: true }, ['Access Refused', 'This sign-in may not see this member.']],
    ['a sign-in ended by a text', { err: 'Could not resolve memberships', endedSignIn: true }, CANNOT_CONNECT],
  ])('for %s', (_case, record, expected) => {
    // The case's fields come last so that they override the initial ones. alertTextToShow is
    // needed here because only it fills an empty title or message: the record with just the title
    // "Sorry" gets the default message, not the expired session's, although its status is 401.
    const { title, message } = alertTextToShow({ ...INITIAL_HTTP_ERR, showAlert: true, ...record });
    expect([title, message]).toEqual(expected);
  });
});
