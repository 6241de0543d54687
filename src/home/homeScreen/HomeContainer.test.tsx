/*
 * Runs the home screen and its class details dialog against a fake server, and checks what members
 * and guests see, which requests go out and where the screen navigates. homeWorld supplies the
 * answers and lets a test replace some of them; the test then signs in or enters the school, and
 * showHome renders the screen. That order matters, because entering loads data that the screen
 * draws. Time is on a fake clock, so awaiting pass() is what moves loads, animations and list
 * batches forward.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { MEMBER_ID, SCHOOL_ANSWER, SCHOOL_ID, demoRoute } from '../../testing/demoRoute';
import { deferred, ok, startTestApp, status, type FakeReply } from '../../testing/fakeServer';
import { pass, runDialogsOnFakeClock } from '../../testing/dialogTesting';
import * as MemberActions from '../member/memberSlice';
import * as AccountActions from '../../signin/account/accountSlice';
import { HomeContainer } from './HomeContainer';
import { enterSchoolAsGuest, fakeNavigator, renderScreen, signInMember } from '../../testing/screenTesting';

// The class details dialog slides in and out and the list draws its rows in batches: both on the
// fake clock, so that nothing is left moving when a test ends.
runDialogsOnFakeClock();

/**
 * The id matches class_ID 77 in the enrolments further down. Days "m,w" are shown as "Monday,
 * Wednesday", and the cost makes this the one class with a price.
 */
const karate = { id: 77, sellOnline: true, className: 'Adult Karate', classDescription: 'Traditional karate', startTime: '6:00 PM', duration: '1 hour', days: 'm,w', classCost: 12.5 };
/**
 * A cost of 0 is shown as "Free", not as a price per class.
 */
const openMat = { id: 80, sellOnline: true, className: 'Open Mat', classCost: 0 };
/**
 * Feeds each part of the greeting: 2 credits left, a last attendance on 7 March 2019, which was a
 * Thursday, and needToSee for the line about the instructor.
 */
const member = {
  id: MEMBER_ID,
  firstName: 'Ann',
  lastName: 'Lee',
  trackClassCredits: true,
  classCreditsRemaining: 2,
  lastAttend: '2019-03-07T18:00:00',
  needToSee: true,
};

const homeWorld = (override: Parameters<typeof demoRoute>[0] = () => undefined) =>
  demoRoute((endpoint, request) => {
    // The test's override is asked first, so it can replace an answer below or add one for another
    // endpoint. A promise counts as an answer too, which lets a test hold a reply back.
    const answer = override(endpoint, request);
    if (answer) return answer;
    if (endpoint === 'Classes/v1/ClassesOffered') return ok([karate, openMat]);
    if (endpoint === 'Schools/v1/SchoolSettings') return ok({ trackClassCredits: true });
    if (endpoint === 'Contacts/v1/GetContactInfo') return ok(member);
    // Leaves every endpoint not named here to demoRoute.
    return undefined;
  });

/**
 * Returns the fake navigator, so that a test can read the calls made while the screen opened as
 * well as those made by later presses.
 */
async function showHome(app: ReturnType<typeof startTestApp>) {
  const navigation = fakeNavigator();
  renderScreen(app, <HomeContainer navigation={navigation} />);
  await pass();
  return navigation;
}

describe('Home for a signed-in member', () => {
  it('greets the member with credits, last attendance and the instructor request', async () => {
    const app = startTestApp(homeWorld());
    await signInMember(app);
    await showHome(app);
    expect(
      screen.getByText('Hi, Ann. You have 2 class credits remaining. Your last class attendance was on Thursday, March 7, 2019.'),
    ).toBeTruthy();
    expect(screen.getByText('Please see your instructor.')).toBeTruthy();
    expect(screen.getByText('Iron Lotus')).toBeTruthy();
    expect(screen.getByText('(503) 555-0100')).toBeTruthy();
  });

  it('marks the classes the member is enrolled in and prices the others', async () => {
    const app = startTestApp(homeWorld());
    await signInMember(app);
    await showHome(app);
    expect(screen.getByRole('button', { name: 'Enrolled in Adult Karate, details' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Details of Open Mat' })).toBeTruthy();
    expect(screen.getByText('Monday, Wednesday')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    // Exactly one price: of the two classes offered, only Adult Karate costs anything.
    expect(screen.getAllByText(/per class/)).toHaveLength(1);
  });

  it('reloads the member record each time it is opened', async () => {
    const app = startTestApp(homeWorld());
    await signInMember(app);
    // Emptied in place after sign-in, so the list compared below holds just the requests made by
    // opening the screen. As it is compared whole, it also shows that the classes are not loaded a
    // second time.
    app.requests.length = 0;
    await showHome(app);
    expect(app.requests.map((request) => request.path)).toEqual([`/api/${SCHOOL_ID}/${MEMBER_ID}/Contacts/v1/GetContactInfo`]);
  });

  it('hands a failed member reload to the alert and keeps what it shows', async () => {
    const app = startTestApp(homeWorld());
    await signInMember(app);
    // Switched after sign-in, so the member record has loaded once and it is the screen's own
    // reload that fails.
    app.setRoute(homeWorld((endpoint) => (endpoint === 'Contacts/v1/GetContactInfo' ? status(500) : undefined)));
    await showHome(app);
    expect(screen.getByText(/^Hi, Ann\./)).toBeTruthy();
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);
  });

  it('slides the drawer open the first time only', async () => {
    const app = startTestApp(homeWorld());
    await signInMember(app);
    const first = await showHome(app);
    // The app, and with it the device storage, stays the same for the second showing; only the
    // screen is new.
    screen.unmount();
    const second = await showHome(app);
    expect(first.navigate.mock.calls).toEqual([['DrawerOpen']]);
    expect(second.navigate).not.toHaveBeenCalled();
    // Despite its name, the stored value is true once the first opening has happened.
    expect(app.stored.get('firstTimeOpen')).toBe(true);
  });

  it('takes an account without a member to Settings, asks for nothing and leaves the drawer shut', async () => {
    const app = startTestApp(homeWorld());
    // The empty list gives the account no membership. The logged-in flag is set by hand on the
    // next line, as signInMember is not used here.
    app.signIn(undefined, undefined, []);
    app.store.dispatch(AccountActions.setAccountLoggedIn(true));
    const navigation = await showHome(app);
    // The whole call list is compared, so this also proves that the drawer was not opened,
    // although nothing has been stored about a first opening.
    expect(navigation.navigate.mock.calls).toEqual([['Settings']]);
    expect(app.requests).toEqual([]);
  });

  it('keeps working when the member record is emptied while it is shown', async () => {
    const app = startTestApp(homeWorld());
    await signInMember(app);
    await showHome(app);
    // Wrapped in act so that the screen has redrawn before the queries run. The greeting goes,
    // while the classes stay because they do not come from the member record.
    act(() => {
      app.store.dispatch(MemberActions.setMemberData(null));
    });
    expect(screen.queryByText(/Hi, Ann/)).toBeNull();
    expect(screen.getByText('Adult Karate')).toBeTruthy();
  });
});

describe('what a member sees first on Home', () => {
  // Wednesday 6 January 2027, 18:30.
  const WEDNESDAY_EVENING = new Date(2027, 0, 6, 18, 30);
  // At 18:30 on the Wednesday, Little Dragons at 4:00 PM is over for the day and Adult Karate at
  // 7:00 PM is still ahead, so the next class is "Today, 7:00 PM". The class that is over shows
  // that the time counts and not just the weekday.
  const enrolments = [
    { roster_ID: 501, class_ID: 77, class_Name: 'Adult Karate', days: 'm,w', startTime: '7:00 PM' },
    { roster_ID: 502, class_ID: 81, class_Name: 'Little Dragons', days: 'w', startTime: '4:00 PM' },
  ];

  // Settings and member fields are merged over the defaults, so a test names just what differs. A
  // schedule replaces the default enrolments whole.
  const memberWorld = (answers: { settings?: Record<string, unknown>; member?: Record<string, unknown>; schedule?: unknown[] }) =>
    homeWorld((endpoint) => {
      if (endpoint === 'Schools/v1/SchoolSettings') return ok({ trackClassCredits: true, portalViewAssignedClasses: true, ...answers.settings });
      if (endpoint === 'Contacts/v1/GetContactInfo') return ok({ ...member, ...answers.member });
      // With ?? an empty schedule still counts as given, which the case without enrolments needs.
      if (endpoint === 'Classes/v1/CurrentClassSchedule') return ok(answers.schedule ?? enrolments);
      return undefined;
    });

  async function showMemberHome(answers: Parameters<typeof memberWorld>[0] = {}) {
    // Set before the app starts, so that sign-in and screen work from the same moment.
    jest.setSystemTime(WEDNESDAY_EVENING);
    const app = startTestApp(memberWorld(answers));
    await signInMember(app);
    // Marks the drawer as already shown. Otherwise the first opening would add a "DrawerOpen" call
    // to the navigation calls that the tests compare.
    app.stored.set('firstTimeOpen', true);
    return showHome(app);
  }

  it('shows the next class under the greeting, and takes the member to the pass and to My Classes in one tap', async () => {
    const navigation = await showMemberHome();
    expect(screen.getByText('Your next class')).toBeTruthy();
    expect(screen.getByText('Today, 7:00 PM')).toBeTruthy();
    // The name may appear more than once, as the next class and in the list of offered classes, so
    // a query for a single match would not do.
    expect(screen.getAllByText('Adult Karate').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Show My Pass' }));
    fireEvent.press(screen.getByRole('button', { name: 'View My Classes' }));
    expect(navigation.navigate.mock.calls).toEqual([['AttendanceCard'], ['AssignedClasses']]);
  });

  // Each case gives its title, the answers to change, the expected time of the next class (null
  // for none) and whether "View My Classes" is offered. The pass is expected in both.
  it.each([
    ['no enrolments: no next class', { schedule: [] }, null, true],
    ['a school that does not show My Classes: only the pass', { settings: { portalViewAssignedClasses: false } }, 'Today, 7:00 PM', false],
  ])('%s', async (_case, answers, when, offersClasses) => {
    await showMemberHome(answers);
    expect(screen.queryByText('Your next class') !== null).toBe(when !== null);
    if (when) expect(screen.getByText(when)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show My Pass' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View My Classes' }) !== null).toBe(offersClasses);
  });

  it('says plainly that the member owes credits, marked as the Profile marks them', async () => {
    await showMemberHome({ member: { classCreditsRemaining: -2 } });
    expect(screen.getByText('Hi, Ann. You owe 2 class credits. Your last class attendance was on Thursday, March 7, 2019.')).toBeTruthy();
    // The sentence is part of a longer greeting, so exact: false matches it as a substring and the
    // colour is checked on the text found that way.
    expect(screen.getByText('You owe 2 class credits.', { exact: false })).toHaveStyle({ color: '#881111' });
    // A balance of -2 has to read as "owe 2", so the signed number must not appear anywhere.
    expect(screen.queryByText(/-2/)).toBeNull();
  });

  it('shows the instructor\'s request as a note, not in an alarm\'s red', async () => {
    await showMemberHome();
    expect(screen.getByText('Please see your instructor.')).not.toHaveStyle({ color: '#cd4141' });
  });
});

describe('Home for a guest who came in by school code', () => {
  it('offers "Sign In" and the school\'s classes, none marked "Enrolled"', async () => {
    const app = startTestApp(homeWorld());
    await enterSchoolAsGuest(app);
    await showHome(app);
    expect(screen.queryByText('Enrolled')).toBeNull();
    // Without enrolments both classes carry the "Details of" name; an enrolled one would be named
    // "Enrolled in ..." instead.
    expect(screen.getAllByRole('button', { name: /^Details of/ })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(app.store.getState().app.loginModalIsVisible).toBe(true);
  });

  it('shows a spinner while the classes load, then "No classes currently offered" for none', async () => {
    // Holds the classes answer back until the test resolves it, which keeps the loading state on
    // screen long enough to check.
    const answer = deferred<FakeReply>();
    const app = startTestApp(homeWorld((endpoint) => (endpoint === 'Classes/v1/ClassesOffered' ? answer.promise : undefined)));
    // Not awaited yet, because entering waits for the classes and the answer comes only further
    // down. Awaiting it here would hang the test.
    const entering = enterSchoolAsGuest(app);
    await showHome(app);
    expect(screen.getByLabelText('Loading classes')).toBeTruthy();
    // The answer does contain a class, but one with sellOnline false, so this also shows that such
    // a class is left out and that the message goes by what remains.
    answer.resolve(ok([{ ...karate, sellOnline: false }]));
    await act(() => entering);
    expect(screen.getByText('No classes currently offered')).toBeTruthy();
  });

  // The list is empty both after a failure and when nothing is offered, so the two messages have
  // to be told apart by more than its length.
  it('says the classes could not be loaded, not that there are none, when their load fails', async () => {
    const app = startTestApp(homeWorld((endpoint) => (endpoint === 'Classes/v1/ClassesOffered' ? status(500) : undefined)));
    await enterSchoolAsGuest(app);
    await showHome(app);
    expect(screen.getByText('There was a problem accessing the classes offered.')).toBeTruthy();
    expect(screen.queryByText('No classes currently offered')).toBeNull();
  });

  it('loads the classes again from "Try Again" after a failed load, and offers it again if that fails too', async () => {
    // Taken one per request: 500 on entering, 503 on the first retry, the class on the second. A
    // further request would get undefined and fall back to homeWorld's own classes.
    let answers = [status(500), status(503), ok([karate])];
    const app = startTestApp(homeWorld((endpoint) => (endpoint === 'Classes/v1/ClassesOffered' ? answers.shift() : undefined)));
    await enterSchoolAsGuest(app);
    await showHome(app);
    expect(screen.queryByRole('button', { name: 'Details of Adult Karate' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await pass();
    expect(screen.getByText('There was a problem accessing the classes offered.')).toBeTruthy();
    // The status 503 shows that this error belongs to the retry and not to the first load, which
    // failed with 500.
    expect(app.store.getState().app.httpErr).toMatchObject({ showAlert: true, err: { status: 503 } });

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await pass();
    expect(screen.getByRole('button', { name: 'Details of Adult Karate' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    answers = [];
  });

  it("never shows one school's classes under another school whose load failed", async () => {
    const app = startTestApp(homeWorld());
    await enterSchoolAsGuest(app);
    // The first school's classes are in the store by now. The change to a school whose load fails
    // must empty them, or Adult Karate would still be listed.
    app.setRoute(homeWorld((endpoint) => (endpoint === 'Classes/v1/ClassesOffered' ? status(500) : undefined)));
    await enterSchoolAsGuest(app, SCHOOL_ID + 1);
    await showHome(app);
    expect(screen.queryByText('Adult Karate')).toBeNull();
    expect(screen.getByText('There was a problem accessing the classes offered.')).toBeTruthy();
  });
});

describe('the class details dialog', () => {
  // Each call builds an answer whose number of openings decides whether the dialog offers a way to
  // ask about joining.
  const details = (name: string, openings: number) => ({ class_Name: name, instructor: 'Sensei Ito', openings, classCost: 15, days: 'm,w,f' });

  it('opens on the spinner, shows the details, and empties them when closed', async () => {
    const answer = deferred<FakeReply>();
    // The deferred answer keeps the dialog on its spinner until the test has checked it and the
    // request behind it.
    const app = startTestApp(homeWorld((endpoint) => (endpoint.startsWith('Classes/v1/ClassDetails') ? answer.promise : undefined)));
    await enterSchoolAsGuest(app);
    await showHome(app);
    fireEvent.press(screen.getByRole('button', { name: 'Details of Adult Karate' }));
    expect(screen.getByLabelText('Loading class details')).toBeTruthy();
    await pass();
    // A guest has no member number, so 0 stands in its place in the path. The class goes in the
    // query.
    expect(app.requests.at(-1)?.path).toBe(`/api/${SCHOOL_ID}/0/Classes/v1/ClassDetails`);
    expect(app.requests.at(-1)?.query.get('classId')).toBe('77');

    answer.resolve(ok(details('Adult Karate', 3)));
    await pass();
    expect(screen.getByText('with Sensei Ito')).toBeTruthy();
    expect(screen.getByText('3 open spots available')).toBeTruthy();
    expect(screen.getByText('Mon, Wed, Fri')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Closing puts isFetching back to true as well as dropping the data, so the next opening
    // starts on the spinner even before its request has begun.
    expect(app.store.getState().classInfoModal).toEqual({ isFetching: true, modalData: null });
  });

  it('opens another class on the spinner, never on the details of the one before', async () => {
    const app = startTestApp(homeWorld((endpoint) => (endpoint.startsWith('Classes/v1/ClassDetails') ? ok(details('Adult Karate', 3)) : undefined)));
    await enterSchoolAsGuest(app);
    await showHome(app);
    fireEvent.press(screen.getByRole('button', { name: 'Details of Adult Karate' }));
    await pass();
    // This reply never arrives, so the second dialog stays in its loading state. Anything left
    // over from Adult Karate would then be visible.
    app.setRoute(homeWorld((endpoint) => (endpoint.startsWith('Classes/v1/ClassDetails') ? new Promise<FakeReply>(() => undefined) : undefined)));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Details of Open Mat' }));
    expect(screen.getByLabelText('Loading class details')).toBeTruthy();
    expect(screen.queryByText('3 open spots available')).toBeNull();
  });

  // Opens the dialog through the named button and waits for its details. The school fields are
  // laid over SCHOOL_ANSWER, so a case can take one way of contact away, such as the phone.
  async function showDetails(button: string, openings: number, { isSignedIn = false, school = {} } = {}) {
    const app = startTestApp(
      homeWorld((endpoint) => {
        if (endpoint === 'Schools/v1') return ok({ ...SCHOOL_ANSWER, ...school });
        return endpoint.startsWith('Classes/v1/ClassDetails') ? ok(details('Adult Karate', openings)) : undefined;
      }),
    );
    // Comes before showHome, because being signed in decides whether the class is marked as
    // enrolled and thus which button name exists.
    await (isSignedIn ? signInMember(app) : enterSchoolAsGuest(app));
    await showHome(app);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await pass();
  }

  // Collects the accessible names that end in "the School", in screen order, so a case can compare
  // the full set of ways offered.
  const joiningButtons = () => screen.queryAllByRole('button', { name: /the School$/ }).map((button) => button.props.accessibilityLabel);

  // Each case gives its title, the button to press, the openings, the options for showDetails and
  // the ways expected. The last case has 3 openings and still expects none, so enrolment alone is
  // enough to remove them.
  it.each([
    ['open spots: ask by phone or e-mail', 'Details of Adult Karate', 3, {}, ['Call the School', 'Email the School']],
    ['a full class: nothing to ask', 'Details of Adult Karate', 0, {}, []],
    ['a school without a phone: by e-mail only', 'Details of Adult Karate', 3, { school: { schoolPhone: '' } }, ['Email the School']],
    ['a class the member is enrolled in: nothing to ask', 'Enrolled in Adult Karate, details', 3, { isSignedIn: true }, []],
  ])('%s', async (_case, button, openings, options, ways) => {
    await showDetails(button, openings, options);
    expect(joiningButtons()).toEqual(ways);
    // The prompt must come and go with its buttons: a heading without a way to ask fails the case,
    // and so does the reverse.
    expect(screen.queryByText('Ask the school about joining this class:') !== null).toBe(ways.length > 0);
  });

  it('hands the question to the dialler and to the mail composer, the mail naming the class', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDetails('Details of Adult Karate', 3);
    fireEvent.press(screen.getByRole('button', { name: 'Call the School' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email the School' }));
    // The subject is percent-encoded, so "Inquiry: Adult Karate" arrives with %3A for the colon
    // and %20 for each space. The order of the calls follows the two presses.
    expect(openURL.mock.calls).toEqual([['tel:5035550100'], ['mailto:front@ironlotus.test?subject=Inquiry%3A%20Adult%20Karate']]);
    // Puts the real openURL back, as this spy belongs to the one test and not to the whole group.
    openURL.mockRestore();
  });

  it('tells the member when the details cannot be loaded', async () => {
    const app = startTestApp(homeWorld((endpoint) => (endpoint.startsWith('Classes/v1/ClassDetails') ? status(500) : undefined)));
    await enterSchoolAsGuest(app);
    await showHome(app);
    fireEvent.press(screen.getByRole('button', { name: 'Details of Adult Karate' }));
    await pass();
    expect(screen.getByText('The class details could not be loaded.')).toBeTruthy();
    // The failure is reported twice: as text in the dialog and through the app's general error
    // alert in the store.
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);
  });
});
