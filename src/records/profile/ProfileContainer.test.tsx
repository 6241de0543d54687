/*
 * Renders the profile screen against a fake server and checks its rows, its buttons and the
 * requests it sends. `signedIn` signs the demo member in with a plain record, then switches to the
 * answers the test wants and empties the request log, so that counts cover the screen's own loads.
 * `showProfile` draws the screen, and `valueOf` reads a row's value through its label. The
 * member's answer is a function, so a test can hold it back or change it between two loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LIGHT } from '../../core/theme/palette';
import { fakeNavigator, renderScreen, signInMember } from '../../testing/screenTesting';
import * as MemberActions from '../../home/member/memberSlice';
import * as SchoolThunks from '../../school/school/schoolThunks';
import * as SchoolActions from '../../school/school/schoolSlice';
import { MEMBER_ID, OTHER_SCHOOL_ID, SCHOOL_ID, demoRoute, memberAnswer } from '../../testing/demoRoute';
import { deferred, ok, startTestApp, status, type FakeReply, type TestApp } from '../../testing/fakeServer';
import * as AccountActions from '../../signin/account/accountSlice';
import { pass, runDialogsOnFakeClock } from '../../testing/dialogTesting';
import { ProfileContainer } from './ProfileContainer';
import { forSchool } from '../../testing/scopes';

runDialogsOnFakeClock();

/**
 * All the switches these rows depend on: the card rows need `portalUpdateInfo` and
 * `allowOnlineCcupdate` together, the credits row `trackClassCredits` both here and on the member.
 */
const CARD_SCHOOL = { trackClassCredits: true, portalUpdateInfo: true, allowOnlineCcupdate: true };

/**
 * Has another name than the record stored at sign-in, so a test can tell a fresh load from the
 * stored record. The negative credits bring out the warning colour, and the empty mobile number
 * brings out "None".
 */
const ALEX = {
  ...memberAnswer(MEMBER_ID),
  firstName: 'Alex',
  lastName: 'Morgan',
  trackClassCredits: true,
  classCreditsRemaining: -2,
  lastPaymentDate: '2026-12-01T00:00:00',
  nextPaymentDue: '2027-01-01T00:00:00',
  address1: '12 Lotus Way',
  city: 'Springfield',
  zip: '97477',
  phone: '5035550111',
  mobile: '',
  creditCardBrand: 'Visa',
  creditCardLast4: '1111',
};

/**
 * Names both the school and the member, so comparing a request with it also shows which pair the
 * load was for.
 */
const contactPath = `/api/${SCHOOL_ID}/${MEMBER_ID}/Contacts/v1/GetContactInfo`;

type MemberReply = () => FakeReply | Promise<FakeReply>;

// Signed in with the demo member; the screen's own loads then get `member`'s answers.
async function signedIn(settings: Record<string, unknown> = CARD_SCHOOL, member: MemberReply = () => ok(ALEX)) {
  // Looked up at each request, not when the route is built: the sign-in gets this plain record,
  // later loads whatever the variable holds by then.
  let memberReply: MemberReply = () => ok(memberAnswer(MEMBER_ID));
  const app = startTestApp(
    demoRoute((endpoint) => {
      if (endpoint === 'Schools/v1/SchoolSettings') return ok(settings);
      if (endpoint === 'Contacts/v1/GetContactInfo') return memberReply();
      return undefined;
    }),
  );
  // Has to finish before the reply is switched. Otherwise the sign-in itself would get the test's
  // answer, such as a 500 or one that is still held back, and no plain record would be stored.
  await signInMember(app);
  memberReply = member;
  // Empties the array in place, which drops the sign-in's requests from the log the tests read.
  app.requests.length = 0;
  return app;
}

async function showProfile(app: TestApp) {
  const view = renderScreen(app, <ProfileContainer navigation={fakeNavigator()} />);
  await pass();
  return view;
}

// The value under a row's label, as the member reads it.
function valueOf(label: string): string {
  // Climbs from the label to the nearest element whose type prints as "View", stepping over
  // whatever wrappers lie between.
  let row = screen.getByText(label).parent;
  while (row && String(row.type) !== 'View') row = row.parent;
  if (!row) throw new Error(`No row for ${label}`);
  // Takes the texts in that row except the label itself. Several are joined, so an address of two
  // lines reads "12 Lotus Way / Springfield,  97477".
  return within(row)
    .getAllByText(/.*/)
    .filter((text) => text.props.children !== label)
    .map((text) => text.props.children)
    .join(' / ');
}

/**
 * Gives null when the button is absent, where a `getByRole` would throw, so the same helper serves
 * the tests that expect no button.
 */
const cardButton = () => screen.queryByRole('button', { name: 'Update Credit Card' });

describe('My Profile', () => {
  it('asks once for the member record, with spinners in every value place until it comes', async () => {
    // Stays unresolved until the spinners have been checked, which holds the screen in its loading
    // state.
    const answer = deferred<FakeReply>();
    const app = await signedIn(CARD_SCHOOL, () => answer.promise);
    await showProfile(app);
    expect(app.requests.map((request) => request.path)).toEqual([contactPath]);
    // Every row of the stored record: no credits row, since the stored member tracks none.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(8);
    // The stored record is already the right member's, but `canUpdate` also needs the load to be
    // over.
    expect(cardButton()).toBeDisabled();

    answer.resolve(ok(ALEX));
    await pass();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cardButton()).toBeEnabled();
    // The answer replaces the stored member, and that must not set off a second load.
    expect(app.requests).toHaveLength(1);
  });

  it('lays out the member record', async () => {
    await showProfile(await signedIn());
    // The two blanks before the zip are expected: `addressLines` writes "Springfield, ", then an
    // empty state, then a blank and the zip.
    expect(
      ['Card on File', 'Account #', 'Class Credits', 'Last Payment Date', 'Next Payment Due', 'Name', 'Address', 'Home Phone', 'Mobile Phone'].map(
        (label) => [label, valueOf(label)],
      ),
    ).toEqual([
      ['Card on File', 'Visa ending in 1111'],
      ['Account #', String(MEMBER_ID)],
      ['Class Credits', '-2'],
      ['Last Payment Date', 'December 1, 2026'],
      ['Next Payment Due', 'January 1, 2027'],
      ['Name', 'Alex Morgan'],
      ['Address', '12 Lotus Way / Springfield,  97477'],
      ['Home Phone', '(503) 555-0111'],
      ['Mobile Phone', 'None'],
    ]);
    expect(screen.getByText('-2')).toHaveStyle({ color: '#881111' });
    // `getByText` throws on more than one match, so this also proves that the mobile number is the
    // one empty row.
    expect(screen.getByText('None')).toHaveStyle({ fontStyle: 'italic', color: LIGHT.textNote });
  });

  // Each case turns off at most one switch of CARD_SCHOOL. The last two columns say whether the
  // card rows and the credits row are then expected.
  it.each([
    ['allows card updates', CARD_SCHOOL, true, true],
    ['sets portalUpdateInfo only', { ...CARD_SCHOOL, allowOnlineCcupdate: false }, false, true],
    ['sets allowOnlineCcupdate only', { ...CARD_SCHOOL, portalUpdateInfo: false }, false, true],
    ['tracks no class credits', { ...CARD_SCHOOL, trackClassCredits: false }, true, false],
  ])('a school that %s', async (_case, settings, hasCardRow, hasCredits) => {
    await showProfile(await signedIn(settings));
    expect(cardButton() !== null).toBe(hasCardRow);
    expect(screen.queryByText('Card on File') !== null).toBe(hasCardRow);
    expect(screen.queryByText('Class Credits') !== null).toBe(hasCredits);
  });

  it('keeps the stored record, raises the alert and offers "Try Again" when the load fails', async () => {
    // The reply function reads this variable at each request, so assigning to it later changes the
    // answer of the next load in the same app.
    let reply: FakeReply = status(500);
    const app = await signedIn(CARD_SCHOOL, () => reply);
    await showProfile(app);
    expect(app.store.getState().app.httpErr).toMatchObject({ showAlert: true, err: { status: 500 } });
    expect(screen.getByText('There was a problem accessing your profile.')).toBeTruthy();
    // The name from the sign-in's record: a failed load leaves what is stored in place.
    expect(valueOf('Name')).toBe('Ann Lee');
    expect(screen.queryByLabelText('Loading')).toBeNull();

    reply = ok(ALEX);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await pass();
    // The retry repeats the same request for the same school and member.
    expect(app.requests.map((request) => request.path)).toEqual([contactPath, contactPath]);
    expect(screen.queryByText('There was a problem accessing your profile.')).toBeNull();
    expect(valueOf('Name')).toBe('Alex Morgan');
  });

  it('loads for the pair it was opened with, and only once, while a membership switch changes the store', async () => {
    const app = await signedIn();
    await showProfile(app);
    // Loads another school into the store under the open screen. A profile load tied to the
    // store's current ids would now go out again with the other school's id.
    await app.store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(OTHER_SCHOOL_ID), forSchool(OTHER_SCHOOL_ID)));
    await pass();
    // Only the contact requests are compared, since loading the other school may send requests of
    // its own.
    expect(app.requests.filter((request) => request.path.endsWith('GetContactInfo')).map((request) => request.path)).toEqual([contactPath]);
  });

  it('sends nothing and shows "None" everywhere without a member record', async () => {
    const app = startTestApp(demoRoute());
    // The login flag and the school are set by hand in place of `signInMember`, which leaves the
    // app signed in with no member record.
    app.store.dispatch(AccountActions.setAccountLoggedIn(true));
    app.store.dispatch(SchoolActions.updateSchoolId(SCHOOL_ID));
    await showProfile(app);
    expect(app.requests).toEqual([]);
    expect(valueOf('Account #')).toBe('None');
    expect(valueOf('Address')).toBe('None');
  });

  it('keeps drawing when the member record goes while the screen is shown', async () => {
    const app = await signedIn();
    await showProfile(app);
    // The change comes from outside the screen, so `act` makes sure it has been drawn again before
    // the rows are read.
    act(() => {
      app.store.dispatch(MemberActions.setMemberData(null));
    });
    // `profileRows` puts an empty record in the place of null, so the rows stay and lose only
    // their values.
    expect(valueOf('Name')).toBe('None');
    expect(app.requests).toHaveLength(1);
  });
});
