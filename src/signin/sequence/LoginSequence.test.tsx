/*
 * Drives a sign-in from the login dialog to a selected membership or to the account select dialog,
 * on a fake clock and against a fake server. startSequence renders the component, raises the store
 * flags that start the sequence and open the login dialog, and waits out the slide; signIn then
 * fills in the form and submits it. The checks look mainly at the visibility flags in the store.
 * Because the hand-over waits for the login dialog to slide out, a test has to move the clock with
 * pass() before it can expect the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as AppActions from '../../core/app/appSlice';
import { fakeNavigator, renderWithStore } from '../../testing/screenTesting';
import * as ErrorActions from '../../server/errorHandler';
import { CONTACT_LIST, demoRoute } from '../../testing/demoRoute';
import { ok, startTestApp, status, type FakeReply, type TestApp } from '../../testing/fakeServer';
import * as AccountActions from '../account/accountSlice';
import { NO_MEMBERSHIPS_TEXT } from '../accountSelect/SchoolSelectModalView';
import { MEMBERSHIPS_UNRESOLVED } from './chooseMembership';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import { LoginSequence } from './LoginSequence';

runDialogsOnFakeClock();

/**
 * Returns undefined for other endpoints, which leaves them to demoRoute's own answers and also
 * lets a test chain a further override with ??.
 */
const contactList = (entries: unknown[]) => (endpoint: string) => (endpoint === 'VelmoraLogins/v1/ContactList' ? ok(entries) : undefined);

// Notes every moment at which both dialogs were meant to be on screen.
function watchDialogs(app: TestApp) {
  // Returned while still empty and filled by the subscription, so watching has to begin before the
  // sequence does and the array is read at the end.
  const overlaps: string[] = [];
  app.store.subscribe(() => {
    const { loginModalIsVisible, schoolSelectModalIsVisible } = app.store.getState().app;
    if (loginModalIsVisible && schoolSelectModalIsVisible) overlaps.push('both dialogs shown');
  });
  return overlaps;
}

async function startSequence(app: TestApp) {
  const successCallback = jest.fn();
  renderWithStore(app, <LoginSequence navigation={fakeNavigator()} successCallback={successCallback} />);
  // The store is changed from outside React, so act() lets the resulting renders and effects
  // finish before the clock moves.
  act(() => {
    app.store.dispatch(AppActions.setLoginSequenceIsActive(true));
    app.store.dispatch(AppActions.setLoginModalIsVisible(true));
  });
  await pass(SLIDE);
  return successCallback;
}

async function signIn() {
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'ann@velmora.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Lotus-Crane-Kick-26');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  // Lets the answers arrive without waiting out the slide, so that a test can look at the moment
  // in between.
  await pass();
}

const appState = (app: TestApp) => app.store.getState().app;

describe('the login sequence', () => {
  it('selects the only membership without the account select dialog', async () => {
    const app = startTestApp(demoRoute(contactList([CONTACT_LIST[0]])));
    const overlaps = watchDialogs(app);
    const successCallback = await startSequence(app);
    await signIn();
    await pass(SLIDE);
    // For a list of one, chooseMembership selects it and returns "selected", which leads to this
    // callback and not to the timer that opens the account select dialog.
    expect(successCallback).toHaveBeenCalledTimes(1);
    expect(app.store.getState().member.data?.id).toBe(CONTACT_LIST[0].contact_ID);
    expect(appState(app).schoolSelectModalIsVisible).toBe(false);
    expect(overlaps).toEqual([]);
  });

  // chooseMembership returns "choose" for a length other than 1, so two entries and none take the
  // same path and differ in what the dialog shows.
  it.each<[string, unknown[], string]>([
    ['two memberships', CONTACT_LIST, 'Salem, OR'],
    ['none', [], NO_MEMBERSHIPS_TEXT],
  ])('opens the account select dialog for %s only once the login dialog has slid out', async (_case, entries, shown) => {
    const app = startTestApp(demoRoute(contactList(entries)));
    const overlaps = watchDialogs(app);
    await startSequence(app);
    await signIn();
    expect(appState(app).loginModalIsVisible).toBe(false);
    // Still short of the end of the slide: the flag has dropped, but that alone must not open the
    // next dialog.
    await pass(400);
    expect(appState(app).schoolSelectModalIsVisible).toBe(false);
    await pass(SLIDE);
    // The opening sits behind a timer of 0 that starts once the choice is made, hence one more
    // pass.
    await pass();
    expect(appState(app).schoolSelectModalIsVisible).toBe(true);
    await pass(SLIDE);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(overlaps).toEqual([]);
  });

  it('signs out with "Cannot Connect" when the memberships are gone by the time the login dialog has slid out', async () => {
    const app = startTestApp(demoRoute());
    await startSequence(app);
    await signIn();
    // chooseMembership reads the memberships when it runs, after the slide, so taking them away
    // now sends it into its branch for a value that is not an array.
    act(() => {
      app.store.dispatch(AccountActions.setAccountMemberships(null));
    });
    await pass(SLIDE);
    expect(appState(app)).toMatchObject({ start: true, loginSequenceIsActive: false, httpErr: { err: MEMBERSHIPS_UNRESOLVED, showAlert: true } });
    expect(app.store.getState().account.loggedIn).toBe(false);
    expect(app.store.getState().auth.authToken).toBeNull();
  });

  it('ends the sequence with the alert when the only membership cannot be loaded', async () => {
    // The endpoint is compared as a whole, so "Schools/v1" fails the school information but not
    // the logo or the settings, whose endpoints are longer.
    const app = startTestApp(
      demoRoute((endpoint) => contactList([CONTACT_LIST[0]])(endpoint) ?? (endpoint === 'Schools/v1' ? status(500) : undefined)),
    );
    const successCallback = await startSequence(app);
    await signIn();
    await pass(SLIDE);
    expect(appState(app)).toMatchObject({ loginSequenceIsActive: false, httpErr: { showAlert: true } });
    expect(successCallback).not.toHaveBeenCalled();
  });

  it('stays active through a failed first attempt, so that a retry runs in the same sequence', async () => {
    // The route reads this variable at each login request, so assigning to it later changes what
    // the second attempt receives.
    let loginAnswer: FakeReply = status(500);
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/Login' ? loginAnswer : contactList([CONTACT_LIST[0]])(endpoint))));
    const successCallback = await startSequence(app);
    await signIn();
    expect(appState(app)).toMatchObject({ loginSequenceIsActive: true, loginModalIsVisible: true });
    loginAnswer = ok({ access_token: 'auth-2', refresh_token: 'refresh-2' });
    await signIn();
    await pass(SLIDE);
    expect(successCallback).toHaveBeenCalledTimes(1);
  });

  it('ends when the login dialog is dismissed', async () => {
    const app = startTestApp(demoRoute());
    await startSequence(app);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(appState(app)).toMatchObject({ loginSequenceIsActive: false, loginModalIsVisible: false });
  });

  it('closes the account select dialog and ends the sequence when the session is refused meanwhile', async () => {
    const app = startTestApp(demoRoute());
    await startSequence(app);
    await signIn();
    await pass(SLIDE);
    // One slide takes the login dialog out, the next brings the account select dialog in.
    await pass(SLIDE);
    expect(appState(app).schoolSelectModalIsVisible).toBe(true);
    // The refusal signs the account out while the dialog is open. The effect in LoginSequence sees
    // loggedIn turn false and lowers both flags.
    act(() => {
      app.store.dispatch(ErrorActions.errorHandler({ err: { response: { status: 401 }, noAuth: true }, showAlert: true }));
    });
    await pass();
    expect(appState(app)).toMatchObject({ schoolSelectModalIsVisible: false, loginSequenceIsActive: false });
    // Gives a leftover timer the time to fire; the dialog must stay closed.
    await pass(SLIDE * 2);
    expect(appState(app).schoolSelectModalIsVisible).toBe(false);
  });
});
