/*
 * Drives errorHandler through a test app and checks what a failed call leaves behind: the alert
 * record in the store, the sign-in state and the stored tokens. A test builds the app in a given
 * sign-in state, dispatches the handler with a made-up failure and reads the store afterwards.
 * `noAuth` on a failure asks for a sign-out, `scopeEnded` silences it, and a screen's load without
 * an answer stays quiet on a drawer screen while the device is offline. One test feeds the handler
 * real outcomes of callServer, to cover many calls that fail together.
 */
import { whenBackOnline } from '../core/connection/connection';
import { alertTextToShow } from '../core/navigation/connectionAlert';
import { fakeConnection } from '../testing/connectionTesting';
import * as AccountActions from '../signin/account/accountSlice';
import { api } from './ApiConstants';
import { errorHandler, type ErrorInput } from './errorHandler';
import { callServer, scopedRequest } from './httpHandler';
import { inSession } from '../testing/scopes';
import { deferred, settle, startTestApp, status, ok, type FakeReply, type TestApp } from '../testing/fakeServer';
import { setStart } from '../core/app/appSlice';

/**
 * `signIn` gives the app its tokens, and the three dispatches add the account and leave the start
 * screen. Each of the four things that `isSignedOut` looks at therefore starts on its signed-in
 * side, so a sign-out that forgets one of them shows up.
 */
function signedInApp(): TestApp {
  const app = startTestApp(() => ok({}));
  app.signIn();
  app.store.dispatch(AccountActions.setAccountLoggedIn(true));
  app.store.dispatch(AccountActions.setAccountData({ email: 'ann@velmora.test' }));
  app.store.dispatch(setStart(false));
  return app;
}

/**
 * A full sign-out needs four changes together: token gone, account not logged in, account data
 * dropped and the start screen back. A half-done sign-out gives false, so a row that expects false
 * shows that the sign-out was not complete, not that nothing changed.
 */
const isSignedOut = (app: TestApp) => {
  const { auth, account, app: shell } = app.store.getState();
  return auth.authToken === null && !account.loggedIn && account.data === null && shell.start;
};

// A row holds the input, the alert fields expected beyond the empty title and message, and whether
// the sign-in ends. What counts is `noAuth`, not the status: a bare 401 with `useDefaultMessage`
// keeps the member signed in, while a `noAuth` failure whose response is a plain text signs out.
describe('errorHandler', () => {
  it.each<[string, ErrorInput | undefined, Record<string, unknown>, boolean]>([
    ['a 401 that no renewal could cure', { err: { noAuth: true, response: { status: 401 } }, showAlert: true }, { err: { status: 401 }, showAlert: true, endedSignIn: true }, true],
    ['a 403 that no renewal could cure', { err: { noAuth: true, response: { status: 403 } }, showAlert: true }, { err: { status: 403 }, showAlert: true, endedSignIn: true }, true],
    [
      'a call that waited on a failed renewal',
      { err: { noAuth: true, response: { err: 'Could not refresh token!', status: 401 } }, showAlert: true },
      { err: { err: 'Could not refresh token!', status: 401 }, showAlert: true, endedSignIn: true },
      true,
    ],
    ['a 500', { err: { response: { status: 500 } }, showAlert: true }, { err: { status: 500 }, showAlert: true }, false],
    ['a failure recorded without an alert', { err: { noAuth: true, response: { status: 401 } }, showAlert: false }, { err: { status: 401 }, showAlert: false, endedSignIn: true }, true],
    [
      'the default texts asked for',
      { err: { response: { status: 401 } }, showAlert: true, useDefaultMessage: true },
      { err: { status: 401 }, showAlert: true, useDefaultMessage: true },
      false,
    ],
    ['an answer that is no failure record', { err: { status: 404, data: 'x' }, showAlert: true }, { err: undefined, showAlert: true }, false],
    ['a text', { err: 'broken', showAlert: true }, { err: undefined, showAlert: true }, false],
    ['a null failure', { err: null, showAlert: true }, { err: null, showAlert: true }, false],
    ['no input at all', undefined, { err: undefined, showAlert: false }, false],
    [
      'a sign-in that found no memberships',
      { err: { noAuth: true, response: 'Could not resolve memberships in LoginSequence/loginSuccessCallback' }, showAlert: true },
      { err: 'Could not resolve memberships in LoginSequence/loginSuccessCallback', showAlert: true, endedSignIn: true },
      true,
    ],
  ])('records %s', (_, input, alert, signsOut) => {
    const app = signedInApp();
    app.store.dispatch(errorHandler(input));
    // `toEqual` treats a key holding undefined like a missing one, so rows without `endedSignIn`
    // or `useDefaultMessage` also match records that lack those keys. The row is spread last and
    // could replace the two empty texts.
    expect(app.store.getState().app.httpErr).toEqual({ alertTitle: '', alertMessage: '', ...alert });
    expect(isSignedOut(app)).toBe(signsOut);
  });

  it('stores the alert before it signs out, and signs out completely', () => {
    const app = signedInApp();
    const seen: boolean[] = [];
    // Listeners run after each dispatched action, so the first entry describes the state right
    // after the alert was stored. It is true only if the alert is up while the token is still
    // there; with the sign-out first, `seen[0]` would be false.
    app.store.subscribe(() => seen.push(app.store.getState().app.httpErr.showAlert && app.store.getState().auth.authToken !== null));
    app.store.dispatch(errorHandler({ err: { noAuth: true, response: { status: 401 } }, showAlert: true }));
    expect(seen[0]).toBe(true);
    // The store and the phone's storage are separate places: a token left in storage would still
    // be there for the next start, even with a clean state.
    expect(app.stored.get('authToken')).toBeNull();
  });

  // Mid-sign-in the tokens are there before the account is: they must go all the same.
  const midSignIn = () => {
    const app = startTestApp(() => ok({}));
    app.signIn();
    app.store.dispatch(setStart(false));
    return app;
  };

  it.each([
    ['signed in', signedInApp],
    ['signing in, the account not loaded yet', midSignIn],
  ])('still signs out and clears the tokens for a refused call that arrives while another alert is up (%s)', (_, setUp) => {
    // Both set-ups still have tokens, so the shortcut for calls refused together must not apply
    // here: it needs an alert that is up and also nobody left to sign out. Testing for the alert
    // alone would drop the second failure and leave the member signed in.
    const app = setUp();
    app.store.dispatch(errorHandler({ err: { response: { status: 500 } }, showAlert: true }));
    expect(app.store.getState().app.httpErr).toMatchObject({ showAlert: true, err: { status: 500 } });

    app.store.dispatch(errorHandler({ err: { noAuth: true, response: { status: 401 } }, showAlert: true }));
    expect(isSignedOut(app)).toBe(true);
    expect([app.stored.get('authToken'), app.stored.get('refreshToken')]).toEqual([null, null]);
    // The refusal's alert replaces the one for the 500, so the member reads why the sign-in ended
    // and not the older error.
    expect(app.store.getState().app.httpErr).toMatchObject({ showAlert: true, err: { status: 401 } });
  });

  const SESSION_EXPIRED = { title: 'Session expired', message: 'Your session has expired. Please sign in again.' };
  // Shapes a failure like one that callServer hands on after a refusal that could not be cured:
  // the server's own words sit in `response.data.message`, from where a row such as the refused
  // access right expects them to be shown.
  const refused = (status: number, message: string) => ({ noAuth: true, response: { status, data: { message } } });
  // Without tokens or a logged-in account the handler finds no sign-in to end and leaves
  // `endedSignIn` out of the record. The same 401 then reads "Request Refused" instead of "Session
  // expired".
  const nobodySignedIn = () => startTestApp(() => ok({}));

  // "Session expired" wherever a refused renewal ends a sign-in, the default texts asked for
  // included; a sign-out for another reason keeps its own text, and where no sign-in was there
  // to end (the start screen's policy load, a login that undid itself) a 401 is a refusal.
  it.each<[string, () => TestApp, ErrorInput, { title: string; message: string }]>([
    ['the Settings load, its renewal refused', signedInApp, { err: refused(401, 'The refresh token is not valid.'), showAlert: true, useDefaultMessage: true }, SESSION_EXPIRED],
    [
      'an access right refused after a renewal',
      signedInApp,
      { err: refused(403, 'This sign-in may not see this member.'), showAlert: true },
      { title: 'Access Refused', message: 'This sign-in may not see this member.' },
    ],
    [
      'a sign-in that found no memberships',
      signedInApp,
      { err: { noAuth: true, response: 'Could not resolve memberships in LoginSequence/loginSuccessCallback' }, showAlert: true },
      { title: 'Cannot Connect', message: 'Cannot connect to the Internet. Please check your connection and try again.' },
    ],
    ['an automatic login whose kept tokens are refused', midSignIn, { err: refused(401, 'The refresh token is not valid.'), showAlert: true }, SESSION_EXPIRED],
    [
      'a refusal with nobody signed in, the default texts asked for',
      nobodySignedIn,
      { err: refused(401, 'Please sign in first.'), showAlert: true, useDefaultMessage: true },
      { title: 'Request Refused', message: 'Please sign in first.' },
    ],
  ])('tells the member what became of the sign-in: %s', (_, setUp, input, told) => {
    const app = setUp();
    app.store.dispatch(errorHandler(input));
    expect(alertTextToShow(app.store.getState().app.httpErr)).toEqual(told);
    // Holds for the row with nobody signed in as well: no alert was up before, so the handler runs
    // its sign-out and goes to the start screen even though there were no tokens to clear.
    expect(isSignedOut(app)).toBe(true);
  });

  // The failure also carries `noAuth`, so this fixes the order of the checks: an ended scope is
  // looked at first, before the alert and before the sign-out. Otherwise a late refusal from an
  // earlier sign-in would throw out the member who is signed in now.
  it('shows nothing and changes nothing for a call whose scope has ended', () => {
    const app = signedInApp();
    const before = app.store.getState();
    app.store.dispatch(errorHandler({ err: { noAuth: true, scopeEnded: true, response: { status: 403 } }, showAlert: true }));
    // `toBe` compares the state object itself, so even an alert record with the same content,
    // written anew, would fail here.
    expect(app.store.getState()).toBe(before);
    expect(app.storageWrites).toEqual([]);
  });

  it('signs out through the sign-in layer once the later download, which brings every server call, has arrived', () => {
    // The sign-out is kept in a module variable of errorHandler, filled from outside. A separate
    // module registry gives a copy in which it is still null; the modules are therefore required
    // in here, since the imports at the top belong to the registry where the test kit has already
    // filled it.
    jest.isolateModules(() => {
      const { createAppStore } = require('../app/store') as typeof import('../app/store');
      const { setStore } = require('../core/store/StateService') as typeof import('../core/store/StateService');
      const { setAuthToken } = require('./auth/authSlice') as typeof import('./auth/authSlice');
      const { setAccountLoggedIn } = require('../signin/account/accountSlice') as typeof import('../signin/account/accountSlice');
      const handler = require('./errorHandler') as typeof import('./errorHandler');
      const store = createAppStore();
      setStore(store);
      store.dispatch(setAuthToken('token'));
      store.dispatch(setAccountLoggedIn(true));
      const refusal = { err: { noAuth: true, response: { status: 401 } }, showAlert: true };
      // The throw comes from the sign-out step, after the alert was stored. The tokens are still
      // there at that point, so the second dispatch below is not taken for a repeat of an already
      // finished sign-out and runs in full.
      expect(() => store.dispatch(handler.errorHandler(refusal))).toThrow('the sign-in layer has given no sign-out');

      // Required for its effect alone: loading the module hands the sign-out to this registry's
      // errorHandler.
      require('../app/navigation/afterStart');
      store.dispatch(handler.errorHandler(refusal));
      expect([store.getState().auth.authToken, store.getState().account.loggedIn, store.getState().app.start]).toEqual([null, false, true]);
    });
  });

  // The server echoes the card in a 400 answer. Searching the record as JSON text finds the values
  // at any depth, and the check for "declined" shows that the rest of the answer is kept, so
  // dropping the whole body would not pass.
  it('never lets a card value reach the alert record', () => {
    const app = signedInApp();
    const echoed = { status: 400, data: { creditCardPlainText: '4111111111111111', cvvPlainText: '737', message: 'declined' } };
    app.store.dispatch(errorHandler({ err: { response: echoed }, showAlert: true }));
    const text = JSON.stringify(app.store.getState().app.httpErr);
    expect(text).not.toContain('4111111111111111');
    expect(text).not.toContain('737');
    expect(text).toContain('declined');
  });

  it('signs out once and raises one alert when a failed renewal fails 20 calls', async () => {
    const app = signedInApp();
    const renewal = deferred<FakeReply>();
    // The renewal is held open, so the 20 refused calls gather behind it and fail together when it
    // is refused.
    app.setRoute((request) => (request.path === '/api/v1/RefreshToken' ? renewal.promise : status(401)));
    const alerts: unknown[] = [];
    app.store.subscribe(() => {
      const { httpErr } = app.store.getState().app;
      // Notes the alert record when it is a new object, starting with the first notification
      // whatever that one holds. A single entry that shows an alert therefore also means that the
      // store announced nothing before the first failure was handled.
      if (httpErr !== alerts[alerts.length - 1]) alerts.push(httpErr);
    });
    const calls = Array.from({ length: 20 }, (_, n) => callServer(scopedRequest(inSession(), { for: 'none', api, method: 'GET', endpoint: `v1/call/${n}` })));
    await settle();
    renewal.resolve(status(400));
    const outcomes = await Promise.all(calls);
    // The first failure raises the alert and signs out. The 19 after it find no sign-in left and
    // the alert still up, and return before they dispatch anything.
    outcomes.forEach((outcome) => {
      if (!outcome.ok) app.store.dispatch(errorHandler({ err: outcome.failure, showAlert: true }));
    });
    await settle();

    expect(outcomes.every((outcome) => !outcome.ok && outcome.failure.noAuth)).toBe(true);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ showAlert: true, err: { status: 401 } });
    // Clearing `memberId` in storage is one of the writes of a sign-out, so exactly one such write
    // shows that the sign-out ran once and not 20 times.
    expect(app.storageWrites.filter(([key]) => key === 'memberId')).toEqual([['memberId', null]]);
    expect(isSignedOut(app)).toBe(true);
  });
});

describe('errorHandler while the device is offline', () => {
  // Status 0 marks a request that got no answer. Without `noAuth` the failure signs nobody out, so
  // these rows are about the alert alone.
  const NO_ANSWER = { response: { status: 0, method: 'GET', url: 'http://velmora.test/api/12/345/Attendance/v1/AttendanceHistory', reason: 'no answer' } };

  // Silence needs four things at once: a screen's load, a drawer screen, no answer and a device
  // known to be offline. The first row has them all; the later ones lack one or more, and then the
  // alert must come, because no offline line would tell the member.
  it.each<[string, { start: boolean; offline: boolean; err: unknown; screenLoad?: boolean }, boolean]>([
    ['a screen\'s load with no answer on a drawer screen', { start: false, offline: true, err: NO_ANSWER, screenLoad: true }, false],
    ['a dialog\'s submit with no answer on a drawer screen', { start: false, offline: true, err: NO_ANSWER }, true],
    ['a screen\'s load with a server error on a drawer screen', { start: false, offline: true, err: { response: { status: 500 } }, screenLoad: true }, true],
    ['a screen\'s load with no answer on a drawer screen once back online', { start: false, offline: false, err: NO_ANSWER, screenLoad: true }, true],
    ['a call with no answer on the start screen (a sign-in by hand)', { start: true, offline: true, err: NO_ANSWER }, true],
  ])('decides the alert for %s', async (_case, { start, offline, err, screenLoad }, alerts) => {
    const connection = fakeConnection();
    const app = signedInApp();
    app.store.dispatch(setStart(start));
    const stopFollowing = whenBackOnline(() => undefined);
    if (offline) await connection.goOffline();
    app.store.dispatch(errorHandler({ err, showAlert: true, screenLoad }));
    // In the silent case the handler returns before it stores a record, so `showAlert` keeps the
    // false it had from the start.
    expect(app.store.getState().app.httpErr.showAlert).toBe(alerts);
    stopFollowing();
  });
});
