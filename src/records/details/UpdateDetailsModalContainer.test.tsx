/*
 * Drives the member's address and phone dialog from the profile screen against a fake server, and
 * judges it by what is on screen, what is in the store and which requests went out. `showProfile`
 * starts a test with its own copy of the record, and `openDialog`, `type` and a press on "Update"
 * then play the member. Time is faked, so a test has to call `pass` before it reads the outcome of
 * a request or a slide. Replies are chosen when a request comes in, so a test can change a flag or
 * the `elsewhere` object midway and alter what the server says next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import ReactNativeModal from 'react-native-modal';
import { alertTextToShow } from '../../core/navigation/connectionAlert';
import { MEMBER_ID, SCHOOL_ID, memberAnswer } from '../../testing/demoRoute';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import { deferred, ok, status, type FakeReply, type FakeRequest, type TestApp } from '../../testing/fakeServer';
import { catchAlerts } from '../../testing/screenTesting';
import { showProfileOf } from '../../testing/profileTesting';

runDialogsOnFakeClock();

/**
 * The default settings: details may be changed, which is what brings up "Edit", while card changes
 * are off.
 */
const DETAILS_SCHOOL = { portalUpdateInfo: true, allowOnlineCcupdate: false };

/**
 * The record as the server sends it. The empty `address2` and the null `mobile` both have to show
 * as empty fields, the phone is bare digits so that formatting can be seen, and `keptByTheServer`
 * is a field the dialog has no input for, there to prove that it goes back with the rest.
 */
const ALEX = {
  ...memberAnswer(MEMBER_ID),
  firstName: 'Alex',
  lastName: 'Morgan',
  address1: '12 Lotus Way',
  address2: '',
  city: 'Springfield',
  state: 'OR',
  zip: '97477',
  phone: '5035550111',
  mobile: null,
  keptByTheServer: 'as sent',
};

/**
 * In the order of the dialog. `shownValues` reads by this list, so the expected arrays below are
 * matched by position: index 4 is the zip code, index 6 the mobile phone.
 */
const FIELD_LABELS = ['Street Address', 'Address Line 2', 'City', 'State', 'Zip Code', 'Home Phone', 'Mobile Phone'];
const memberPath = `/api/${SCHOOL_ID}/${MEMBER_ID}/Contacts/v1/${MEMBER_ID}`;

/**
 * Undefined means the change is accepted and stored; a reply or a promise of one is answered
 * instead, and the stored record stays as it was.
 */
type PutReply = (request: FakeRequest) => FakeReply | Promise<FakeReply> | undefined;

// The service keeps what a PUT it accepts sends, as the real one does with these fields; what
// another device of the member writes into `elsewhere` is on record from then on.
function showProfile(settings: Record<string, unknown> = DETAILS_SCHOOL, putReply: PutReply = () => undefined, elsewhere: Record<string, unknown> = {}) {
  // A copy for each call, so a change accepted in one test does not leak into the next.
  let record: Record<string, unknown> = { ...ALEX };
  return showProfileOf((endpoint, request) => {
    if (endpoint === 'Schools/v1/SchoolSettings') return ok(settings);
    // `elsewhere` is spread at the time of the answer, so keys a test adds after the screen is up
    // show from the next load on.
    if (endpoint === 'Contacts/v1/GetContactInfo') return ok({ ...record, ...elsewhere });
    if (request.method !== 'PUT') return undefined;
    const refused = putReply(request);
    if (refused) return refused;
    // The body comes last, so what the PUT sends wins over `elsewhere`: with a zip of 97401
    // elsewhere and 97477 in the body, 97477 is stored. A body built on an outdated record would
    // therefore show up here.
    record = { ...record, ...elsewhere, ...(request.body as Record<string, unknown>) };
    return ok(record);
  });
}

const editButton = () => screen.getByRole('button', { name: 'Edit address and phone numbers' });
const updateButton = () => screen.getByRole('button', { name: 'Update' });
/**
 * The query throws when no modal is mounted at all, so false means mounted but not visible.
 */
const isDialogShown = () => screen.UNSAFE_getAllByType(ReactNativeModal).some((modal) => modal.props.isVisible === true);
/**
 * Read from the request log at each call, oldest first: `[0]` is the first attempt and `at(-1)`
 * the latest.
 */
const puts = (app: TestApp) => app.requests.filter((request) => request.method === 'PUT');
const shownValues = () => FIELD_LABELS.map((label) => screen.getByLabelText(label).props.value as string);

async function openDialog() {
  fireEvent.press(editButton());
  await pass(SLIDE);
}

/**
 * Keys are the labels on screen, not field names. Each text replaces the whole content of its
 * field, so an empty string clears it.
 */
function type(fields: Record<string, string>) {
  Object.entries(fields).forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));
}

describe('Edit my details on My Profile', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['lets members change their details but takes no card online', { portalUpdateInfo: true, allowOnlineCcupdate: false }, true],
    ['lets members change their details and their card', { portalUpdateInfo: true, allowOnlineCcupdate: true }, true],
    ['takes card changes but no changes of details at all', { portalUpdateInfo: false, allowOnlineCcupdate: true }, false],
    ['says nothing about it', {}, false],
  ])('offers "Edit" where the school %s: %p', async (_case, settings, offered) => {
    await showProfile(settings);
    expect(screen.queryAllByRole('button', { name: 'Edit address and phone numbers' })).toHaveLength(offered ? 1 : 0);
    if (offered) expect(screen.getByText('Edit')).toBeTruthy();
  });

  it('keeps "Edit" disabled while the profile loads the record again', async () => {
    const reload = deferred<FakeReply>();
    let loads = 0;
    // The sign-in's load is answered; the screen's own stays out until the test answers it.
    await showProfileOf((endpoint) => {
      if (endpoint === 'Schools/v1/SchoolSettings') return ok(DETAILS_SCHOOL);
      if (endpoint !== 'Contacts/v1/GetContactInfo') return undefined;
      // Counts loads of the record only. The second one gets a promise that stays open, which
      // holds the screen in its loading state until `resolve` is called.
      loads += 1;
      return loads === 1 ? ok(ALEX) : reload.promise;
    });
    expect(editButton()).toBeDisabled();
    reload.resolve(ok(ALEX));
    await pass();
    expect(editButton()).toBeEnabled();
  });

  it('opens with the details on record, the phones as My Profile shows them, right keyboards and autofill hints, and "Update" waits for a change', async () => {
    await showProfile();
    await openDialog();
    expect(screen.getByRole('heading', { name: 'Edit My Details' })).toBeTruthy();
    expect(shownValues()).toEqual(['12 Lotus Way', '', 'Springfield', 'OR', '97477', '(503) 555-0111', '']);
    expect(updateButton()).toBeDisabled();
    const hints = FIELD_LABELS.map((label) => {
      const { keyboardType, autoComplete, textContentType } = screen.getByLabelText(label).props;
      // A field without a keyboard of its own has no `keyboardType`, which the table below writes
      // as 'default'.
      return [label, keyboardType ?? 'default', autoComplete, textContentType];
    });
    expect(hints).toEqual([
      ['Street Address', 'default', 'address-line1', 'streetAddressLine1'],
      ['Address Line 2', 'default', 'address-line2', 'streetAddressLine2'],
      ['City', 'default', 'postal-address-locality', 'addressCity'],
      ['State', 'default', 'postal-address-region', 'addressState'],
      ['Zip Code', 'numbers-and-punctuation', 'postal-code', 'postalCode'],
      ['Home Phone', 'phone-pad', 'tel', 'telephoneNumber'],
      ['Mobile Phone', 'phone-pad', 'tel', 'telephoneNumber'],
    ]);
    type({ City: 'Eugene' });
    expect(updateButton()).toBeEnabled();
    // Typing the old value back counts as no change, because the comparison is with the record and
    // not with whether the member has typed.
    type({ City: 'Springfield' });
    expect(updateButton()).toBeDisabled();
  });

  // The phone limits count digits, not characters: "555-01" has 5 and "5035550111503555" has 16,
  // just past the upper end. The first row hides a capital letter O among the digits.
  it.each<[string, Record<string, string>, string]>([
    ['letters in a phone number', { 'Home Phone': '503555O111' }, 'Use digits only, such as (503) 555-0111.'],
    ['a phone number too short to dial', { 'Mobile Phone': '555-01' }, 'A phone number has 7 to 15 digits.'],
    ['a phone number too long for one', { 'Home Phone': '5035550111503555' }, 'A phone number has 7 to 15 digits.'],
    ['a zip code with a slash', { 'Zip Code': '97477/1' }, 'Use letters, digits, blanks and hyphens only.'],
    ['a direction override pasted into the street', { 'Street Address': '12 Lotus \u202eyaW' }, 'Remove the hidden characters (pasted with the text).'],
  ])('says under the field what is wrong with %s, and keeps "Update" disabled', async (_case, typed, words) => {
    await showProfile();
    await openDialog();
    type(typed);
    // Each row types into one field, so its first key is also the field whose hint is checked.
    const [label] = Object.keys(typed);
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByLabelText(label).props.accessibilityHint).toBe(words);
    expect(updateButton()).toBeDisabled();
  });

  it('sends the whole member record with the details, reloads it, closes, confirms and shows the new details', async () => {
    const alerts = catchAlerts();
    const app = await showProfile();
    await openDialog();
    // Covers the blanks around a street, a line that was empty, a phone that is cleared and a
    // phone typed with punctuation.
    type({ 'Street Address': ' 7 Crane Court ', 'Address Line 2': 'Unit 4', 'Home Phone': '', 'Mobile Phone': '(971) 555-0199' });
    fireEvent.press(updateButton());
    await pass();
    // Comparing the whole list also proves that one PUT went out. City, state and zip were not
    // typed, so they come from the record, and the cleared phone is sent as an empty string.
    expect(puts(app).map((request) => [request.path, request.body])).toEqual([
      [memberPath, { ...ALEX, address1: '7 Crane Court', address2: 'Unit 4', phone: '', mobile: '9715550199' }],
    ]);
    // The reload has to follow the PUT, since the profile shows the new details from the record it
    // loads.
    expect(app.requests.at(-1)?.path).toBe(`/api/${SCHOOL_ID}/${MEMBER_ID}/Contacts/v1/GetContactInfo`);
    await pass(SLIDE);
    expect(isDialogShown()).toBe(false);
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([['Details Updated', 'Your address and phone numbers have been updated.']]);
    expect(screen.getByText('7 Crane Court Unit 4')).toBeTruthy();
    expect(screen.getByText('(971) 555-0199')).toBeTruthy();

    await openDialog();
    // Opened again, the dialog shows the stored record: the street without its blanks and the
    // mobile number formatted, not as they were typed.
    expect(shownValues()).toEqual(['7 Crane Court', 'Unit 4', 'Springfield', 'OR', '97477', '', '(971) 555-0199']);
  });

  // The last column is the number of PUTs that one press leads to while the server refuses.
  it.each<[string, FakeReply, [string, string], number]>([
    ['the school refusing the change', status(403, { message: 'This school does not let members change their details online.' }), ['Access Refused', 'This school does not let members change their details online.'], 2],
    ['a detail the service does not take', status(400, { message: 'The e-mail address is not valid.' }), ['Request Refused', 'The e-mail address is not valid.'], 1],
  ])('tells %s with the service\'s own reason, keeps the member signed in and what was typed, and sends it again', async (_case, refusal, told, sent) => {
    // Read at each PUT, so turning it off later lets the second press through without a new
    // screen.
    let isRefusing = true;
    const app = await showProfile(DETAILS_SCHOOL, () => (isRefusing ? refusal : undefined));
    await openDialog();
    type({ City: 'Eugene', 'Mobile Phone': '971 555 0199' });
    fireEvent.press(updateButton());
    await pass();
    const { title, message } = alertTextToShow(app.store.getState().app.httpErr);
    expect([title, message]).toEqual(told);
    expect(app.store.getState().account.loggedIn).toBe(true);
    expect(isDialogShown()).toBe(true);
    // The mobile number stays exactly as typed, while the untouched home phone keeps its formatted
    // look.
    expect(shownValues()).toEqual(['12 Lotus Way', '', 'Eugene', 'OR', '97477', '(503) 555-0111', '971 555 0199']);
    // The phone left as shown goes back as the digits on record.
    expect(puts(app)[0].body).toMatchObject({ phone: '5035550111', mobile: '9715550199' });
    // A refused 403 is tried once more with renewed tokens before it counts.
    expect(puts(app)).toHaveLength(sent);

    isRefusing = false;
    fireEvent.press(updateButton());
    await pass(SLIDE);
    // Equal bodies show that the refusal cost none of the edits, with nothing typed again in
    // between.
    expect(puts(app).at(-1)?.body).toEqual(puts(app)[0].body);
    expect(isDialogShown()).toBe(false);
  });

  it('puts what the member typed onto the record as it is now, keeping a change made elsewhere since the dialog opened', async () => {
    // The server holds this same object, so it must be changed in place; assigning a new one would
    // not reach it.
    const elsewhere: Record<string, unknown> = {};
    const app = await showProfile(DETAILS_SCHOOL, () => undefined, elsewhere);
    await openDialog();
    type({ City: 'Eugene' });
    // Set after the dialog opened on the old record. The update is built from the record loaded on
    // sending plus the typed fields, so only the city comes from the dialog; sending all the
    // inputs shown would put 97477 back.
    elsewhere.zip = '97401';
    elsewhere.mobile = '9715550100';
    fireEvent.press(updateButton());
    await pass(SLIDE);
    expect(puts(app)[0].body).toMatchObject({ city: 'Eugene', zip: '97401', mobile: '9715550100', phone: '5035550111' });
    expect(isDialogShown()).toBe(false);
  });

  it('tells the member when the record changed elsewhere as the change went out, and keeps the dialog with what was typed over the record loaded again', async () => {
    const alerts = catchAlerts();
    const elsewhere: Record<string, unknown> = {};
    let isStale = true;
    const app = await showProfile(
      DETAILS_SCHOOL,
      () => {
        if (!isStale) return undefined;
        // Refuses one PUT only. The zip changes inside the reply, after the body was built, which
        // is the gap that loading the record before sending cannot close.
        isStale = false;
        elsewhere.zip = '97401';
        return status(412, { message: 'The member record changed since it was loaded. Load it again and repeat the change.' });
      },
      elsewhere,
    );
    await openDialog();
    type({ City: 'Eugene' });
    fireEvent.press(updateButton());
    await pass();

    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Record Changed', 'Your details were changed elsewhere. They have been loaded again; please check them and try again.'],
    ]);
    // This refusal is told by an alert of its own, so the general connection alert must stay down
    // or the member would get two.
    expect(app.store.getState().app.httpErr.showAlert).toBe(false);
    expect(isDialogShown()).toBe(true);
    // The typed city lies over the reloaded record, while the zip, not typed, follows it to 97401.
    expect(shownValues()).toEqual(['12 Lotus Way', '', 'Eugene', 'OR', '97401', '(503) 555-0111', '']);

    fireEvent.press(updateButton());
    await pass(SLIDE);
    expect(puts(app).at(-1)?.body).toMatchObject({ city: 'Eugene', zip: '97401' });
    expect(isDialogShown()).toBe(false);
  });

  it('is busy while the change is out: fields and "Update" locked, and nothing goes out twice', async () => {
    // Left open to hold the change in flight. Being a promise, it also bypasses the storing in
    // `showProfile`, so the city has to be written into the answer below.
    const answer = deferred<FakeReply>();
    const app = await showProfile(DETAILS_SCHOOL, () => answer.promise);
    await openDialog();
    type({ City: 'Eugene' });
    fireEvent.press(updateButton());
    await pass();
    fireEvent.press(updateButton());
    // The keyboard's submit key is a second way to send, so it is tried as well as the button.
    fireEvent(screen.getByLabelText('City'), 'submitEditing');
    expect(updateButton()).toBeDisabled();
    expect(screen.getByLabelText('City')).toBeDisabled();
    expect(puts(app)).toHaveLength(1);

    answer.resolve(ok({ ...ALEX, city: 'Eugene' }));
    await pass(SLIDE);
    expect(isDialogShown()).toBe(false);
  });
});
