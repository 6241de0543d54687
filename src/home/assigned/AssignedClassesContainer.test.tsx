import { alertTextToShow } from '../../core/navigation/connectionAlert';
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import ReactNativeModal from 'react-native-modal';
import { MEMBER_ID, OTHER_MEMBER_ID, OTHER_SCHOOL_ID, SCHOOL_ID, demoRoute } from '../../testing/demoRoute';
import { deferred, ok, startTestApp, status, type FakeReply, type FakeRequest, type TestApp } from '../../testing/fakeServer';
import { pass, runDialogsOnFakeClock } from '../../testing/dialogTesting';
import { setSelectedMemberData } from '../../signin/selection/postLoginThunks';
import * as AccountThunks from '../../signin/account/accountThunks';
import { styleColour } from '../../testing/contrast';
import { catchAlerts, fakeNavigator, renderScreen, signInMember } from '../../testing/screenTesting';
import { AssignedClassesContainer } from './AssignedClassesContainer';

// The options dialog slides in and out on the fake clock, so that nothing is left moving when a test ends.
runDialogsOnFakeClock();

const karate = { roster_ID: 501, class_ID: 77, class_Name: 'Adult Karate', class_Description: 'Traditional karate', days: 'm,w', startTime: '6:00 PM', instructor: 'Sensei Ito' };
const openMat = { roster_ID: 502, class_ID: 80, class_Name: 'Open Mat', startTime: '10:00 AM' };

type Replies = Partial<Record<string, (request: FakeRequest) => FakeReply | Promise<FakeReply>>>;

// Enrolments as the service keeps them: a drop takes the class off the member's roster.
function rosterWorld(replies: Replies = {}) {
  let enrolled = [karate, openMat];
  return demoRoute((endpoint, request) => {
    const reply = replies[`${request.method} ${endpoint.replace(/\/\d+$/, '/:id')}`];
    if (reply) return reply(request);
    if (endpoint === 'Classes/v1/CurrentClassSchedule') return ok(enrolled);
    if (request.method === 'DELETE' && endpoint.startsWith('Rosters/v1/')) {
      enrolled = enrolled.filter((entry) => `Rosters/v1/${entry.roster_ID}` !== endpoint);
      return ok({});
    }
    return undefined;
  });
}

async function showMyClasses(app: TestApp) {
  renderScreen(app, <AssignedClassesContainer navigation={fakeNavigator()} />);
  await pass();
}

async function signedInWith(replies: Replies = {}) {
  const app = startTestApp(rosterWorld(replies));
  await signInMember(app);
  app.requests.length = 0;
  return app;
}

const sent = (app: TestApp, method: string) => app.requests.filter((request) => request.method === method);
const pathsOf = (requests: FakeRequest[]) => requests.map((request) => request.path);
const schedulePath = `/api/${SCHOOL_ID}/${MEMBER_ID}/Classes/v1/CurrentClassSchedule`;

function openOptions(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `Options for ${name}` }));
}

const isDialogShown = () => screen.UNSAFE_getByType(ReactNativeModal).props.isVisible as boolean;

function daysFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 15, 30);
}

function pickDay(date: Date) {
  fireEvent.press(screen.getByRole('button', { name: 'Session date' }));
  fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'valueChange', { nativeEvent: { timestamp: date.getTime() } }, date);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

describe('My Classes', () => {
  it('asks once for the schedule, shows a spinner until it comes, then one row per enrolment', async () => {
    const answer = deferred<FakeReply>();
    const app = await signedInWith({ 'GET Classes/v1/CurrentClassSchedule': () => answer.promise });
    await showMyClasses(app);
    expect(pathsOf(app.requests)).toEqual([schedulePath]);
    expect(screen.getByLabelText('Loading your classes')).toBeTruthy();

    answer.resolve(ok([karate, openMat]));
    await pass();
    expect(screen.getByText('Monday, Wednesday')).toBeTruthy();
    expect(screen.getByText('Sensei Ito')).toBeTruthy();
    expect(screen.getAllByText('Instructor')).toHaveLength(1);
    expect(screen.getAllByText('Days')).toHaveLength(2);
  });

  it.each([
    ['an empty list', () => ok([]), 'You are not currently enrolled in any classes.'],
    ['a failure', () => status(500), 'There was a problem accessing your classes.'],
    ['an error page', () => ({ status: 200, text: '<html>Bad Gateway</html>' }), 'There was a problem accessing your classes.'],
  ])('answers %s with its text', async (_case, reply, text) => {
    const app = await signedInWith({ 'GET Classes/v1/CurrentClassSchedule': reply });
    await showMyClasses(app);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Loading your classes')).toBeNull();
  });

  it('loads nothing for the member before once the member switches from this screen, and is made anew for the new one', async () => {
    const app = await signedInWith();
    await showMyClasses(app);
    await act(() => app.store.dispatch(setSelectedMemberData(OTHER_SCHOOL_ID, OTHER_MEMBER_ID)));
    await pass();

    const schedules = pathsOf(app.requests).filter((path) => path.endsWith('/Classes/v1/CurrentClassSchedule'));
    const otherSchedule = `/api/${OTHER_SCHOOL_ID}/${OTHER_MEMBER_ID}/Classes/v1/CurrentClassSchedule`;
    // The switch's own Home lists, then the screen's opening load for the membership now chosen.
    expect(schedules).toEqual([schedulePath, otherSchedule, otherSchedule]);
  });

  it('loads the schedule again from "Try Again" after a failed load', async () => {
    let answers: FakeReply[] = [];
    const app = await signedInWith({ 'GET Classes/v1/CurrentClassSchedule': () => answers.shift() ?? ok([karate, openMat]) });
    answers = [status(500), ok([karate])];
    await showMyClasses(app);
    expect(screen.getByText('There was a problem accessing your classes.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await pass();
    expect(screen.getByRole('button', { name: 'Options for Adult Karate' })).toBeTruthy();
    expect(screen.queryByText('There was a problem accessing your classes.')).toBeNull();
    expect(pathsOf(app.requests)).toEqual([schedulePath, schedulePath]);
  });

  it('shows the alert when the schedule cannot be loaded', async () => {
    const app = await signedInWith({ 'GET Classes/v1/CurrentClassSchedule': () => status(500) });
    await showMyClasses(app);
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);
  });
});

describe('the class options dialog', () => {
  it('offers skipping as its one filled choice, dropping outlined, and "Cancel" last, which closes it as the header\'s Close does', async () => {
    const app = await signedInWith();
    await showMyClasses(app);
    openOptions('Adult Karate');
    const fill = (name: string) => styleColour(screen.getByRole('button', { name }), 'backgroundColor');
    expect(fill('Skip One Session')).not.toBe('#ffffff');
    expect(fill('Drop Class')).toBe('#ffffff');
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();

    // The skip view's "Cancel" goes back to the choices, it does not close.
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Skip One Session' })).toBeTruthy();
    expect(isDialogShown()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(isDialogShown()).toBe(false);
    expect(sent(app, 'DELETE')).toEqual([]);
  });
});

describe('dropping a class', () => {
  it('asks first, then drops the roster place and reloads the list', async () => {
    const alerts = catchAlerts();
    const app = await signedInWith();
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Drop Class' }));
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([['Drop Class', 'Are you sure you want to drop this class?']]);

    act(() => alerts[0].press('Drop Class'));
    await pass();
    expect(pathsOf(sent(app, 'DELETE'))).toEqual([`/api/${SCHOOL_ID}/${MEMBER_ID}/Rosters/v1/501`]);
    expect(pathsOf(sent(app, 'GET'))).toEqual([schedulePath, schedulePath]);
    expect(isDialogShown()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Options for Adult Karate' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Options for Open Mat' })).toBeTruthy();
  });

  it('sends nothing when the member cancels, or taps "Drop Class" twice', async () => {
    const alerts = catchAlerts();
    const app = await signedInWith();
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Drop Class' }));
    fireEvent.press(screen.getByRole('button', { name: 'Drop Class' }));
    expect(alerts).toHaveLength(1);
    act(() => alerts[0].press('Cancel'));
    await pass();
    expect(sent(app, 'DELETE')).toEqual([]);
  });

  it('keeps the dialog open after a failed drop and shows the alert', async () => {
    const alerts = catchAlerts();
    const app = await signedInWith({ 'DELETE Rosters/v1/:id': () => status(500) });
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Drop Class' }));
    act(() => alerts[0].press('Drop Class'));
    await pass();
    expect(screen.getByRole('button', { name: 'Skip One Session' })).toBeTruthy();
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);
    expect(app.store.getState().classes.classDropIsFetching).toBe(false);
  });

  it('does not reopen the dialog when the drop is answered after the member closed it', async () => {
    const alerts = catchAlerts();
    const answer = deferred<FakeReply>();
    const app = await signedInWith({ 'DELETE Rosters/v1/:id': () => answer.promise });
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Drop Class' }));
    act(() => alerts[0].press('Drop Class'));
    await pass();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    openOptions('Open Mat');

    answer.resolve(ok({}));
    await pass();
    expect(screen.getByRole('heading', { name: 'Open Mat' })).toBeTruthy();
    expect(isDialogShown()).toBe(true);
  });
});

describe('skipping one session', () => {
  it('sends the chosen day as the phone shows it, then says so', async () => {
    const alerts = catchAlerts();
    const app = await signedInWith();
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    expect(screen.getByText('Select date')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip This Session' })).toBeDisabled();

    const day = daysFromToday(3);
    pickDay(day);
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Skip This Session' }));
      fireEvent.press(screen.getByRole('button', { name: 'Skip This Session' }));
    });
    await pass();
    const posts = sent(app, 'POST');
    expect(posts.map((request) => [request.path, request.body])).toEqual([
      [
        `/api/${SCHOOL_ID}/${MEMBER_ID}/RostersTemporaryDropouts/v1`,
        {
          SchoolId: SCHOOL_ID,
          ContactId: MEMBER_ID,
          AbsentDate: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`,
          ClassId: 501,
        },
      ],
    ]);
    const longDay = day.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Skip Session', `Your Adult Karate session on ${longDay} has been skipped.`],
    ]);
    expect(pathsOf(sent(app, 'GET'))).toEqual([schedulePath]);

    act(() => alerts[0].press('Ok'));
    expect(isDialogShown()).toBe(false);
    openOptions('Adult Karate');
    expect(screen.getByRole('button', { name: 'Skip One Session' })).toBeTruthy();
  });

  it('refuses a day before today', async () => {
    const app = await signedInWith();
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    fireEvent.press(screen.getByRole('button', { name: 'Session date' }));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    const today = daysFromToday(0);
    expect(picker.props.minimumDate).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    pickDay(daysFromToday(-1));
    expect(screen.getByRole('button', { name: 'Skip This Session' })).toBeDisabled();
  });

  it('has no latest day: a session two years ahead can be chosen, and the service\'s refusal is shown with its reason', async () => {
    const reason = 'A session more than a year ahead cannot be skipped.';
    const app = await signedInWith({ 'POST RostersTemporaryDropouts/v1': () => status(400, { message: reason }) });
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    pickDay(daysFromToday(730));
    fireEvent.press(screen.getByRole('button', { name: 'Session date' }));
    expect(screen.UNSAFE_getByType(DateTimePicker).props.maximumDate).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skip This Session' }));
    await pass();
    expect(sent(app, 'POST')).toHaveLength(1);
    expect(alertTextToShow(app.store.getState().app.httpErr).message).toBe(reason);
    expect(screen.getByRole('button', { name: 'Skip This Session' })).toBeEnabled();
  });

  it('forgets the chosen day when the member goes back to the options', async () => {
    const app = await signedInWith();
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    pickDay(daysFromToday(1));
    expect(screen.queryByText('Select date')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    expect(screen.getByText('Select date')).toBeTruthy();
  });

  it('stays on the chosen day after a failed skip', async () => {
    const app = await signedInWith({ 'POST RostersTemporaryDropouts/v1': () => status(500) });
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    pickDay(daysFromToday(2));
    fireEvent.press(screen.getByRole('button', { name: 'Skip This Session' }));
    await pass();
    expect(screen.getByRole('button', { name: 'Skip This Session' })).toBeEnabled();
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);
  });

  it('does not close the dialog of another class when a late skip is confirmed', async () => {
    const alerts = catchAlerts();
    const answer = deferred<FakeReply>();
    const app = await signedInWith({ 'POST RostersTemporaryDropouts/v1': () => answer.promise });
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    pickDay(daysFromToday(2));
    fireEvent.press(screen.getByRole('button', { name: 'Skip This Session' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    openOptions('Open Mat');
    answer.resolve(ok({}));
    await pass();
    act(() => alerts[0].press('Ok'));
    expect(screen.getByRole('heading', { name: 'Open Mat' })).toBeTruthy();
    expect(isDialogShown()).toBe(true);
  });
});

describe('once the screen\'s membership has ended', () => {
  it('a failed switch to another membership leaves the class options not offered', async () => {
    const app = await signedInWith({ 'GET Contacts/v1/GetContactInfo': () => status(500) });
    await showMyClasses(app);
    await act(async () => {
      await app.store.dispatch(setSelectedMemberData(OTHER_SCHOOL_ID, OTHER_MEMBER_ID));
    });
    await pass();
    expect(screen.getByRole('button', { name: 'Options for Adult Karate' })).toBeDisabled();
  });

  it('sends nothing more after a sign-out, and does not throw', async () => {
    const alerts = catchAlerts();
    const app = await signedInWith();
    await showMyClasses(app);
    openOptions('Adult Karate');
    act(() => {
      app.store.dispatch(AccountThunks.accountLogout());
    });
    fireEvent.press(screen.getByRole('button', { name: 'Drop Class' }));
    act(() => alerts[0]?.press('Drop Class'));
    await pass();
    expect(sent(app, 'DELETE')).toEqual([]);
  });
});

describe('a skip remembered on this device', () => {
  const weekdayOf = (label: string) => label.split(',')[0];

  it('offers the class\'s next four sessions, and once one is skipped shows it under the class and offers it no more', async () => {
    const alerts = catchAlerts();
    const app = await signedInWith();
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    const choices = () => screen.getAllByRole('radio').map((choice) => choice.props.accessibilityLabel as string);
    const offered = choices();
    // Adult Karate meets on Mondays and Wednesdays.
    expect(offered).toHaveLength(4);
    expect(offered.map(weekdayOf)).toEqual(expect.arrayContaining(['Monday', 'Wednesday']));
    expect(new Set(offered.map(weekdayOf))).toEqual(new Set(['Monday', 'Wednesday']));

    fireEvent.press(screen.getByRole('radio', { name: offered[0] }));
    expect(screen.getByRole('radio', { name: offered[0] })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Skip This Session' }));
    await pass();
    expect(sent(app, 'POST')).toHaveLength(1);
    act(() => alerts[0].press('Ok'));

    expect(screen.getByText(`Skipped: ${offered[0]}`)).toBeTruthy();
    const kept = app.stored.get('keptSkips') as Record<string, Record<string, true>>;
    expect(Object.keys(kept)).toEqual([`${SCHOOL_ID}/${MEMBER_ID}`]);
    expect(Object.keys(kept[`${SCHOOL_ID}/${MEMBER_ID}`])).toEqual([expect.stringMatching(/^501 \d{4}-\d{2}-\d{2}$/)]);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    expect(choices()).toEqual([...offered.slice(1), expect.any(String)]);
  });

  it('remembers nothing of a skip the service refused', async () => {
    const app = await signedInWith({ 'POST RostersTemporaryDropouts/v1': () => status(500) });
    await showMyClasses(app);
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Skip This Session' }));
    await pass();
    expect(screen.queryByText(/^Skipped: /)).toBeNull();
    expect(app.stored.has('keptSkips')).toBe(false);
  });

  it('shows a skip kept from an earlier start, until its day has passed', async () => {
    const app = startTestApp(rosterWorld());
    const ahead = daysFromToday(2);
    const iso = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    app.stored.set('keptSkips', { [`${SCHOOL_ID}/${MEMBER_ID}`]: { [`501 ${iso(ahead)}`]: true, [`502 ${iso(daysFromToday(-1))}`]: true } });
    await signInMember(app);
    await showMyClasses(app);
    const longDay = ahead.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
    expect(screen.getByText(`Skipped: ${longDay}`)).toBeTruthy();
    expect(screen.getAllByText(/^Skipped: /)).toHaveLength(1);
  });
});
