/*
 * Drives the login dialog through its labels and buttons against a fake server, and checks the
 * form, the store, the device storage and the two callbacks. Each test builds a route that decides
 * how the login, account or reset request ends, opens the dialog and presses through it on a fake
 * clock. The cases differ mainly in what must survive: typed text stays after a refused password
 * or a lost connection but goes after a server failure, and tokens are dropped when the sign-in is
 * not completed. An answer held back by a deferred lets a test look at the form while a request is
 * running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { whenBackOnline } from '../../core/connection/connection';
import { fakeConnection } from '../../testing/connectionTesting';
import * as AppActions from '../../core/app/appSlice';
import { alertTextToShow } from '../../core/navigation/connectionAlert';
import { catchAlerts, renderWithStore } from '../../testing/screenTesting';
import { demoRoute } from '../../testing/demoRoute';
import { deferred, startTestApp, status, type FakeReply, type FakeRequest, type TestApp } from '../../testing/fakeServer';
import { pass, SLIDE, runDialogsOnFakeClock } from '../../testing/dialogTesting';
import { BAD_LOGIN_TEXT, LoginModalContainer } from './LoginModalContainer';

const EMAIL = 'ann@velmora.test';
const PASSWORD = 'Lotus-Crane-Kick-26';

// Needed for the checks that stop partway through the slide-out and for requests that hang without
// an end.
runDialogsOnFakeClock();

/**
 * Mounts the dialog, shows it through the store and waits out the slide-in. Both callbacks are
 * returned as mocks, since a test often has to prove that one ran and the other did not.
 */
async function openLogin(app: TestApp) {
  const successCallback = jest.fn();
  const dismissCallback = jest.fn();
  renderWithStore(app, <LoginModalContainer successCallback={successCallback} dismissCallback={dismissCallback} />);
  act(() => {
    app.store.dispatch(AppActions.setLoginModalIsVisible(true));
  });
  await pass(SLIDE);
  return { successCallback, dismissCallback };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Moves the clock just far enough for the answers to be handled, not through the slide-out.
 * Callers can therefore check the store while a successful dialog is still closing.
 */
async function signIn() {
  type('Email Address', EMAIL);
  type('Password', PASSWORD);
  fireEvent.press(button('Sign In'));
  await pass();
}

/**
 * Replaces the answer to the login request alone; the account requests that follow it keep their
 * demo answers.
 */
const loginAnswers = (login: FakeReply) => demoRoute((endpoint) => (endpoint === 'v1/Login' ? login : undefined));

describe('the login dialog', () => {
  // Sign In needs both fields, while Forgot Password needs just the address. The row with only an
  // address is the one that tells the two rules apart.
  it.each<[string, boolean, boolean, string, string]>([
    ['nothing typed', true, true, '', ''],
    ['only an e-mail address', true, false, EMAIL, ''],
    ['only a password', true, true, '', PASSWORD],
    ['both', false, false, EMAIL, PASSWORD],
  ])('with %s: "Sign In" disabled %s, "Forgot Password" disabled %s', async (_case, signInDisabled, forgotDisabled, email, password) => {
    await openLogin(startTestApp(demoRoute()));
    type('Email Address', email);
    type('Password', password);
    expect(button('Sign In').props.accessibilityState.disabled).toBe(signInDisabled);
    expect(button('Forgot Password').props.accessibilityState.disabled).toBe(forgotDisabled);
  });

  it('shows the password while the member asks it to, and masks it again at the next opening', async () => {
    const app = startTestApp(demoRoute());
    await openLogin(app);
    type('Password', PASSWORD);
    // A function and not a value, because the field has to be read again after each press.
    const isMasked = () => screen.getByLabelText('Password').props.secureTextEntry as boolean;
    expect(isMasked()).toBe(true);
    fireEvent.press(button('Show Password'));
    expect(isMasked()).toBe(false);
    // The presses end with the password shown. Closing in that state is what gives the last check
    // its meaning, since a masked field would pass without any reset.
    fireEvent.press(button('Hide Password'));
    fireEvent.press(button('Show Password'));
    fireEvent.press(button('Close'));
    act(() => {
      app.store.dispatch(AppActions.setLoginModalIsVisible(false));
    });
    await pass(SLIDE);
    // Shown again through the store, as a host would do it, so the dialog goes from hidden to
    // visible a second time.
    act(() => {
      app.store.dispatch(AppActions.setLoginModalIsVisible(true));
    });
    await pass(SLIDE);
    expect(isMasked()).toBe(true);
  });

  it('locks the form and shows itself busy while the sign-in runs, leaving only "Close"', async () => {
    // Holds the login answer back until the test resolves it, which keeps the form in its busy
    // state for the checks.
    const login = deferred<FakeReply>();
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/Login' ? login.promise : undefined)));
    await openLogin(app);
    type('Email Address', EMAIL);
    type('Password', PASSWORD);
    fireEvent.press(button('Sign In'));
    expect(button('Sign In')).toBeDisabled();
    expect(button('Forgot Password')).toBeDisabled();
    // Close stays enabled as the way out of a sign-in that gets no answer.
    expect(button('Close')).toBeEnabled();
    expect(screen.getByLabelText('Email Address').props.editable).toBe(false);
    expect(screen.getByLabelText('Password').props.editable).toBe(false);
    // A refusal ends the request but leaves both fields filled, so Sign In can be enabled again at
    // the end.
    login.resolve(status(422));
    await pass();
    expect(button('Sign In')).toBeEnabled();
  });

  // The hanging request is given up at once: its busy mark goes without waiting for the time-out.
  it.each<[string, (request: FakeRequest) => FakeReply | undefined]>([
    ['the sign-in', (request) => (request.path === '/api/v1/Login' ? { hang: true } : undefined)],
    ['the account load after the sign-in', (request) => (request.path.startsWith('/api/VelmoraLogins/') ? { hang: true } : undefined)],
  ])('gives up %s when closed while it hangs, and keeps nothing of it', async (_case, hang) => {
    // The first case hangs before any token has arrived. The second hangs after the login was
    // answered, so tokens have to be taken back as well.
    const app = startTestApp(demoRoute((_endpoint, request) => hang(request)));
    const { successCallback, dismissCallback } = await openLogin(app);
    await signIn();
    fireEvent.press(button('Close'));
    await pass(SLIDE);
    // The slice is renamed because app already names the test app.
    const { auth, account, app: appSlice } = app.store.getState();
    expect(auth).toMatchObject({ authToken: null, refreshToken: null, tokenIsFetching: false });
    expect(account).toMatchObject({ loggedIn: false, accountDataIsFetching: false, memberships: null });
    // Giving up is the member's own doing, so no error alert may appear for the abandoned request.
    expect(appSlice).toMatchObject({ loginModalIsVisible: false, httpErr: { showAlert: false } });
    // A missing key and a stored null both count as nothing kept.
    expect([app.stored.get('authToken') ?? null, app.stored.get('refreshToken') ?? null]).toEqual([null, null]);
    expect(dismissCallback).toHaveBeenCalledTimes(1);
    expect(successCallback).not.toHaveBeenCalled();
  });

  it('says "The username or password is incorrect." for a refused password and keeps what was typed', async () => {
    // Status 422 stands for a refused password here; other failures take the path with an alert
    // instead of the line in the form.
    const app = startTestApp(loginAnswers(status(422)));
    const { dismissCallback } = await openLogin(app);
    await signIn();
    expect(screen.getByRole('alert')).toHaveTextContent(BAD_LOGIN_TEXT);
    expect(screen.getByLabelText('Email Address').props.value).toBe(EMAIL);
    expect(button('Sign In')).toBeEnabled();
    expect(dismissCallback).not.toHaveBeenCalled();
  });

  it('clears the wrong-password line as soon as the next attempt starts', async () => {
    const app = startTestApp(loginAnswers(status(422)));
    await openLogin(app);
    await signIn();
    // The second answer is held back so that the check falls between the press and the reply.
    // Otherwise the new refusal would already have brought the line back.
    const retry = deferred<FakeReply>();
    // The route is swapped on the running app, so the form keeps its text and the retry needs no
    // typing.
    app.setRoute(demoRoute((endpoint) => (endpoint === 'v1/Login' ? retry.promise : undefined)));
    fireEvent.press(button('Sign In'));
    expect(screen.queryByRole('alert')).toBeNull();
    retry.resolve(status(422));
    await pass();
  });

  it('empties the form after a failed sign-in request and stays the active step for a retry', async () => {
    // The same steps as for a refused password, but with status 500: the failure goes to the alert
    // and the form is emptied.
    const app = startTestApp(loginAnswers(status(500)));
    const { dismissCallback } = await openLogin(app);
    await signIn();
    expect(app.store.getState().app.httpErr).toMatchObject({ showAlert: true });
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    // Both buttons are disabled because the address is gone, not because a request is still
    // running.
    expect(button('Sign In')).toBeDisabled();
    expect(button('Forgot Password')).toBeDisabled();
    // The dialog stays open and the host hears nothing, so the member can type again without a new
    // opening.
    expect(app.store.getState().app.loginModalIsVisible).toBe(true);
    expect(dismissCallback).not.toHaveBeenCalled();
  });

  it('says a sign-in that got no answer while offline, and keeps what was typed for a try once back', async () => {
    const connection = fakeConnection();
    // The request ends without any answer, unlike the 500 case, where the server did reply.
    const app = startTestApp(loginAnswers({ noAnswer: true }));
    // Signed in to the drawer before, where the offline line speaks for the screens' loads only.
    act(() => {
      app.store.dispatch(AppActions.setStart(false));
    });
    // Registered before the connection drops and released at the end of the test, so the listener
    // does not reach into the next one.
    const stopFollowing = whenBackOnline(() => undefined);
    await connection.goOffline();
    await openLogin(app);
    await signIn();
    // The alert is expected even though the app is past its start screen and offline, because the
    // member asked for this sign-in.
    expect(alertTextToShow(app.store.getState().app.httpErr).title).toBe('Cannot Connect');
    expect(screen.getByLabelText('Email Address').props.value).toBe(EMAIL);
    // Nothing was decided about the password, so it stays too and Sign In can be pressed again as
    // it is.
    expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD);
    expect(button('Sign In')).toBeEnabled();
    stopFollowing();
  });

  // The member was never told of this sign-in, so a refused token is no expired session to them.
  it.each<[string, FakeReply, string[]]>([
    ['a server failure', status(500), ['Service Problem', 'The Velmora service had a problem and could not finish this. Please try again in a few minutes.']],
    ['a refused token that no renewal cures', status(401), ['Request Refused', 'The Velmora service did not accept this request.']],
  ])('signs the account out again when its data cannot be loaded after the sign-in (%s)', async (_case, failure, told) => {
    // The login itself succeeds and one of the two account requests fails, which is enough to fail
    // the whole load.
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'VelmoraLogins/v1/ContactList' ? failure : undefined)));
    const { dismissCallback, successCallback } = await openLogin(app);
    await signIn();
    const state = app.store.getState();
    // The token had been granted by then, so null shows that the sign-in was undone and not merely
    // left unfinished.
    expect(state.auth.authToken).toBeNull();
    expect(state.account.loggedIn).toBe(false);
    expect(state.app.httpErr).toMatchObject({ showAlert: true, useDefaultMessage: true });
    // Turns the stored error into the words the member would read. The 401 case must end in the
    // text for a refused request and not in one about an expired session.
    const { title, message } = alertTextToShow(state.app.httpErr);
    expect([title, message]).toEqual(told);
    // Unlike a login request that fails with 500, a failed account load leaves the address in the
    // form.
    expect(screen.getByLabelText('Email Address').props.value).toBe(EMAIL);
    expect(dismissCallback).not.toHaveBeenCalled();
    expect(successCallback).not.toHaveBeenCalled();
  });

  it('hands over to the sequence only once it has slid out after a sign-in', async () => {
    const app = startTestApp(demoRoute());
    const { successCallback } = await openLogin(app);
    await signIn();
    expect(app.store.getState().account).toMatchObject({ loggedIn: true });
    // The store already reports the dialog as hidden, but the host has to wait for the animation.
    expect(app.store.getState().app.loginModalIsVisible).toBe(false);
    // At 400 ms the dialog is still sliding, so a callback tied to the store's flag instead of the
    // end of the slide would be caught here.
    await pass(400);
    expect(successCallback).not.toHaveBeenCalled();
    await pass(SLIDE);
    expect(successCallback).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply, unknown]>([
    ['erases it once the sign-in succeeds', status(200, { access_token: 'auth-2', refresh_token: 'refresh-2' }), null],
    ['keeps it when the password is refused', status(422), 'kept'],
  ])('with the pass of the last visit kept on the phone, %s', async (_case, login, after) => {
    const app = startTestApp(loginAnswers(login));
    // Put into storage before the dialog opens, as if left there by an earlier visit.
    app.stored.set('keptPass', 'kept');
    await openLogin(app);
    await signIn();
    // A removed key and a stored null both read as erased. The refused login must leave the value
    // exactly as it was.
    expect(app.stored.get('keptPass') ?? null).toBe(after);
  });

  it('sends the reset link, says so, and closes on "OK"', async () => {
    // Set up before the press, so that the alert is collected in a list and its button can be
    // pressed from the test.
    const alerts = catchAlerts();
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/ForgotPassword' ? { status: 200, body: {} } : undefined)));
    const { dismissCallback } = await openLogin(app);
    type('Email Address', EMAIL);
    fireEvent.press(button('Forgot Password'));
    // While the reset request runs Close is locked, in contrast to a running sign-in, which it can
    // give up.
    expect(button('Close')).toBeDisabled();
    await pass();
    expect(alerts).toMatchObject([{ title: 'Forgot Password', message: 'Check your email for a link to reset your password.' }]);
    expect(app.requests.at(-1)).toMatchObject({ path: '/api/v1/ForgotPassword', body: { email: EMAIL } });
    // The answer alone does not close the dialog; it stays behind the alert until OK is pressed.
    expect(app.store.getState().app.loginModalIsVisible).toBe(true);
    expect(dismissCallback).not.toHaveBeenCalled();
    // Wrapped in act because the button's handler changes the store and the mounted dialog renders
    // again.
    act(() => alerts[0].press('OK'));
    expect(app.store.getState().app.loginModalIsVisible).toBe(false);
    expect(dismissCallback).toHaveBeenCalledTimes(1);
  });

  it('opens empty again after being dismissed', async () => {
    // A refused password leaves both the typed address and the alert line behind, which gives the
    // new opening two things to clear.
    const app = startTestApp(loginAnswers(status(422)));
    const { dismissCallback } = await openLogin(app);
    await signIn();
    fireEvent.press(button('Close'));
    expect(dismissCallback).toHaveBeenCalledTimes(1);
    act(() => {
      app.store.dispatch(AppActions.setLoginModalIsVisible(true));
    });
    // Checked right after the dialog is shown, without moving the clock, so the form has to be
    // empty from the start of the slide-in.
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
