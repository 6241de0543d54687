/*
 * Drives the sign-up dialog through its rendered fields and buttons, on a fake server and a fake
 * clock. The first tests cover the form: which hint shows, how the meter rates a password and when
 * "Submit" opens. The later ones send it and follow each way a request can end: created, closed
 * while hanging, or refused. A test opens the dialog with openSignup and fills the form before it
 * submits; those that expect alerts, or none, start catching them before the dialog opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as AppActions from '../../core/app/appSlice';
import { catchAlerts, renderWithStore } from '../../testing/screenTesting';
import type { PasswordPolicy } from '../password/passwordPolicy';
import { demoRoute } from '../../testing/demoRoute';
import { deferred, ok, startTestApp, status, type FakeReply, type TestApp } from '../../testing/fakeServer';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import { INVALID_EMAIL_TEXT, PASSWORDS_DIFFER_TEXT } from './signupForm';
import { SignupModalContainer } from './SignupModalContainer';

// Set up for the whole file, because opening the dialog and typing both wait on this clock.
runDialogsOnFakeClock();

/**
 * The passwords below are chosen against these limits: "karate" has 6 characters and fails the
 * length of 8, while "karatekarate" has 12 and fails only by its score.
 */
const POLICY: PasswordPolicy = { minLength: 8, minScore: 3, bannedWordList: ['velmora'] };
/**
 * Reaches a score of 4, above the required 3, and does not contain the banned word.
 */
const STRONG = 'Tiger-Lotus-Harbor-77';

/**
 * A policy of null stands for one that has not arrived. It must be passed explicitly: the default
 * replaces only undefined, so null gets through.
 */
async function openSignup(app: TestApp, policy: PasswordPolicy | null = POLICY) {
  renderWithStore(app, <SignupModalContainer pwProps={policy} />);
  // The container is rendered with the dialog closed and opened through the store's flag; the wait
  // that follows covers the slide.
  act(() => {
    app.store.dispatch(AppActions.setSignupModalIsVisible(true));
  });
  await pass(SLIDE);
}

// The strength estimator loads on first use and answers later.
async function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await pass();
}

/**
 * Waits after each field, so the check of one entry has answered before the next is typed.
 */
async function fillForm(email: string, password: string, confirmation: string) {
  await type('Email Address', email);
  await type('Password', password);
  await type('Confirm Password', confirmation);
}

/**
 * A function, so that each use finds the button as it is now and not as it was before a render.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });
// The hint under the form's fields, with the field it stands under.
const hints = () =>
  ['Email Address', 'Password', 'Confirm Password'].flatMap((label) => {
    // A field without a hint adds nothing to the list. Comparing the whole list thus shows that
    // one field has a hint and that the others have none.
    const hint: unknown = screen.getByLabelText(label).props.accessibilityHint;
    return hint ? [[label, hint]] : [];
  });
const meterScore = () => screen.getByRole('progressbar', { name: 'Password strength' }).props['aria-valuenow'];

describe('the sign-up dialog', () => {
  // Each case ends with the one hint expected, as a pair of field and text. In the first case the
  // password "short" is too short as well, yet only the address may be complained about.
  it.each<[string, string, string, string, [string, string]]>([
    ['an invalid address hides every password message', 'new@', 'short', '', ['Email Address', INVALID_EMAIL_TEXT]],
    ['an address with a zero-width joiner pasted in', 'new\u200D@example.com', STRONG, STRONG, ['Email Address', 'Remove the hidden characters (pasted with the text).']],
    ['an empty password', 'new@example.com', '', '', ['Password', 'Please enter a new password.']],
    ['a password below the minimum length', 'new@example.com', 'karate', '', ['Password', 'Password needs to be at least 8 characters.']],
    ['a confirmation that differs', 'new@example.com', STRONG, `${STRONG}!`, ['Confirm Password', PASSWORDS_DIFFER_TEXT]],
  ])('refuses %s, saying so under the field it is about', async (_case, email, password, confirmation, hint) => {
    await openSignup(startTestApp(demoRoute()));
    await fillForm(email, password, confirmation);
    expect(hints()).toEqual([hint]);
    // The hint must also stand on the screen as text, not just in the field's accessibility props.
    expect(screen.getByText(hint[1])).toBeTruthy();
    expect(submit()).toBeDisabled();
  });

  it('shows the mismatch glyph as soon as a password is typed, but no mismatch text before a confirmation', async () => {
    await openSignup(startTestApp(demoRoute()));
    await type('Email Address', 'new@example.com');
    await type('Password', STRONG);
    // The empty confirmation already differs from the password, which is enough for the glyph but
    // not for a hint.
    expect(screen.getByLabelText('The passwords differ')).toBeTruthy();
    expect(hints()).toEqual([]);
  });

  it('rates the password on the meter and lets a strong, confirmed one be sent', async () => {
    await openSignup(startTestApp(demoRoute()));
    await fillForm('new@example.com', 'karatekarate', 'karatekarate');
    // Long enough and confirmed, this password has only its score left to fail on.
    expect(meterScore()).toBeLessThan(3);
    expect(submit()).toBeDisabled();
    // Until the confirmation is typed again on the next line, the two entries differ.
    await type('Password', STRONG);
    await type('Confirm Password', STRONG);
    expect(meterScore()).toBe(4);
    expect(submit()).toBeEnabled();
  });

  it('shows both passwords while the member asks it to, and the meter\'s word', async () => {
    await openSignup(startTestApp(demoRoute()));
    await fillForm('new@example.com', STRONG, STRONG);
    // Reads both fields in a fixed order, password first. After "Hide Password" the result is
    // [true, false], so each button acts on its own field alone.
    const isMasked = () => ['Password', 'Confirm Password'].map((label) => screen.getByLabelText(label).props.secureTextEntry as boolean);
    expect(isMasked()).toEqual([true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show Password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show Confirm Password' }));
    expect(isMasked()).toEqual([false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Hide Password' }));
    expect(isMasked()).toEqual([true, false]);
    expect(screen.getByRole('progressbar', { name: 'Password strength' }).props['aria-valuetext']).toBe('Strong');
  });

  it('keeps "Submit" disabled until the policy has arrived', async () => {
    await openSignup(startTestApp(demoRoute()), null);
    await fillForm('new@example.com', STRONG, STRONG);
    // The same password scores 4 under the policy; without one the meter stays at 0.
    expect(meterScore()).toBe(0);
    expect(submit()).toBeDisabled();
  });

  it('ignores the keyboard submit key while "Submit" is disabled', async () => {
    const app = startTestApp(demoRoute());
    await openSignup(app);
    await fillForm('new@example.com', 'karate', 'karate');
    // The keyboard's key reaches the field, not the button, so a disabled "Submit" does not stop
    // it by itself: the form has to refuse it too.
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    await pass();
    expect(app.requests).toEqual([]);
  });

  it('locks the form but "Close" while the account is created, then says to activate it and closes on "OK"', async () => {
    const alerts = catchAlerts();
    // Holding the reply back keeps the request out long enough to look at the locked form.
    const created = deferred<FakeReply>();
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/Signup' ? created.promise : undefined)));
    await openSignup(app);
    await fillForm('new@example.com', STRONG, STRONG);
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    await pass();
    // The keyboard's key sends the form when it is valid. The match allows further fields in the
    // body, but address and password must be these.
    expect(app.requests.at(-1)).toMatchObject({ path: '/api/v1/Signup', body: { email: 'new@example.com', password: STRONG } });
    expect(submit()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
    expect(screen.getByLabelText('Email Address').props.editable).toBe(false);
    created.resolve(ok({ message: 'created' }));
    await pass();
    expect(alerts).toMatchObject([{ title: 'Activate your account' }]);
    // The alert alone does not close the dialog; pressing "OK" does.
    act(() => alerts[0].press('OK'));
    expect(app.store.getState().app.signupModalIsVisible).toBe(false);
  });

  it('gives up a sign-up that hangs when closed: no alert, no record of it, and an empty form next time', async () => {
    const alerts = catchAlerts();
    // This reply never comes, so only closing the dialog can end the wait.
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/Signup' ? { hang: true } : undefined)));
    await openSignup(app);
    await fillForm('new@example.com', STRONG, STRONG);
    fireEvent.press(submit());
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass(SLIDE);
    expect(alerts).toEqual([]);
    // The fetching flag must drop at the close, with no reply to clear it. The giving up is not an
    // error either: nothing is recorded in httpErr.
    expect(app.store.getState().account.accountCreateIsFetching).toBe(false);
    expect(app.store.getState().app).toMatchObject({ signupModalIsVisible: false, httpErr: { showAlert: false, err: null } });
    act(() => {
      app.store.dispatch(AppActions.setSignupModalIsVisible(true));
    });
    await pass(SLIDE);
    // Opened again through the flag without a new render of the container, the form must not bring
    // back the address typed before.
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    expect(submit()).toBeDisabled();
  });

  it('says it could not create the account, records the failure without a second alert, and opens empty next time', async () => {
    const alerts = catchAlerts();
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/Signup' ? status(500) : undefined)));
    await openSignup(app);
    await fillForm('new@example.com', STRONG, STRONG);
    fireEvent.press(submit());
    await pass();
    expect(alerts).toMatchObject([{ title: 'Could not create account' }]);
    // The failure is kept in the store with its status, but showAlert is false because the dialog
    // has already shown its own alert.
    expect(app.store.getState().app.httpErr).toMatchObject({ showAlert: false, err: { status: 500 } });
    act(() => alerts[0].press('OK'));
    // Lets the dialog slide out before the flag opens it again.
    await pass(SLIDE);
    act(() => {
      app.store.dispatch(AppActions.setSignupModalIsVisible(true));
    });
    await pass(SLIDE);
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    expect(meterScore()).toBe(0);
    expect(submit()).toBeDisabled();
  });

  // Status 409 has a message of its own, which points to signing in or resetting the password; 400
  // and 429 share the general one.
  it.each<[number, string, RegExp]>([
    [409, 'Account already exists', /already exists\. Please use "Sign In" with it, or "Forgot Password"/],
    [400, 'Could not create account', /^Sorry, we could not create an account at this time\./],
    [429, 'Could not create account', /^Sorry, we could not create an account at this time\./],
  ])('answers a refusal with status %i by "%s"', async (code, title, message) => {
    const alerts = catchAlerts();
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/Signup' ? status(code) : undefined)));
    await openSignup(app);
    await fillForm('new@example.com', STRONG, STRONG);
    fireEvent.press(submit());
    await pass();
    // Comparing the whole list makes a second alert for the same refusal fail the test.
    expect(alerts).toEqual([expect.objectContaining({ title, message: expect.stringMatching(message) })]);
  });
});
