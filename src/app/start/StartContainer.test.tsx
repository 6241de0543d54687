/*
 * Runs the start screen with a real store against a fake server, a fake storage and a fake clock.
 * A test usually fills the storage, draws the screen, moves the clock on and then reads three
 * things: the store's state, the requests made and what the storage holds. The first group covers
 * the online ways into the app, from the silent login with a stored membership to the dialogs; the
 * second covers a start without an answer and the return of the connection. Storage and server
 * replies have to be prepared before the screen is drawn, since it starts its login by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as AppActions from '../../core/app/appSlice';
import { fakeNavigator, renderWithStore } from '../../testing/screenTesting';
import { CONTACT_LIST, demoRoute, MEMBER_ID, OTHER_MEMBER_ID, OTHER_SCHOOL_ID, SCHOOL_ID } from '../../testing/demoRoute';
import { deferred, ok, startTestApp, status, testConfig, type FakeReply, type TestApp } from '../../testing/fakeServer';
import { fakeConnection } from '../../testing/connectionTesting';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import { afterStart } from '../navigation/afterStartPiece';
import { StartContainer } from './StartContainer';
import { OFFLINE_TEXTS } from './OfflineNotice';
import { updateSchoolId } from '../../school/school/schoolSlice';

// The title's font loads (and fails, in Jest) by itself, outside what these tests do.
jest.mock('../../platform/fonts', () => ({ useDisplayFont: () => undefined }));

// The tests move time by awaiting pass(ms), so delays such as the half second before a sign-out
// are stepped through exactly instead of waited for.
runDialogsOnFakeClock();

// The start dialogs' code arrives as a separate load; on a cold transform cache it takes longer
// than one test may.
beforeAll(() => afterStart.load(), 120000);

/**
 * A complete set: with all four values the screen signs in without being asked. Tests leave out or
 * replace single values to break it.
 */
const STORED = { schoolId: SCHOOL_ID, memberId: MEMBER_ID, authToken: 'stored-auth', refreshToken: 'stored-refresh' };
const POLICY = { minLength: 8, minScore: 3, bannedWordList: ['velmora'] };

/**
 * Writes straight into the fake storage, under the keys the app reads. These writes do not show up
 * in app.storageWrites, so a test can still demand that the app itself wrote nothing.
 */
function remember(app: TestApp, values: Partial<typeof STORED>) {
  Object.entries(values).forEach(([key, value]) => app.stored.set(key, value));
}

/**
 * The pass after drawing lets the stored values be read and the first requests go out; without it
 * the checks would look at a screen that has not started yet.
 */
async function showStart(app: TestApp) {
  renderWithStore(app, <StartContainer navigation={fakeNavigator()} />);
  await pass();
}

/**
 * Looks the buttons up anew at each call and throws when one is missing, so it also proves that
 * all three are on screen.
 */
const startButtons = () => ['Sign In', 'Sign Up', 'Use School Code'].map((name) => screen.getByRole('button', { name }));
const state = (app: TestApp) => app.store.getState();

describe('the start screen', () => {
  // A silent login needs a usable member id. The last case has the tokens and the school, but a
  // member id of 0 counts as none.
  it.each<[string, Partial<typeof STORED>]>([
    ['nothing stored', {}],
    ['tokens but no member', { schoolId: SCHOOL_ID, authToken: 'stored-auth', refreshToken: 'stored-refresh' }],
    ['a member id of 0', { ...STORED, memberId: 0 }],
  ])('waits for the member with %s: no request, no alert, nothing stored changes', async (_case, stored) => {
    const app = startTestApp(demoRoute());
    remember(app, stored);
    await showStart(app);
    expect(app.requests).toEqual([]);
    expect(app.storageWrites).toEqual([]);
    expect(state(app).app.httpErr.showAlert).toBe(false);
    startButtons().forEach((button) => expect(button).toBeEnabled());
  });

  it('signs in again with the stored membership, without the login dialog', async () => {
    const app = startTestApp(demoRoute());
    remember(app, STORED);
    await showStart(app);
    await pass();
    expect(state(app).app).toMatchObject({ start: false, loginSequenceIsActive: false, loginModalIsVisible: false });
    expect(state(app).account.loggedIn).toBe(true);
    expect(state(app).member.data?.id).toBe(MEMBER_ID);
    // The stored token on the requests shows that the session was taken up again rather than a new
    // one made. Lower case is compared so that the spelling of "Bearer" does not matter.
    expect(app.requests.every((request) => request.authorization?.toLowerCase() === 'bearer stored-auth')).toBe(true);
  });

  it('shows itself busy while signing in again, then one alert and its buttons back when the account does not load', async () => {
    // The reply is held open so that the busy screen can be looked at before the failure arrives.
    const account = deferred<FakeReply>();
    // An override answers only the endpoints it returns a reply for; undefined leaves the rest to
    // the demo server's usual answers.
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'VelmoraLogins/v1/' ? account.promise : undefined)));
    remember(app, STORED);
    await showStart(app);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    startButtons().forEach((button) => expect(button).toBeDisabled());
    account.resolve(status(500));
    await pass();
    expect(state(app).app.httpErr).toMatchObject({ showAlert: true });
    expect(state(app).account.loggedIn).toBe(false);
    // The failed login leaves the member on the start screen, free to try another way in.
    expect(state(app).app.start).toBe(true);
    startButtons().forEach((button) => expect(button).toBeEnabled());
  });

  describe('when the stored membership is no longer the account\'s', () => {
    // The tokens still work, but neither id occurs among the account's memberships.
    const stranger = { ...STORED, schoolId: 77, memberId: 88 };

    it('forgets it and lets the member choose among the memberships', async () => {
      const app = startTestApp(demoRoute());
      remember(app, stranger);
      await showStart(app);
      expect(app.stored.get('schoolId')).toBeNull();
      expect(app.stored.get('memberId')).toBeNull();
      // The school id is part of a request's path, so this shows that nothing was asked of the
      // forgotten school before the memberships were compared.
      expect(app.requests.some((request) => request.path.includes('/77/'))).toBe(false);
      expect(state(app).app).toMatchObject({ schoolSelectModalIsVisible: true, start: true });
      // The account is already signed in here; only the choice of a membership is open, and the
      // start screen stays until it is made.
      expect(state(app).account.loggedIn).toBe(true);
      await pass(SLIDE);
      fireEvent.press(screen.getByRole('button', { name: 'Ann Lee, Tiger Crane, Salem, OR' }));
      await pass(SLIDE);
      expect(state(app).app.start).toBe(false);
      expect([app.stored.get('schoolId'), app.stored.get('memberId')]).toEqual([OTHER_SCHOOL_ID, OTHER_MEMBER_ID]);
    });

    it('goes on with the only membership there is', async () => {
      // The list is cut to its second entry, the one at the other school. With a single membership
      // there is nothing to choose, so its ids are stored and the dialog stays shut.
      const app = startTestApp(demoRoute((endpoint) => (endpoint === 'VelmoraLogins/v1/ContactList' ? ok([CONTACT_LIST[1]]) : undefined)));
      remember(app, stranger);
      await showStart(app);
      expect(state(app).app).toMatchObject({ start: false, schoolSelectModalIsVisible: false });
      expect([app.stored.get('schoolId'), app.stored.get('memberId')]).toEqual([OTHER_SCHOOL_ID, OTHER_MEMBER_ID]);
    });
  });

  it('asks for the password policy once, and opens the sign-up dialog at once', async () => {
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/PasswordProperties' ? ok(POLICY) : undefined)));
    await showStart(app);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    // Read before the clock moves, so the dialog cannot have waited for the policy's answer.
    expect(state(app).app.signupModalIsVisible).toBe(true);
    await pass(SLIDE);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass(SLIDE);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await pass();
    // The second opening uses the policy fetched for the first; a count of 2 would mean that each
    // press asks again.
    expect(app.requests.filter((request) => request.path === '/api/v1/PasswordProperties')).toHaveLength(1);
  });

  it('closes the sign-up dialog with "Cannot Connect" when the policy cannot be had', async () => {
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/PasswordProperties' ? status(503) : undefined)));
    await showStart(app);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await pass();
    // Sign-up cannot go on without the policy, so the dialog that opened at once is taken away
    // again and the alert explains why.
    expect(state(app).app).toMatchObject({ signupModalIsVisible: false, httpErr: { showAlert: true, useDefaultMessage: true } });
  });

  it('opens the drawer for a visitor once a school code was found, loading only the offered classes', async () => {
    const app = startTestApp(demoRoute((endpoint) => (endpoint.startsWith('v1/GetSchoolId') ? ok(SCHOOL_ID) : undefined)));
    await showStart(app);
    fireEvent.press(screen.getByRole('button', { name: 'Use School Code' }));
    await pass(SLIDE);
    fireEvent.changeText(screen.getByLabelText('Enter School Code'), 'IRONLOTUS');
    fireEvent.press(screen.getByRole('button', { name: 'Find School' }));
    await pass(800);
    expect(state(app).app.start).toBe(false);
    expect(state(app).account.loggedIn).toBe(false);
    const paths = app.requests.map((request) => request.path);
    expect(paths).toContain(`/api/${SCHOOL_ID}/0/Classes/v1/ClassesOffered`);
    // A visitor has no classes of their own, so the request for a member's schedule must be
    // absent, not merely unanswered.
    expect(paths.some((path) => path.endsWith('CurrentClassSchedule'))).toBe(false);
  });

  it('signs out 500 ms after the member turns the account select dialog down', async () => {
    const app = startTestApp(demoRoute());
    // Only the school is wrong. A known member id is not enough: school and member have to fit the
    // same membership.
    remember(app, { ...STORED, schoolId: 77 });
    await showStart(app);
    await pass(SLIDE);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Two steps end the login: the sequence flag falls with the press, while the account is signed
    // out only after the delay.
    expect(state(app).app.loginSequenceIsActive).toBe(false);
    // At 400 ms the account is still signed in; the 200 ms that follow bring the total to 600,
    // past the 500 ms limit.
    await pass(400);
    expect(state(app).account.loggedIn).toBe(true);
    await pass(200);
    expect(state(app).account.loggedIn).toBe(false);
  });

  // The sign-out left waiting by the closed dialog belongs to the old session. A new sign-in made
  // before it is due must not lose its tokens to it.
  it('keeps a sign-in made within the half second after the account choice was turned down', async () => {
    const app = startTestApp(demoRoute());
    remember(app, { ...STORED, schoolId: 77, memberId: 88 });
    await showStart(app);
    await pass(SLIDE);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass(100);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await pass();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ann@velmora.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'a-good-password');
    // Two buttons carry this name now, the start screen's first and the dialog's second, so the
    // second one is taken.
    const [, dialogSignIn] = screen.getAllByRole('button', { name: 'Sign In' });
    fireEvent.press(dialogSignIn);
    await pass();
    // "auth-1" comes from the new login; the stored session would still show "stored-auth".
    expect(state(app).auth.authToken).toBe('auth-1');

    await pass(SLIDE);
    expect(state(app).auth).toMatchObject({ authToken: 'auth-1', refreshToken: 'refresh-1' });
    expect(state(app).account.loggedIn).toBe(true);
    // Both memberships are still loaded: a late sign-out would have cleared the account along with
    // the tokens.
    expect(state(app).account.memberships).toHaveLength(2);
  });

  it('signs nobody out once the start screen has gone away', async () => {
    const app = startTestApp(demoRoute());
    remember(app, { ...STORED, schoolId: 77 });
    await showStart(app);
    await pass(SLIDE);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The screen goes away while the sign-out is still waiting, so the delay has to end with the
    // screen and not act on a store that others now use.
    screen.unmount();
    await pass(SLIDE);
    expect(state(app).account.loggedIn).toBe(true);
  });

  it('starts every appearance without a school and without a dialog left open', async () => {
    const app = startTestApp(demoRoute());
    // Leaves a dialog flag and a school behind before the screen is drawn, as an earlier visit
    // could; drawing it has to clear both.
    await app.store.dispatch(AppActions.setSchoolSelectModalIsVisible(true));
    app.store.dispatch(updateSchoolId(SCHOOL_ID));
    await showStart(app);
    expect(state(app).school.id).toBeNull();
    expect(state(app).app.schoolSelectModalIsVisible).toBe(false);
  });

  it('locks its buttons from "Sign In" until the login dialog is closed', async () => {
    const app = startTestApp(demoRoute());
    await showStart(app);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await pass(SLIDE);
    expect(screen.getByRole('button', { name: 'Use School Code' })).toBeDisabled();
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    // No time passes between the press and this check: the lock ends with the closing itself, not
    // with the end of the slide.
    expect(screen.getByRole('button', { name: 'Use School Code' })).toBeEnabled();
  });
});

describe('the start screen without a connection', () => {
  // The time is built from local parts, 21:05 on the first day of the month, to match the "9:05
  // PM" the dialogs print. The pass text is the member number as a string.
  const KEPT = { memberName: 'Ann Lee', passText: String(MEMBER_ID), schoolName: 'Iron Lotus', updatedAt: new Date(2027, 0, 1, 21, 5).getTime() };
  const noAnswer: FakeReply = { noAnswer: true };
  // One reply serves every endpoint. The 1000 ms time-out is what startOffline waits for, so the
  // two numbers have to change together.
  const offlineApp = (reply: FakeReply = noAnswer) => startTestApp(demoRoute(() => reply), testConfig({ timeout: 1000 }));

  // A kept pass consists of two entries with the same pass text and time. A null uri stands for a
  // pass without a logo picture, which is still complete.
  function keepPass(app: TestApp) {
    app.stored.set('keptPass', KEPT);
    app.stored.set('keptPassLogo', { passText: KEPT.passText, updatedAt: KEPT.updatedAt, uri: null });
  }

  const SCHEDULE = [{ roster_ID: 501, class_ID: 77, class_Name: 'Adult Karate', days: 'm,w', startTime: '6:00 PM', instructor: 'Sensei Ito' }];
  // Passing undefined for the ids takes the default owner, so a case can spoil the answer alone.
  const keptSchedule = (ids = { schoolId: SCHOOL_ID, memberId: MEMBER_ID }, answer: unknown = SCHEDULE) => ({ ...ids, updatedAt: KEPT.updatedAt, answer });

  // The first second lets a hanging request run into its time-out; the last pass lets the outcome
  // reach the screen. A reply that fails at once goes through the same steps.
  async function startOffline(app: TestApp) {
    remember(app, STORED);
    await showStart(app);
    await pass(1000);
    await pass();
  }

  it.each<[string, FakeReply]>([
    ['no connection', noAnswer],
    ['a time-out', { hang: true }],
  ])('says so after %s, without an alert, and offers the pass kept from the last visit', async (_case, reply) => {
    const app = offlineApp(reply);
    keepPass(app);
    await startOffline(app);
    expect(screen.getByText(OFFLINE_TEXTS.withPass)).toBeTruthy();
    expect(state(app).app.httpErr.showAlert).toBe(false);
    // Being offline is not treated as an error: the screen stays, its buttons work and the notice
    // takes the place of the alert.
    expect(state(app).app.start).toBe(true);
    startButtons().forEach((button) => expect(button).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Show My Pass' }));
    expect(screen.getByRole('heading', { name: 'Digital Pass' })).toBeTruthy();
    expect(screen.getByText('Shown offline. Last updated January 1, 2027 9:05 PM.')).toBeTruthy();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Iron Lotus')).toBeTruthy();
    // Awaited, unlike the lines above, because the QR code may appear later than the dialog's
    // texts.
    expect(await screen.findByLabelText(`QR code of member number ${MEMBER_ID}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText(OFFLINE_TEXTS.withPass)).toBeTruthy();
  });

  it.each<[string, (app: TestApp) => void]>([
    ['nothing is kept', () => undefined],
    ['what is kept cannot be read', (app) => app.stored.set('keptPass', { passText: 'not a number' })],
  ])('says that no pass is kept when %s, and offers none', async (_case, prepare) => {
    const app = offlineApp();
    prepare(app);
    await startOffline(app);
    expect(screen.getByText(OFFLINE_TEXTS.withoutPass)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show My Pass' })).toBeNull();
    // The unreadable pass has been erased from the storage. The fallback to null lets a key that
    // was never written count as empty too.
    expect(app.stored.get('keptPass') ?? null).toBeNull();
  });

  it('offers the classes kept for the member whose pass is kept: names, days and times, shown offline', async () => {
    const app = offlineApp();
    keepPass(app);
    app.stored.set('keptAssignedClasses', keptSchedule());
    await startOffline(app);
    fireEvent.press(screen.getByRole('button', { name: 'Show My Classes' }));
    expect(screen.getByRole('heading', { name: 'My Classes' })).toBeTruthy();
    expect(screen.getByText('Shown offline. Last updated January 1, 2027 9:05 PM.')).toBeTruthy();
    expect(screen.getByText('Adult Karate')).toBeTruthy();
    // The stored days "m,w" are written out in full for the member.
    expect(screen.getByText('Monday, Wednesday')).toBeTruthy();
    expect(screen.getByText('6:00 PM')).toBeTruthy();
    // The options, which include dropping a class, need the server, so the offline list goes
    // without them.
    expect(screen.queryByRole('button', { name: /^Options for/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Show My Pass' })).toBeTruthy();
  });

  // The last value of a case is what the storage holds afterwards. Classes of another owner, or in
  // an unreadable form, are erased. With both pass entries gone the classes stay stored but are
  // not offered, whereas a logo left without its pass takes the classes with it.
  it.each<[string, (app: TestApp) => void, unknown]>([
    ['no classes are kept', (app) => app.stored.delete('keptAssignedClasses'), null],
    [
      'no pass is kept beside them',
      (app) => {
        app.stored.delete('keptPass');
        app.stored.delete('keptPassLogo');
      },
      keptSchedule(),
    ],
    // A logo without its pass: half written, so nothing kept beside it counts either.
    ['the pass kept beside them is half written', (app) => app.stored.delete('keptPass'), null],
    ["the classes kept are another member's", (app) => app.stored.set('keptAssignedClasses', keptSchedule({ schoolId: SCHOOL_ID, memberId: OTHER_MEMBER_ID })), null],
    ["the classes kept are another school's", (app) => app.stored.set('keptAssignedClasses', keptSchedule({ schoolId: OTHER_SCHOOL_ID, memberId: MEMBER_ID })), null],
    ['the classes kept cannot be read', (app) => app.stored.set('keptAssignedClasses', keptSchedule(undefined, 'classes')), null],
  ])('offers no classes when %s', async (_case, prepare, left) => {
    const app = offlineApp();
    keepPass(app);
    app.stored.set('keptAssignedClasses', keptSchedule());
    prepare(app);
    await startOffline(app);
    // Matches either notice, since some of the cases remove the pass and others keep it.
    expect(screen.getByText(/^You are offline/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show My Classes' })).toBeNull();
    expect(app.stored.get('keptAssignedClasses') ?? null).toEqual(left);
  });

  // An answer of any status proves that the server was reached, so a kept pass in the storage
  // changes nothing and the usual alert is shown.
  it.each<[string, FakeReply]>([
    ['a server error', status(500)],
    ['a refused session', status(401)],
  ])('is not offline after %s: the alert as before, no pass offered', async (_case, reply) => {
    const app = offlineApp(reply);
    keepPass(app);
    await startOffline(app);
    expect(state(app).app.httpErr.showAlert).toBe(true);
    expect(screen.queryByText(OFFLINE_TEXTS.withPass)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show My Pass' })).toBeNull();
  });

  it('signs in by itself when the connection returns, and lands where the online start would', async () => {
    const connection = fakeConnection();
    connection.goOffline();
    const app = offlineApp();
    keepPass(app);
    await startOffline(app);
    // The server has to answer again before the connection is reported back, because that report
    // is what sets off the new login.
    app.setRoute(demoRoute());
    await connection.goOnline();
    await pass();
    expect(state(app).app).toMatchObject({ start: false, loginSequenceIsActive: false });
    expect(state(app).account.loggedIn).toBe(true);
    expect(state(app).member.data?.id).toBe(MEMBER_ID);
  });

  it.each([
    ['a pass', 'Show My Pass', 'Ann Lee'],
    ['the classes', 'Show My Classes', 'Adult Karate'],
  ])('keeps %s opened offline on screen until the member leaves, then signs in', async (_case, button, shownText) => {
    const connection = fakeConnection();
    connection.goOffline();
    const app = offlineApp();
    keepPass(app);
    app.stored.set('keptAssignedClasses', keptSchedule());
    await startOffline(app);
    fireEvent.press(screen.getByRole('button', { name: button }));
    app.setRoute(demoRoute());
    // Empties the list in place, dropping the failed requests of the offline start, so that the
    // check below counts only what the returning connection causes.
    app.requests.length = 0;
    await connection.goOnline();
    await pass();
    expect(screen.getByText(shownText)).toBeTruthy();
    // The connection is back, yet nothing is sent: a login now would replace the screen the member
    // is showing. Closing the dialog releases it.
    expect(app.requests).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass();
    expect(state(app).app.start).toBe(false);
    expect(state(app).account.loggedIn).toBe(true);
  });

  // Pressing "Sign In" ends the wait for the connection. A silent login arriving later would pull
  // the open dialog away from the member, so the dialog stays and the offline notice is gone.
  it('does not sign in by itself once the member has taken another way in', async () => {
    const connection = fakeConnection();
    connection.goOffline();
    const app = offlineApp();
    await startOffline(app);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await pass(SLIDE);
    app.setRoute(demoRoute());
    app.requests.length = 0;
    await connection.goOnline();
    await pass();
    expect(app.requests).toEqual([]);
    expect(state(app).app.loginModalIsVisible).toBe(true);
    expect(screen.queryByText(OFFLINE_TEXTS.withoutPass)).toBeNull();
  });

  it('stops following the connection once the start screen has gone away', async () => {
    const connection = fakeConnection();
    connection.goOffline();
    const app = offlineApp();
    await startOffline(app);
    // One listener while the notice waits, and none after the unmount; one left behind could start
    // a login for a screen that no longer exists.
    expect(connection.listenerCount()).toBe(1);
    screen.unmount();
    expect(connection.listenerCount()).toBe(0);
  });
});
