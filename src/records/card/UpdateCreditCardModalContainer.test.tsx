/*
 * Runs the card dialog inside a whole profile screen against a fake server, from opening it to the
 * request sent and the confirmation shown. Each test loads the profile, opens the dialog, types by
 * field label and then looks at the screen, the store and the logged requests. Time stands on a
 * fake clock, so slides and answers move on only through pass, and a test must await it before it
 * looks at their result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import ReactNativeModal from 'react-native-modal';
import { catchAlerts } from '../../testing/screenTesting';
import { showProfileOf } from '../../testing/profileTesting';
import * as MemberActions from '../../home/member/memberSlice';
import { MEMBER_ID, OTHER_MEMBER_ID, OTHER_SCHOOL_ID, SCHOOL_ID, demoRoute, memberAnswer } from '../../testing/demoRoute';
import { setSelectedMemberData } from '../../signin/selection/postLoginThunks';
import { deferred, HTML_ERROR_PAGE, ok, status, type FakeReply, type FakeRequest, type TestApp } from '../../testing/fakeServer';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import { alertTextToShow } from '../../core/navigation/connectionAlert';

runDialogsOnFakeClock();

const CARD_NUMBER = '4111111111111111';
const CVV = '737';
/**
 * The keys are the accessibility labels of the inputs, so one object both finds the fields and
 * fills them. Renaming a label in the view means renaming it here.
 */
const GOOD_CARD = { 'Name on Card': 'Alex Morgan', 'Card Number': CARD_NUMBER, 'Expiration month': '3', 'Expiration year': '27', CVV };
type CardLabel = keyof typeof GOOD_CARD;

/**
 * The extra field keptByTheServer is there to show that the update sends back even what the form
 * knows nothing about.
 */
const ALEX = { ...memberAnswer(MEMBER_ID), firstName: 'Alex', phone: '5035550111', keptByTheServer: 'as sent' };
const memberPath = `/api/${SCHOOL_ID}/${MEMBER_ID}/Contacts/v1/${MEMBER_ID}`;

/**
 * A promise is allowed so that a test can hold the answer back and look at the screen while the
 * request is out.
 */
type PutReply = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * The settings must allow the card update for the dialog to be offered. The PUT's answer is the
 * part that varies between tests; undefined means this route has no answer of its own for the
 * request.
 */
function profileWithDialog(putReply: PutReply = () => ok(ALEX)) {
  return showProfileOf((endpoint, request) => {
    if (endpoint === 'Schools/v1/SchoolSettings') return ok({ portalUpdateInfo: true, allowOnlineCcupdate: true });
    if (endpoint === 'Contacts/v1/GetContactInfo') return ok(ALEX);
    if (request.method === 'PUT') return putReply(request);
    return undefined;
  });
}

/**
 * Waits out the slide, so that callers meet a dialog that is fully open.
 */
async function openDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Update Credit Card' }));
  await pass(SLIDE);
}

/**
 * Sends one change per field, in the object's order, and replaces the field's whole text instead
 * of adding to it.
 */
function type(fields: Partial<Record<CardLabel, string>>) {
  Object.entries(fields).forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));
}

/**
 * Looked up afresh at each call, so that an assertion sees the button as last rendered.
 */
const updateButton = () => screen.getByRole('button', { name: 'Update' });
// The card dialog is the first of the profile's dialogs.
const isDialogShown = () => screen.UNSAFE_getAllByType(ReactNativeModal)[0].props.isVisible as boolean;
const puts = (app: TestApp) => app.requests.filter((request) => request.method === 'PUT');

describe('the card form', () => {
  // Each fault is laid over an otherwise good card, so it alone can be what locks the button. The
  // case with two faults expects a single text, because month and year share one line and their
  // words are joined by a blank.
  it.each<[string, Partial<Record<CardLabel, string>>, string[]]>([
    ['a number with dashes', { 'Card Number': '4111-1111-1111-1111' }, ['Use digits only.']],
    ['a 12-digit number', { 'Card Number': '411111111113' }, ['A card number has 13 to 19 digits.']],
    ['a number that fails its check digit', { 'Card Number': '4111111111111112' }, ['Card number not accepted: check the digits.']],
    ['month 13', { 'Expiration month': '13' }, ['Month must be 01 to 12.']],
    ['month 0 and a signed year', { 'Expiration month': '0', 'Expiration year': '-5' }, ['Month must be 01 to 12. Year must be digits, such as 27.']],
    ['a 2-digit CVV', { CVV: '12' }, ['The CVV is 3 or 4 digits.']],
    ['a name with a zero-width space pasted in', { 'Name on Card': 'Alex\u200B Morgan' }, ['Remove the hidden characters (pasted with the text).']],
  ])('says under the field what is wrong with %s, and keeps "Update" disabled', async (_case, fault, words) => {
    await profileWithDialog();
    await openDialog();
    type({ ...GOOD_CARD, ...fault });
    // getByText throws when a text is missing, so the lookup itself is the real check here.
    expect(words.map((text) => screen.getByText(text))).toHaveLength(words.length);
    expect(updateButton()).toBeDisabled();

    // Put right, the words go and "Update" unlocks.
    type(GOOD_CARD);
    expect(words.filter((text) => screen.queryByText(text))).toEqual([]);
    expect(updateButton()).toBeEnabled();
  });

  it('shows the number grouped as on the card and names its brand once the first digits tell it', async () => {
    await profileWithDialog();
    await openDialog();
    expect(screen.queryByText('Visa')).toBeNull();
    // Five digits show as 4111 1: the group of four closes and the fifth digit starts the next
    // one.
    type({ 'Card Number': '41111' });
    expect(screen.getByLabelText('Card Number').props.value).toBe('4111 1');
    expect(screen.getByText('Visa')).toBeTruthy();
    // An American Express number is grouped 4, 6 and 5. It is typed here with its blanks, which
    // must not bring up the words about digits.
    type({ 'Card Number': '3782 822463 10005' });
    expect(screen.getByLabelText('Card Number').props.value).toBe('3782 822463 10005');
    expect(screen.getByText('American Express')).toBeTruthy();
    expect(screen.queryByText(/^(Use digits|A card number|Card number not)/)).toBeNull();
  });

  it('opens empty with "Update" disabled, and enables it once all five fields are right', async () => {
    await profileWithDialog();
    await openDialog();
    expect(screen.getByLabelText('Card Number').props.value).toBe('');
    expect(updateButton()).toBeDisabled();
    type(GOOD_CARD);
    expect(updateButton()).toBeEnabled();
  });

  it('offers numeric keyboards and the card autofill hints, and never corrects what is typed', async () => {
    await profileWithDialog();
    await openDialog();
    const hints = (Object.keys(GOOD_CARD) as CardLabel[]).map((label) => {
      // The name has no keyboardType, and the fallback turns that undefined into null so that the
      // expected rows can state it.
      const { keyboardType, autoComplete, autoCorrect, spellCheck, autoCapitalize, secureTextEntry } = screen.getByLabelText(label).props;
      return [label, keyboardType ?? null, autoComplete, autoCorrect, spellCheck, autoCapitalize, secureTextEntry ?? false];
    });
    expect(hints).toEqual([
      ['Name on Card', null, 'cc-name', false, false, 'none', false],
      ['Card Number', 'number-pad', 'cc-number', false, false, 'none', false],
      ['Expiration month', 'number-pad', 'cc-exp-month', false, false, 'none', false],
      ['Expiration year', 'number-pad', 'cc-exp-year', false, false, 'none', false],
      ['CVV', 'number-pad', 'cc-csc', false, false, 'none', false],
    ]);
  });
});

describe('updating the card', () => {
  it('sends the whole member record with the card, reloads the profile, closes and then confirms', async () => {
    const alerts = catchAlerts();
    const app = await profileWithDialog();
    await openDialog();
    // Typed with blanks, while the body below must carry the sixteen bare digits.
    type({ ...GOOD_CARD, 'Card Number': '4111 1111 1111 1111' });
    fireEvent.press(updateButton());
    // Lets the answer arrive but not the slide finish. No alert may be up yet: the confirmation
    // has to wait until the dialog is out of the way.
    await pass();
    expect(alerts).toEqual([]);
    await pass(SLIDE);
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([['Card Updated', 'Your card on file has been updated.']]);

    // Month 3 and year 27 are sent as 0327, and the card fields are added on top of the member
    // record as the server gave it.
    expect(puts(app).map((request) => [request.path, request.body])).toEqual([
      [
        memberPath,
        {
          ...ALEX,
          NameOnCreditCard: 'Alex Morgan',
          creditCardExpirationDate: '0327',
          cvvPlainText: CVV,
          creditCardPlainText: CARD_NUMBER,
        },
      ],
    ]);
    // The last request reads the member again, so the profile shows what the server now holds.
    expect(app.requests.at(-1)?.path).toBe(`/api/${SCHOOL_ID}/${MEMBER_ID}/Contacts/v1/GetContactInfo`);
    expect(isDialogShown()).toBe(false);

    // Opening again shows that a successful update has cleared the form.
    await openDialog();
    expect(screen.getByLabelText('Card Number').props.value).toBe('');
  });

  it.each<[string, FakeReply, unknown]>([
    ['a refusal', status(400, { message: 'The card has expired.' }), { status: 400 }],
    ['a web page in place of the service', HTML_ERROR_PAGE, { err: 'Unexpected answer from the server' }],
  ])('keeps the dialog and everything typed after %s, and sends the same card again', async (_case, failure, err) => {
    // The route reads this variable at each PUT, so changing it later lets the second attempt
    // succeed without loading the profile again.
    let reply: FakeReply = failure;
    const app = await profileWithDialog(() => reply);
    await openDialog();
    type(GOOD_CARD);
    fireEvent.press(updateButton());
    await pass();
    expect(app.store.getState().app.httpErr).toMatchObject({ showAlert: true, err });
    expect(isDialogShown()).toBe(true);
    expect(screen.getByLabelText('CVV').props.value).toBe(CVV);

    reply = ok(ALEX);
    fireEvent.press(updateButton());
    await pass(SLIDE);
    // Compares both bodies with the first, which proves at once that there were exactly two
    // requests and that nothing typed was lost or altered in between.
    expect(puts(app).map((request) => request.body)).toEqual([puts(app)[0].body, puts(app)[0].body]);
    expect(isDialogShown()).toBe(false);
  });

  it('shows a spinner while the request is out, and neither the button nor the submit key sends twice', async () => {
    // Left unresolved until the end of the test, which keeps the request out while a second
    // sending is tried.
    const answer = deferred<FakeReply>();
    const app = await profileWithDialog(() => answer.promise);
    await openDialog();
    type(GOOD_CARD);
    fireEvent.press(updateButton());
    await pass();
    // The button and the keyboard's submit key are separate ways to send, so both are tried before
    // the requests are counted.
    fireEvent.press(updateButton());
    fireEvent(screen.getByLabelText('CVV'), 'submitEditing');
    expect(updateButton()).toBeDisabled();
    expect(screen.getByLabelText('CVV')).toBeDisabled();
    expect(puts(app)).toHaveLength(1);

    answer.resolve(ok(ALEX));
    await pass(SLIDE);
    expect(isDialogShown()).toBe(false);
  });

  it('does not send from the submit key while "Update" is disabled', async () => {
    const app = await profileWithDialog();
    await openDialog();
    // The other four fields are right, so only the short CVV keeps the form locked.
    type({ ...GOOD_CARD, CVV: '12' });
    fireEvent(screen.getByLabelText('CVV'), 'submitEditing');
    await pass();
    expect(puts(app)).toEqual([]);
  });

  it('tells the school\'s refusal of the change as such, keeps the member signed in and the dialog as typed', async () => {
    const app = await profileWithDialog(() => status(403, { message: 'This school does not take card changes online.' }));
    await openDialog();
    type(GOOD_CARD);
    fireEvent.press(updateButton());
    await pass();
    const { title, message } = alertTextToShow(app.store.getState().app.httpErr);
    expect([title, message]).toEqual(['Access Refused', 'This school does not take card changes online.']);
    // A 403 on the update must not be taken for an ended session: the login flag and the token
    // both have to survive it.
    expect([app.store.getState().account.loggedIn, app.store.getState().auth.authToken]).toEqual([true, 'auth-2']);
    expect(isDialogShown()).toBe(true);
    expect(screen.getByLabelText('Card Number').props.value).toBe('4111 1111 1111 1111');
  });

  it('is not reopened by a success that arrives after the member closed it, and a reopening cannot send beside it', async () => {
    const alerts = catchAlerts();
    const answer = deferred<FakeReply>();
    const app = await profileWithDialog(() => answer.promise);
    await openDialog();
    type(GOOD_CARD);
    fireEvent.press(updateButton());
    await pass();
    // Closed while the PUT is still unanswered, which does not call the request back.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass(SLIDE);
    expect(isDialogShown()).toBe(false);

    await openDialog();
    expect(screen.getByLabelText('Card Number').props.value).toBe('');
    expect(updateButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass(SLIDE);

    // The answer arrives only after the dialog has been closed a second time, so anything it did
    // to the visibility would show in the next check.
    answer.resolve(ok(ALEX));
    await pass(SLIDE);
    expect(isDialogShown()).toBe(false);
    expect(puts(app)).toHaveLength(1);
    // The card was changed all the same, and the member is told so once.
    expect(alerts.map(({ message }) => message)).toEqual(['Your card on file has been updated.']);
  });

  it.each([
    ['the member record is gone (signed out meanwhile)', null],
    ['the store holds another member (a membership switch under way)', memberAnswer(OTHER_MEMBER_ID)],
  ])('offers no "Update" and sends nothing once %s: the record sent back must be the member\'s', async (_case, record) => {
    const app = await profileWithDialog();
    await openDialog();
    // The form is complete before the member changes, so the lock that follows can come only from
    // the store's record.
    type(GOOD_CARD);
    act(() => {
      app.store.dispatch(MemberActions.setMemberData(record));
    });
    expect(updateButton()).toBeDisabled();
    fireEvent.press(updateButton());
    await pass();
    // Expects no request of any kind, reads included, where the other tests count PUTs alone.
    expect(app.requests).toEqual([]);
  });

  it('is not offered by a profile whose membership switch failed, until the screen is made anew', async () => {
    const app = await profileWithDialog();
    expect(screen.getByRole('button', { name: 'Update Credit Card' })).toBeEnabled();
    // The other school lets its members replace their card too; the switch fails at the member record.
    app.setRoute(
      demoRoute((endpoint) => {
        if (endpoint === 'Schools/v1/SchoolSettings') return ok({ portalUpdateInfo: true, allowOnlineCcupdate: true });
        return endpoint === 'Contacts/v1/GetContactInfo' ? status(500) : undefined;
      }),
    );
    // The settings of the other school load but its member record answers 500, so the switch stops
    // halfway. The screen still shows a profile, yet must not let a card be sent for it.
    await act(() => app.store.dispatch(setSelectedMemberData(OTHER_SCHOOL_ID, OTHER_MEMBER_ID)));
    await pass();
    expect(screen.getByRole('button', { name: 'Update Credit Card' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Update Credit Card' }));
    await pass(SLIDE);
    expect(isDialogShown()).toBe(false);
    expect(puts(app)).toEqual([]);
  });
});
