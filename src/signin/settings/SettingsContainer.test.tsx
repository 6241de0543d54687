/*
 * Drives the Settings screen and its password and e-mail dialogs, from the first loads to the
 * updates sent and the alerts raised. accountWorld builds a signed-in app whose fake server
 * answers the account, policy and update requests, and a test overrides one of them through its
 * Replies. showSettings renders the screen and lets the first answers in, openDialog presses a
 * button and waits out the slide, and type fills fields by their labels. passwordDialog and
 * emailDialog empty app.requests once the dialog is open, so later checks see just what followed.
 * Steps that need an answer or a slide must be followed by pass(), which moves the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import ReactNativeModal from 'react-native-modal';
import * as AppActions from '../../core/app/appSlice';
import { alertTextToShow } from '../../core/navigation/connectionAlert';
import * as AccountActions from '../account/accountSlice';
import { ACCOUNT, demoRoute } from '../../testing/demoRoute';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import { deferred, HTML_ERROR_PAGE, ok, startTestApp, status, type FakeReply, type FakeRequest, type TestApp } from '../../testing/fakeServer';
import { catchAlerts, fakeNavigator, renderScreen } from '../../testing/screenTesting';
import { SettingsContainer } from './SettingsContainer';

runDialogsOnFakeClock();

const POLICY = { minLength: 8, minScore: 3, bannedWordList: ['velmora'] };
/**
 * Passes POLICY with room to spare: 23 characters against a minimum of 8, and the tests below
 * expect a score of 4 where 3 is required.
 */
const NEW_PASSWORD = 'Quartz-Heron-Lantern-58';
const ACCOUNT_PATH = '/api/VelmoraLogins/v1/';
/**
 * Updates go to the account path with the login id at its end, while reads use the path without
 * it.
 */
const LOGIN_PATH = `/api/VelmoraLogins/v1/${ACCOUNT.velmoraLoginID}`;

/**
 * For the account and the policy, undefined means the usual answer, so an override can fail at
 * first and give way later. An update override takes over the whole PUT instead, and the record
 * kept here then stays as it was.
 */
type Reply = (request: FakeRequest) => FakeReply | Promise<FakeReply> | undefined;
type Replies = Partial<Record<'account' | 'policy' | 'update', Reply>>;

// A signed-in account (no member needed); the account record follows what the updates send.
function accountWorld(replies: Replies = {}): TestApp {
  // Lives in this call, so each app starts from ACCOUNT again and an address changed in one test
  // does not reach the next.
  let account: Record<string, unknown> = { ...ACCOUNT };
  const app = startTestApp(
    demoRoute((endpoint, request) => {
      if (endpoint === 'v1/PasswordProperties') return replies.policy?.(request) ?? ok(POLICY);
      if (endpoint === 'VelmoraLogins/v1/' && request.method === 'GET') return replies.account?.(request) ?? ok(account);
      // The login id follows the prefix here, hence startsWith where the read above compares the
      // whole endpoint.
      if (request.method === 'PUT' && endpoint.startsWith('VelmoraLogins/v1/')) {
        if (replies.update) return replies.update(request);
        const body = request.body as Record<string, unknown>;
        // Takes over the address alone. The passwords in the body stay out of the record, so a
        // later read returns an account of the usual shape.
        account = { ...account, email: body.email };
        return ok(account);
      }
      return undefined;
    }),
  );
  app.signIn();
  return app;
}

async function showSettings(app: TestApp) {
  renderScreen(app, <SettingsContainer navigation={fakeNavigator()} />);
  await pass();
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Both dialogs stay mounted, so the result has two places, the password dialog first and the
 * e-mail dialog second: [true, false] means that just the password dialog is open.
 */
const dialogs = () => screen.UNSAFE_getAllByType(ReactNativeModal).map((modal) => modal.props.isVisible as boolean);
const gets = (app: TestApp, path: string) => app.requests.filter((request) => request.method === 'GET' && request.path === path);
const puts = (app: TestApp) => app.requests.filter((request) => request.method === 'PUT');

/**
 * Changes the fields one after another without moving the clock. Tests that depend on the
 * password's strength call pass() afterwards, as the estimate is not ready at once.
 */
function type(fields: Record<string, string>) {
  Object.entries(fields).forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));
}

const PASSWORD_LABELS = ['Current Password', 'New Password', 'Confirm Password'];
const EMAIL_LABELS = ['Current Password', 'New Email Address', 'Confirm New Email Address'];

// The words under the dialog's fields, each with the field it is about.
const hints = (labels: string[]) =>
  labels.flatMap((label) => {
    // The hint is what a screen reader announces for the field. A field without one adds nothing,
    // so an empty result means that no field has a message.
    const hint: unknown = screen.getByLabelText(label).props.accessibilityHint;
    return hint ? [[label, hint]] : [];
  });

async function openDialog(name: 'Update Password' | 'Update Email Address') {
  fireEvent.press(button(name));
  await pass(SLIDE);
}

describe('Settings', () => {
  it('asks once for the account and the password policy, and shows the address and the version', async () => {
    const app = accountWorld();
    app.store.dispatch(AppActions.setAppVer('1.0.0'));
    await showSettings(app);
    // Sorting both sides leaves the order out of the comparison, while a request sent twice would
    // still show up as an extra entry.
    expect(app.requests.map((request) => request.path).sort()).toEqual(
      [ACCOUNT_PATH, '/api/VelmoraLogins/v1/ContactList', '/api/v1/PasswordProperties'].sort(),
    );
    expect(screen.getByText(ACCOUNT.email)).toBeTruthy();
    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(button('Update Password')).toBeEnabled();
    expect(button('Update Email Address')).toBeEnabled();
  });

  it('keeps only the password button disabled while the policy is on its way', async () => {
    const policy = deferred<FakeReply>();
    // This reply stays pending until it is resolved below, which holds the screen in the state
    // where the account is there and the policy is not.
    const app = accountWorld({ policy: () => policy.promise });
    await showSettings(app);
    expect(button('Update Password')).toBeDisabled();
    expect(button('Update Email Address')).toBeEnabled();
    policy.resolve(ok(POLICY));
    await pass();
    expect(button('Update Password')).toBeEnabled();
  });

  it('shows a spinner for the address while the account loads, and "None" for an account without one', async () => {
    const account = deferred<FakeReply>();
    const app = accountWorld({ account: () => account.promise });
    await showSettings(app);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(button('Update Password')).toBeDisabled();
    expect(button('Update Email Address')).toBeDisabled();
    // A record with an id but no address still counts as loaded, so the spinner gives way to
    // "None".
    account.resolve(ok({ velmoraLoginID: ACCOUNT.velmoraLoginID }));
    await pass();
    expect(screen.getByText('None')).toBeTruthy();
  });

  it.each<[string, (keyof Replies)[]]>([
    ['the account', ['account']],
    ['the policy', ['policy']],
    ['both', ['account', 'policy']],
  ])('raises one alert when %s cannot be loaded, and offers "Try Again"', async (_case, failing) => {
    let isDown = true;
    // Builds one override for each failing load. They read isDown when the request comes in, so
    // lowering it later gives the retry the usual answers.
    const replies: Replies = Object.fromEntries(failing.map((load) => [load, () => (isDown ? status(500) : undefined)]));
    const app = accountWorld(replies);
    const records: unknown[] = [];
    app.store.subscribe(() => {
      const { httpErr } = app.store.getState().app;
      // The subscriber runs on every store change, so an alert counts as new only when httpErr is
      // a different object from the last one recorded.
      if (httpErr.showAlert && records.at(-1) !== httpErr) records.push(httpErr);
    });
    await showSettings(app);
    // One record is expected in the "both" row too: two failures of the same round must end in a
    // single alert.
    expect(records).toEqual([expect.objectContaining({ showAlert: true, useDefaultMessage: true, err: expect.objectContaining({ status: 500 }) })]);
    expect(screen.getByText('There was a problem accessing your account settings.')).toBeTruthy();
    // The password dialog needs the policy; a failed account load leaves its button alone.
    expect(button('Update Password').props.accessibilityState.disabled).toBe(failing.includes('policy'));

    isDown = false;
    fireEvent.press(button('Try Again'));
    await pass();
    expect(screen.queryByText('There was a problem accessing your account settings.')).toBeNull();
    expect(button('Update Password')).toBeEnabled();
    expect(screen.getByText(ACCOUNT.email)).toBeTruthy();
  });

  it('sends one round and raises one alert for "Try Again" pressed three times while the retry runs', async () => {
    // Both overrides call whatever this variable holds at the time, so one assignment moves the
    // account and the policy from failing to waiting.
    let reply: () => FakeReply | Promise<FakeReply> = () => status(500);
    const app = accountWorld({ account: () => reply(), policy: () => reply() });
    const alerts: unknown[] = [];
    app.store.subscribe(() => {
      const { httpErr } = app.store.getState().app;
      if (httpErr.showAlert && alerts.at(-1) !== httpErr) alerts.push(httpErr);
    });
    await showSettings(app);
    expect(alerts).toHaveLength(1);

    const retry = deferred<FakeReply>();
    reply = () => retry.promise;
    // Empties the list of the first round, so that what is compared below belongs to the retry.
    app.requests.length = 0;
    fireEvent.press(button('Try Again'));
    // queryAllByRole gives an empty list where getByRole would throw, so the extra presses work
    // whether the button is gone or still there during the retry.
    screen.queryAllByRole('button', { name: 'Try Again' }).forEach((again) => fireEvent.press(again));
    screen.queryAllByRole('button', { name: 'Try Again' }).forEach((again) => fireEvent.press(again));
    await pass();
    // The account, its memberships and the policy: once.
    expect(app.requests.map((request) => request.path).sort()).toEqual([ACCOUNT_PATH, '/api/VelmoraLogins/v1/ContactList', '/api/v1/PasswordProperties']);

    retry.resolve(status(500));
    await pass();
    // One alert from the first load and one for the whole retry, although both of its requests
    // failed.
    expect(alerts).toHaveLength(2);
    expect(button('Try Again')).toBeEnabled();
  });

  it('signs out with "Session expired" when the account load is refused and the renewal too', async () => {
    const app = accountWorld({ account: () => status(401, { message: 'Token refused.' }) });
    // Raised beforehand, so that the false expected for loggedIn at the end is the work of the
    // refused session.
    app.store.dispatch(AccountActions.setAccountLoggedIn(true));
    await showSettings(app);
    const { auth, account, app: shell } = app.store.getState();
    expect([auth.authToken, account.loggedIn, shell.start]).toEqual([null, false, true]);
    const { title, message } = alertTextToShow(shell.httpErr);
    expect([title, message]).toEqual(['Session expired', 'Your session has expired. Please sign in again.']);
  });
});

describe('changing the password', () => {
  async function passwordDialog(replies: Replies = {}) {
    const app = accountWorld(replies);
    await showSettings(app);
    await openDialog('Update Password');
    app.requests.length = 0;
    return app;
  }

  // The last two columns are the expected message with its field and whether "Update" stays
  // disabled. "velmora1" has exactly 8 characters, so the minimum length does not hold it back; it
  // fails on the rest of the policy. For that row the message is not compared, since null with a
  // locked button skips the check.
  it.each<[string, Record<string, string>, [string, string] | null, boolean]>([
    ['only the current password', { 'Current Password': 'old-one' }, ['New Password', 'Please enter a new password.'], true],
    ['a new password below the minimum length', { 'New Password': 'short' }, ['New Password', 'Password needs to be at least 8 characters.'], true],
    ['a strong password and a differing confirmation', { 'New Password': NEW_PASSWORD, 'Confirm Password': `${NEW_PASSWORD}x` }, ['Confirm Password', 'Passwords do not match.'], true],
    ['equal entries that break the policy', { 'New Password': 'velmora1', 'Confirm Password': 'velmora1' }, null, true],
    ['all three right', { 'Current Password': 'old-one', 'New Password': NEW_PASSWORD, 'Confirm Password': NEW_PASSWORD }, null, false],
  ])('with %s', async (_case, typed, hint, locked) => {
    await passwordDialog();
    type(typed);
    await pass();
    const shown = hints(PASSWORD_LABELS);
    if (hint) {
      expect(shown).toEqual([hint]);
      // The message has to be drawn on the screen as well as given as the field's hint.
      expect(screen.getByText(hint[1])).toBeTruthy();
    } else if (!locked) expect(shown).toEqual([]);
    expect(button('Update').props.accessibilityState.disabled).toBe(locked);
  });

  it('shows the policy\'s own warning under the new password for equal entries that break it, and the meter at its score and word', async () => {
    await passwordDialog();
    // Looked up again at each call, because props kept from an earlier render would go on showing
    // the old score.
    const meter = () => screen.getByRole('progressbar', { name: 'Password strength' }).props;
    expect(meter()['aria-valuetext']).toBe('No password yet');
    type({ 'New Password': 'short', 'Confirm Password': 'short' });
    await pass();
    // The entries are equal, so the mismatch message does not apply, and with 5 characters against
    // a minimum of 8 the length warning stands alone.
    expect(hints(PASSWORD_LABELS)).toEqual([['New Password', 'Password needs to be at least 8 characters.']]);
    expect([meter()['aria-valuenow'], meter()['aria-valuetext']]).toEqual([0, 'Too weak']);
    expect(screen.getByText('Too weak')).toBeTruthy();
    // The confirmation still holds "short", which shows that the meter judges the new password by
    // itself.
    type({ 'New Password': NEW_PASSWORD });
    await pass();
    expect([meter()['aria-valuenow'], meter()['aria-valuetext']]).toEqual([4, 'Strong']);
  });

  it('shows each password while the member asks it to, and masks it again', async () => {
    await passwordDialog();
    const isMasked = (label: string) => screen.getByLabelText(label).props.secureTextEntry as boolean;
    expect(PASSWORD_LABELS.map(isMasked)).toEqual([true, true, true]);
    fireEvent.press(button('Show New Password'));
    fireEvent.press(button('Show Confirm Password'));
    // Each button acts on its own field: two were pressed, and the current password stays masked.
    expect(PASSWORD_LABELS.map(isMasked)).toEqual([true, false, false]);
    fireEvent.press(button('Hide New Password'));
    expect(PASSWORD_LABELS.map(isMasked)).toEqual([true, true, false]);
    expect(button('Show Current Password')).toBeTruthy();
  });

  it('sends the account record with both passwords, confirms, and reloads the account on "OK"', async () => {
    const alerts = catchAlerts();
    const app = await passwordDialog();
    type({ 'Current Password': 'old-one', 'New Password': NEW_PASSWORD, 'Confirm Password': NEW_PASSWORD });
    await pass();
    fireEvent.press(button('Update'));
    await pass();
    expect(puts(app).map((request) => [request.path, request.body])).toEqual([
      [LOGIN_PATH, { ...ACCOUNT, currentPassword: 'old-one', newPassword: NEW_PASSWORD }],
    ]);
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([['Update Password', 'Your Velmora password has been updated.']]);
    // A successful update does not close the dialog by itself; it stays open behind the
    // confirmation until "OK" is pressed.
    expect(dialogs()).toEqual([true, false]);

    act(() => alerts[0].press('OK'));
    await pass(SLIDE);
    expect(dialogs()).toEqual([false, false]);
    // passwordDialog emptied the request list after opening, so neither of these reads is the
    // screen's first load.
    expect(gets(app, ACCOUNT_PATH)).toHaveLength(2);
    await openDialog('Update Password');
    // A finished change must leave no password behind in the fields when the dialog opens again.
    expect(screen.getByLabelText('Current Password').props.value).toBe('');
  });

  it('says "Incorrect Password" for a refused current password and keeps all three as typed', async () => {
    const alerts = catchAlerts();
    // In these dialogs a 422 on the update is what leads to "Incorrect Password"; the 500 further
    // down goes to the shell's alert instead.
    const app = await passwordDialog({ update: () => status(422, { message: 'The current password is not right.' }) });
    type({ 'Current Password': 'wrong-one', 'New Password': NEW_PASSWORD, 'Confirm Password': NEW_PASSWORD });
    await pass();
    fireEvent.press(button('Update'));
    await pass();
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Incorrect Password', 'The password you provided was incorrect. Please try again.'],
    ]);
    // The dialog has told the member itself, so the shell's alert stays down and the same failure
    // is not reported twice.
    expect(app.store.getState().app.httpErr.showAlert).toBe(false);
    expect(['Current Password', 'New Password', 'Confirm Password'].map((label) => screen.getByLabelText(label).props.value)).toEqual([
      'wrong-one',
      NEW_PASSWORD,
      NEW_PASSWORD,
    ]);
    // With the entries kept, the member can correct one field and send again.
    expect(button('Update')).toBeEnabled();
  });

  it.each<[string, FakeReply, unknown]>([
    ['a server failure', status(500), { status: 500 }],
    ['a web page in place of the service', HTML_ERROR_PAGE, { err: 'Unexpected answer from the server' }],
  ])('hands %s to the alert of the shell, and never says the password was updated', async (_case, failure, err) => {
    const alerts = catchAlerts();
    const app = await passwordDialog({ update: () => failure });
    type({ 'Current Password': 'old-one', 'New Password': NEW_PASSWORD, 'Confirm Password': NEW_PASSWORD });
    await pass();
    fireEvent.press(button('Update'));
    await pass();
    // This list would also hold the success message, so its being empty shows that no update was
    // confirmed.
    expect(alerts).toEqual([]);
    expect(app.store.getState().app.httpErr).toMatchObject({ showAlert: true, err });
    // The dialog stays open, which leaves the member free to try again.
    expect(dialogs()).toEqual([true, false]);
  });

  it('sends nothing without an account id', async () => {
    // The update path ends in the login id, so a record without one gives the request nowhere to
    // go, even with all three fields filled in correctly.
    const app = accountWorld({ account: () => ok({ email: ACCOUNT.email }) });
    await showSettings(app);
    await openDialog('Update Password');
    type({ 'Current Password': 'old-one', 'New Password': NEW_PASSWORD, 'Confirm Password': NEW_PASSWORD });
    await pass();
    fireEvent.press(button('Update'));
    await pass();
    expect(puts(app)).toEqual([]);
    // The member still has to learn that nothing was sent, so the failure goes to the shell's
    // alert.
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);
  });

  it('is not reopened by a success after the member closed it, and a reopening cannot send beside the request', async () => {
    const alerts = catchAlerts();
    const answer = deferred<FakeReply>();
    const app = await passwordDialog({ update: () => answer.promise });
    type({ 'Current Password': 'old-one', 'New Password': NEW_PASSWORD, 'Confirm Password': NEW_PASSWORD });
    await pass();
    fireEvent.press(button('Update'));
    // Submits a second time from the keyboard before the first request has been answered. The
    // single PUT counted at the end shows that this had no effect.
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    await pass();
    // Both mounted dialogs have a "Close" button; the first belongs to the password dialog.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await pass(SLIDE);
    await openDialog('Update Password');
    // The request outlives the closed dialog, so a reopened one has its fields disabled until the
    // answer arrives.
    expect(screen.getByLabelText('Current Password')).toBeDisabled();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await pass(SLIDE);

    answer.resolve(ok(ACCOUNT));
    await pass();
    // The password did change, so the confirmation appears even though the dialog it came from is
    // closed.
    expect(alerts.map(({ title }) => title)).toEqual(['Update Password']);
    act(() => alerts[0].press('OK'));
    await pass(SLIDE);
    // Answering the confirmation must leave the closed dialog closed.
    expect(dialogs()).toEqual([false, false]);
    expect(puts(app)).toHaveLength(1);
  });
});

describe('changing the e-mail address', () => {
  async function emailDialog(replies: Replies = {}) {
    const app = accountWorld(replies);
    await showSettings(app);
    await openDialog('Update Email Address');
    app.requests.length = 0;
    return app;
  }

  it.each<[string, Record<string, string>, string | null, boolean]>([
    ['differing addresses', { 'Current Password': 'pw', 'New Email Address': 'a@new.test', 'Confirm New Email Address': 'b@new.test' }, 'Email addresses do not match.', true],
    ['equal addresses without a full stop after the at sign', { 'Current Password': 'pw', 'New Email Address': 'a@new', 'Confirm New Email Address': 'a@new' }, null, true],
    ['only the new address', { 'Current Password': 'pw', 'New Email Address': 'a@new.test' }, null, true],
    ['no password', { 'New Email Address': 'a@new.test', 'Confirm New Email Address': 'a@new.test' }, null, true],
    ['addresses that differ in letter case only', { 'Current Password': 'pw', 'New Email Address': 'Ann@New.test', 'Confirm New Email Address': 'ann@new.test' }, null, false],
  ])('with %s', async (_case, typed, message, locked) => {
    await emailDialog();
    type(typed);
    // No pass() is needed before this check: unlike the password's strength, the e-mail rules are
    // settled as soon as the text has changed.
    expect(hints(EMAIL_LABELS)).toEqual(message ? [['Confirm New Email Address', message]] : []);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(button('Update').props.accessibilityState.disabled).toBe(locked);
  });

  it('sends the first address as typed with the password, confirms, and shows the new address', async () => {
    const alerts = catchAlerts();
    const app = await emailDialog();
    type({ 'Current Password': 'pw', 'New Email Address': 'Ann@New.test', 'Confirm New Email Address': 'ann@new.test' });
    fireEvent.press(button('Update'));
    await pass();
    // Ignoring letter case applies to the comparison alone; the address goes out with its
    // capitals.
    expect(puts(app).map((request) => request.body)).toEqual([{ ...ACCOUNT, email: 'Ann@New.test', currentPassword: 'pw' }]);
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      [
        'Confirm New Email Address',
        'A confirmation email has been sent to your updated email address. Follow the instructions in this email to confirm your updated address.',
      ],
    ]);
    act(() => alerts[0].press('OK'));
    await pass(SLIDE);
    expect(dialogs()).toEqual([false, false]);
    // accountWorld has copied the address from the PUT into its record, so an account load after
    // the update returns the new one.
    expect(screen.getByText('Ann@New.test')).toBeTruthy();
  });

  it('says "Incorrect Password" for a refused password and stays open', async () => {
    const alerts = catchAlerts();
    await emailDialog({ update: () => status(422, { message: 'The current password is not right.' }) });
    type({ 'Current Password': 'wrong', 'New Email Address': 'a@new.test', 'Confirm New Email Address': 'a@new.test' });
    fireEvent.press(button('Update'));
    await pass();
    expect(alerts.map(({ title }) => title)).toEqual(['Incorrect Password']);
    // The second place is the e-mail dialog, still open so that the password can be corrected.
    expect(dialogs()).toEqual([false, true]);
    expect(screen.getByLabelText('New Email Address').props.value).toBe('a@new.test');
  });
});
