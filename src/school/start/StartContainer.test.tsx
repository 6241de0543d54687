/*
 * Tests the start screen with a real store, a fake server and a fake clock. Each test fills the
 * stored values, renders the screen, lets time pass in steps and then reads the store, the
 * recorded requests or the buttons. They follow the automatic sign-in, the choice of a membership,
 * the sign-up and school code dialogs, and the delayed sign-out. The clock is shared by animations
 * and timers, so the order and length of the steps are part of what is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as AppActions from '../../core/app/appActionCreators';
import { fakeNavigator, renderWithStore } from '../../testing/screenTesting';
import { CONTACT_LIST, demoRoute, MEMBER_ID, OTHER_MEMBER_ID, OTHER_SCHOOL_ID, SCHOOL_ID } from '../../testing/demoRoute';
import { deferred, ok, startTestApp, status, type FakeReply, type TestApp } from '../../testing/fakeServer';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import { afterStart } from '../../core/navigation/afterStartPiece';
import { StartContainer } from './StartContainer';

runDialogsOnFakeClock();

// The start dialogs' code arrives as a separate load; on a cold transform cache it takes longer
// than one test may.
beforeAll(() => afterStart.load(), 120000);

/**
 * A complete membership with both tokens. Tests remove or replace single values to reach the other
 * paths.
 */
const STORED = { schoolId: SCHOOL_ID, memberId: MEMBER_ID, authToken: 'stored-auth', refreshToken: 'stored-refresh' };
const POLICY = { minLength: 8, minScore: 3, bannedWordList: ['velmora'] };

/**
 * Puts the values straight into the fake storage, so they do not count among storageWrites. Keys
 * left out of the argument stay unset, which is how a test describes a partly filled storage.
 */
function remember(app: TestApp, values: Partial<typeof STORED>) {
  Object.entries(values).forEach(([key, value]) => app.stored.set(key, value));
}

/**
 * The pass after rendering lets the screen's first effect and the answers it waits for settle
 * before the test looks.
 */
async function showStart(app: TestApp) {
  renderWithStore(app, <StartContainer navigation={fakeNavigator()} />);
  await pass();
}

/**
 * getByRole throws unless exactly one button has the name. This therefore suits only moments when
 * no open dialog shows a second "Sign In".
 */
const startButtons = () => ['Sign In', 'Sign Up', 'Use School Code'].map((name) => screen.getByRole('button', { name }));
const state = (app: TestApp) => app.store.getState();

describe('the start screen', () => {
  // Each row lacks a usable member: no values at all, tokens alone, or an id of 0, which must
  // count as no member even though every key is present.
  it.each<[string, Partial<typeof STORED>]>([
    ['nothing stored', {}],
    ['tokens but no member', { schoolId: SCHOOL_ID, authToken: 'stored-auth', refreshToken: 'stored-refresh' }],
    ['a member id of 0', { ...STORED, memberId: 0 }],
  ])('waits for the member with %s: no request, no alert, nothing stored changes', async (_case, stored) => {
    const app = startTestApp(demoRoute());
    remember(app, stored);
    await showStart(app);
    expect(app.requests).toEqual([]);
    // Starting up without a member must leave the tokens where they are, so even a rewrite of the
    // same value would fail here.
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
    // The comparison is in lower case, so the spelling of the "Bearer" scheme does not matter. No
    // request may go out without the stored token.
    expect(app.requests.every((request) => request.authorization?.toLowerCase() === 'bearer stored-auth')).toBe(true);
  });

  it('shows itself busy while signing in again, then one alert and its buttons back when the account does not load', async () => {
    // Holding back the account answer keeps the sign-in half done, so the busy state can be
    // examined before the answer turns into a 500.
    const account = deferred<FakeReply>();
    // Returning undefined leaves an endpoint to the demo route's own answer, so only the account
    // request is held back.
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'VelmoraLogins/v1/' ? account.promise : undefined)));
    remember(app, STORED);
    await showStart(app);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    startButtons().forEach((button) => expect(button).toBeDisabled());
    account.resolve(status(500));
    await pass();
    expect(state(app).app.httpErr).toMatchObject({ showAlert: true });
    expect(state(app).account.loggedIn).toBe(false);
    expect(state(app).app.start).toBe(true);
    startButtons().forEach((button) => expect(button).toBeEnabled());
  });

  describe('when the stored membership is no longer the account\'s', () => {
    // School 77 and member 88 are not among the memberships the demo account lists, while the
    // tokens are still accepted.
    const stranger = { ...STORED, schoolId: 77, memberId: 88 };

    it('forgets it and lets the member choose among the memberships', async () => {
      const app = startTestApp(demoRoute());
      remember(app, stranger);
      await showStart(app);
      expect(app.stored.get('schoolId')).toBeNull();
      expect(app.stored.get('memberId')).toBeNull();
      // The membership must be checked against the account before any request is made for the
      // school. One early request would already carry /77/ in its path.
      expect(app.requests.some((request) => request.path.includes('/77/'))).toBe(false);
      expect(state(app).app).toMatchObject({ schoolSelectModalIsVisible: true, start: true });
      // Only the membership is forgotten: the account itself stays signed in while the member
      // chooses.
      expect(state(app).account.loggedIn).toBe(true);
      // The dialog has to finish sliding in before its entries are pressed, and sliding out before
      // the result is read.
      await pass(SLIDE);
      fireEvent.press(screen.getByRole('button', { name: 'Ann Lee, Tiger Crane, Salem, OR' }));
      await pass(SLIDE);
      expect(state(app).app.start).toBe(false);
      expect([app.stored.get('schoolId'), app.stored.get('memberId')]).toEqual([OTHER_SCHOOL_ID, OTHER_MEMBER_ID]);
    });

    it('goes on with the only membership there is', async () => {
      // Cutting the contact list down to its second entry leaves nothing to choose, so that
      // membership is stored and the selection dialog stays closed.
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
    // Read straight after the press with no time passing, so the dialog cannot be waiting for the
    // policy.
    expect(state(app).app.signupModalIsVisible).toBe(true);
    await pass(SLIDE);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass(SLIDE);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await pass();
    // The policy is kept in the screen's state after the first answer, so the second opening finds
    // it there and sends nothing.
    expect(app.requests.filter((request) => request.path === '/api/v1/PasswordProperties')).toHaveLength(1);
  });

  it('closes the sign-up dialog with "Cannot Connect" when the policy cannot be had', async () => {
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/PasswordProperties' ? status(503) : undefined)));
    await showStart(app);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await pass();
    // The dialog was opened at once and is taken back when the 503 arrives. The useDefaultMessage
    // flag selects the general text over one made from the answer.
    expect(state(app).app).toMatchObject({ signupModalIsVisible: false, httpErr: { showAlert: true, useDefaultMessage: true } });
  });

  it('opens the drawer for a visitor once a school code was found, loading only the offered classes', async () => {
    // Matched by its beginning, because the endpoint carries the code in a query string behind it.
    const app = startTestApp(demoRoute((endpoint) => (endpoint.startsWith('v1/GetSchoolId') ? ok(SCHOOL_ID) : undefined)));
    await showStart(app);
    fireEvent.press(screen.getByRole('button', { name: 'Use School Code' }));
    await pass(SLIDE);
    fireEvent.changeText(screen.getByLabelText('Enter School Code'), 'IRONLOTUS');
    fireEvent.press(screen.getByRole('button', { name: 'Find School' }));
    // Must cover both server answers, the dialog's slide-out and the further 250 ms before the
    // host's callback runs.
    await pass(800);
    expect(state(app).app.start).toBe(false);
    expect(state(app).account.loggedIn).toBe(false);
    const paths = app.requests.map((request) => request.path);
    // The 0 in the path stands where a member id would be, as the visitor has none. The class
    // schedule belongs to a member and must not be asked for.
    expect(paths).toContain(`/api/${SCHOOL_ID}/0/Classes/v1/ClassesOffered`);
    expect(paths.some((path) => path.endsWith('CurrentClassSchedule'))).toBe(false);
  });

  it('signs out 500 ms after the member turns the account select dialog down', async () => {
    const app = startTestApp(demoRoute());
    remember(app, { ...STORED, schoolId: 77 });
    await showStart(app);
    await pass(SLIDE);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The buttons are released at once, while the sign-out itself is still to come.
    expect(state(app).app.loginSequenceIsActive).toBe(false);
    // At 400 ms the account is still signed in; 200 ms later, at 600, the 500 ms timer has run.
    // The two checks enclose the delay without depending on its exact end.
    await pass(400);
    expect(state(app).account.loggedIn).toBe(true);
    await pass(200);
    expect(state(app).account.loggedIn).toBe(false);
  });

  it('keeps a sign-in made within the half second after the account choice was turned down', async () => {
    const app = startTestApp(demoRoute());
    remember(app, { ...STORED, schoolId: 77, memberId: 88 });
    await showStart(app);
    await pass(SLIDE);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Only 100 of the 500 ms have gone by, so the sign-out is still pending when "Sign In" is
    // pressed.
    await pass(100);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await pass();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ann@velmora.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'a-good-password');
    // Two buttons now share the name: the first is the start screen's own, the second the
    // dialog's.
    const [, dialogSignIn] = screen.getAllByRole('button', { name: 'Sign In' });
    fireEvent.press(dialogSignIn);
    await pass();
    expect(state(app).auth.authToken).toBe('auth-1');

    await pass(SLIDE);
    // The press on "Sign In" cancelled the timer. Had it run, it would have signed out the new
    // session and not the abandoned one.
    expect(state(app).auth).toMatchObject({ authToken: 'auth-1', refreshToken: 'refresh-1' });
    expect(state(app).account.loggedIn).toBe(true);
    expect(state(app).account.memberships).toHaveLength(2);
  });

  it('signs nobody out once the start screen has gone away', async () => {
    const app = startTestApp(demoRoute());
    remember(app, { ...STORED, schoolId: 77 });
    await showStart(app);
    await pass(SLIDE);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Unmounting within the delay must drop the pending sign-out along with the screen, so the
    // account is still signed in afterwards.
    screen.unmount();
    await pass(SLIDE);
    expect(state(app).account.loggedIn).toBe(true);
  });

  it('starts every appearance without a school and without a dialog left open', async () => {
    const app = startTestApp(demoRoute());
    // A dialog flag and a school are set before rendering, as if left over from the drawer.
    // Mounting the screen has to clear both.
    await app.store.dispatch(AppActions.setSchoolSelectModalIsVisible(true));
    app.store.dispatch({ type: 'UPDATE_SCHOOL_ID', payload: SCHOOL_ID });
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
    // No time passes between closing and the next check: the buttons come back with the store flag
    // and not with the end of the slide.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    expect(screen.getByRole('button', { name: 'Use School Code' })).toBeEnabled();
  });
});
