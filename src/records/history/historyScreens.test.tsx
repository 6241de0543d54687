/*
 * Drives the rank, attendance and billing screens against a fake server, first through the cases
 * they share and then through each screen's own. SCREENS holds what differs between them, so the
 * shared steps are written once. A case signs in with signedIn, which also empties the list of
 * requests, draws the screen with show, then changes the answer, the store or the connection and
 * looks at the texts on screen and the paths asked. The order matters: what is stored or switched
 * before show is what the screen finds when it is created.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { LIGHT } from '../../core/theme/palette';
import * as SchoolActions from '../../school/school/schoolSlice';
import * as AccountThunks from '../../signin/account/accountThunks';
import { setSelectedMemberData } from '../../signin/selection/postLoginThunks';
import { fakeConnection } from '../../testing/connectionTesting';
import { fakeNavigator, renderScreen, signInMember } from '../../testing/screenTesting';
import { MEMBER_ID, OTHER_MEMBER_ID, OTHER_SCHOOL_ID, SCHOOL_ID, demoRoute, memberAnswer } from '../../testing/demoRoute';
import { deferred, HTML_ERROR_PAGE, ok, startTestApp, status, type FakeReply, type TestApp } from '../../testing/fakeServer';
import { pass, runDialogsOnFakeClock } from '../../testing/dialogTesting';
import { AttendanceContainer } from '../attendance/AttendanceContainer';
import { BillingContainer } from '../billing/BillingContainer';
import { RankContainer } from '../ranks/RankContainer';
import * as AttendanceHistoryActions from './attendanceHistorySlice';
import * as BillingHistoryActions from './billingHistorySlice';
import * as RankHistoryActions from './rankHistorySlice';

// The lists draw their rows in batches on timers; the fake clock keeps them from moving after a test.
runDialogsOnFakeClock();

/**
 * What the shared cases need to know of a screen; an entry added to SCREENS goes through all of
 * them.
 */
type HistoryScreen = {
  Screen: FunctionComponent<ShellScreenProps>;
  title: string;
  endpoint: string;
  answer: Record<string, unknown>[];
  // A text of the answer's first row, as the member reads it.
  rowText: string;
  emptyText: string;
  /**
   * Texts given as strings are matched whole, so a changed word or full stop on a screen has to be
   * changed here too.
   */
  failedText: string;
  /**
   * Puts a history straight into the store, as an earlier visit would have left it, without a
   * request.
   */
  store: (app: TestApp, history: Record<string, unknown>[]) => void;
};

const SCREENS: [string, HistoryScreen][] = [
  [
    'Rank History',
    {
      Screen: RankContainer,
      title: 'Rank History',
      endpoint: 'BeltPromotions/v1/RankHistory',
      answer: [{ id: 1, rankStyle: 1, styleName: 'Karate', beltColor: 'Yellow', dateOfTest: '2020-01-10T00:00:00' }],
      rowText: 'Yellow',
      // The school names Karate, so the style is listed even without promotions.
      emptyText: 'No Rank History for Karate',
      failedText: 'There was a problem accessing your history.',
      // The 1 only fills in for an entry without a rankStyle, since the entry's own fields are
      // spread after it.
      store: (app, history) => app.store.dispatch(RankHistoryActions.setRankHistory(history.map((entry) => ({ rankStyle: 1, ...entry })))),
    },
  ],
  [
    'Attendance History',
    {
      Screen: AttendanceContainer,
      title: 'Attendance History',
      endpoint: 'Attendance/v1/AttendanceHistory',
      answer: [{ id: 1, attendanceDate: '2026-12-18T00:00:00', styleName: 'Karate', rosterName: 'Adult Karate' }],
      rowText: 'Friday, December 18, 2026',
      emptyText: 'You have no attendance history.',
      failedText: 'There was a problem accessing your attendance history.',
      store: (app, history) => app.store.dispatch(AttendanceHistoryActions.setAttendanceHistory(history)),
    },
  ],
  [
    'Billing History',
    {
      Screen: BillingContainer,
      title: 'Billing History',
      endpoint: 'Payments/v1/BillingHistory',
      answer: [{ id: 1, dateProcessed: '2026-12-01T00:00:00', description: 'Monthly dues', method: 'Visa 1111', amount: 80 }],
      rowText: 'Monthly dues',
      emptyText: 'You have no billing history.',
      failedText: 'There was a problem accessing your history.',
      store: (app, history) => app.store.dispatch(BillingHistoryActions.setBillingHistory(history)),
    },
  ],
];

/**
 * A function, so that each request gets a reply of its own, or a promise the case settles later or
 * never.
 */
type Reply = () => FakeReply | Promise<FakeReply>;

/**
 * Signs a member in with one endpoint's reply in the case's hands; for the other endpoints the
 * callback returns undefined.
 */
async function signedIn(endpoint: string, reply: Reply) {
  let current = reply;
  // current is read when a request arrives, not when the route is made, so answerWith takes effect
  // from the next request on.
  const app = startTestApp(demoRoute((asked) => (asked === endpoint ? current() : undefined)));
  await signInMember(app);
  // Drops whatever signing in asked, so the cases count only what comes after it. The array is
  // emptied in place, as app holds on to it.
  app.requests.length = 0;
  return { app, answerWith: (next: Reply) => (current = next) };
}

/**
 * Waits once after drawing, so a reply that is ready is already on screen when the case looks; one
 * still pending leaves the spinner.
 */
async function show(app: TestApp, Screen: FunctionComponent<ShellScreenProps>) {
  const navigation = fakeNavigator();
  const view = renderScreen(app, <Screen navigation={navigation} />);
  await pass();
  return { navigation, view };
}

const historyPath = (endpoint: string, schoolId = SCHOOL_ID, memberId = MEMBER_ID) => `/api/${schoolId}/${memberId}/${endpoint}`;
const pathsOf = (app: TestApp) => app.requests.map((request) => request.path);
/**
 * A query gives null where a get would throw, so the same helper serves cases that expect a
 * spinner and cases that expect none.
 */
const spinner = () => screen.queryByLabelText(/^Loading your/);

describe.each(SCREENS)('the %s screen', (_name, { Screen, title, endpoint, answer, rowText, emptyText, failedText, store }) => {
  it('asks once for the member\'s history, shows the spinner until it comes, then its rows', async () => {
    // The reply is held back until resolve is called, which leaves time to look at the loading
    // state.
    const pending = deferred<FakeReply>();
    const { app } = await signedIn(endpoint, () => pending.promise);
    const { navigation } = await show(app, Screen);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(pathsOf(app)).toEqual([historyPath(endpoint)]);
    expect(spinner()).toBeTruthy();

    // Placeholders are no list; the rows that come are its items (a list is no element a screen
    // reader stops on, so it is found by its role's prop).
    expect(screen.UNSAFE_queryAllByProps({ role: 'list' })).toHaveLength(0);
    pending.resolve(ok(answer));
    await pass();
    expect(screen.getByText(rowText)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ role: 'list' }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ role: 'listitem' }).length).toBeGreaterThan(0);
    expect(spinner()).toBeNull();
    // Still one request: showing the rows must not start another load.
    expect(pathsOf(app)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(navigation.navigate).toHaveBeenCalledWith('DrawerOpen');
  });

  it('answers an empty history with its text', async () => {
    const { app } = await signedIn(endpoint, () => ok([]));
    await show(app, Screen);
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  // Three ways for a load to fail that the member sees alike: the same text, the alert and the
  // button.
  it.each([
    ['a server error', () => status(500)],
    ['an error page', () => HTML_ERROR_PAGE],
    ['no answer', (): FakeReply => ({ noAnswer: true })],
  ])('tells of %s in place of the stored history, raises the alert, and "Try Again" loads it again', async (_case, failure) => {
    const { app, answerWith } = await signedIn(endpoint, failure);
    // With a history in the store, the check that its row is absent shows that a failure hides old
    // rows, not merely that there were none.
    store(app, answer);
    await show(app, Screen);
    expect(screen.getByText(failedText)).toBeTruthy();
    expect(screen.queryByText(rowText)).toBeNull();
    expect(spinner()).toBeNull();
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);

    // The server answers well from here on, but nothing is loaded until the button is pressed.
    answerWith(() => ok(answer));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await pass();
    expect(screen.getByText(rowText)).toBeTruthy();
    expect(screen.queryByText(failedText)).toBeNull();
    // Two in all, the failed load and the one the member asked for, with no repeat in between.
    expect(pathsOf(app)).toEqual([historyPath(endpoint), historyPath(endpoint)]);
  });

  it('shows the spinner, not the history stored by an earlier visit, while it loads again', async () => {
    // This promise never settles, so the load stays open for the whole case.
    const { app } = await signedIn(endpoint, () => new Promise<FakeReply>(() => undefined));
    store(app, answer);
    await show(app, Screen);
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText(rowText)).toBeNull();
  });

  it('asks nothing and shows no history while no member is chosen', async () => {
    const { app } = await signedIn(endpoint, () => ok(answer));
    // The sign-out comes before the screen is drawn, so the screen is created without a member
    // rather than losing one.
    act(() => {
      app.store.dispatch(AccountThunks.accountLogout());
    });
    await show(app, Screen);
    expect(app.requests).toEqual([]);
    expect(spinner()).toBeNull();
  });

  it.each([
    ['the member signed out', (app: TestApp) => app.store.dispatch(AccountThunks.accountLogout())],
    // The new school current, the old member's record still loaded: that pair is nobody's.
    [
      'another membership is being chosen',
      (app: TestApp) => {
        // Without replies the choice of membership cannot finish, which holds the state halfway
        // for the rest of the case. For the same reason its promise is not awaited.
        app.setRoute(() => ({ hang: true }));
        void app.store.dispatch(setSelectedMemberData(OTHER_SCHOOL_ID, OTHER_MEMBER_ID));
      },
    ],
  ])('offers no "Try Again" and asks nothing once %s', async (_case, change) => {
    // The load has to fail first, because the failure is what brings up the button.
    const { app, answerWith } = await signedIn(endpoint, () => status(500));
    await show(app, Screen);
    answerWith(() => ok(answer));
    act(() => {
      change(app);
    });
    await pass();
    // The change may ask the server for things of its own; from here only what the press asks is
    // counted.
    app.requests.length = 0;
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await pass();
    expect(app.requests).toEqual([]);
  });

  // The number is the count of requests in all: 2 when the returning connection starts a second
  // load, 1 when the first load stays the only one.
  it.each<[string, () => FakeReply, number]>([
    ['loads again by itself after a load that got no answer', () => ({ noAnswer: true }), 2],
    ['leaves a server error to the member\'s "Try Again"', () => status(500), 1],
  ])('when the connection returns, %s', async (_case, failure, asked) => {
    const connection = fakeConnection();
    const { app, answerWith } = await signedIn(endpoint, failure);
    // Going offline before the screen is drawn makes goOnline a real change of state later on.
    await connection.goOffline();
    await show(app, Screen);
    expect(screen.getByText(failedText)).toBeTruthy();
    answerWith(() => ok(answer));
    await connection.goOnline();
    await pass();
    expect(pathsOf(app)).toHaveLength(asked);
    // The rows can come only with a second request, so their presence has to agree with the count.
    expect(screen.queryByText(rowText) !== null).toBe(asked === 2);
  });

  it('asks nothing when the connection returns after another membership was chosen', async () => {
    const connection = fakeConnection();
    const { app, answerWith } = await signedIn(endpoint, () => ({ noAnswer: true }));
    await connection.goOffline();
    await show(app, Screen);
    answerWith(() => ok(answer));
    // A load without an answer would be repeated once online, as the case above shows, but this
    // one belonged to the membership just left.
    act(() => {
      app.setRoute(() => ({ hang: true }));
      void app.store.dispatch(setSelectedMemberData(OTHER_SCHOOL_ID, OTHER_MEMBER_ID));
    });
    await pass();
    app.requests.length = 0;
    await connection.goOnline();
    await pass();
    expect(app.requests).toEqual([]);
  });

  it('asks again each time the screen is created', async () => {
    const { app } = await signedIn(endpoint, () => ok(answer));
    const first = await show(app, Screen);
    // Unmounting makes the next show create a new screen instead of redrawing this one; the
    // history already loaded does not spare it the request.
    first.view.unmount();
    await show(app, Screen);
    expect(pathsOf(app)).toEqual([historyPath(endpoint), historyPath(endpoint)]);
  });
});

describe('the Rank History screen', () => {
  // Style 3 comes first and Karate's older belt before its newer one, so the order expected on
  // screen cannot simply be the one sent.
  const promotions = [
    { id: 1, rankStyle: 3, styleName: 'Kickboxing', beltColor: 'Red', dateOfTest: '2021-03-01T00:00:00' },
    { id: 2, rankStyle: 1, styleName: 'Karate', beltColor: 'Yellow', dateOfTest: '2019-05-01T00:00:00' },
    { id: 3, rankStyle: 1, styleName: 'Karate', beltColor: 'Blue', dateOfTest: '2020-06-01T00:00:00' },
  ];

  it('lists each style under its heading, in style order, with the next test date where the member trains', async () => {
    const app = startTestApp(
      demoRoute((endpoint) => {
        if (endpoint === 'BeltPromotions/v1/RankHistory') return ok(promotions);
        // Style 3 has a test date but is switched off for this member, so its date must stay away:
        // a second "Next Test Date:" would turn up in the texts compared below.
        if (endpoint === 'Contacts/v1/GetContactInfo') return ok({ ...memberAnswer(MEMBER_ID), nextTestDate: '2027-01-05T00:00:00', style3: false, nextTestDateStyle3: '2027-02-01T00:00:00' });
        if (endpoint === 'Schools/v1/SchoolSettings') return ok({ style1Name: 'Karate', style2Name: 'Kobudo', style3Name: 'Kickboxing', portalViewRanks: true });
        return undefined;
      }),
    );
    await signInMember(app);
    await show(app, RankContainer);
    // The texts come in the order they are drawn, so one comparison checks both which styles are
    // listed and their order. Kobudo has no promotions and is there because the school names it.
    expect(screen.getAllByText(/^(Karate|Kobudo|Kickboxing)$/).map((text) => text.props.children)).toEqual(['Karate', 'Kobudo', 'Kickboxing']);
    expect(screen.getAllByText(/^(Next Test Date:|January 5, 2027|Blue|Yellow|Red|No Rank History for )/).map((text) => text.props.children)).toEqual([
      'Next Test Date:',
      'January 5, 2027',
      'Blue',
      'Yellow',
      'No Rank History for Kobudo',
      'Red',
    ]);
  });

  it('marks the current rank of each style and shows the belt\'s colour beside its name', async () => {
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'BeltPromotions/v1/RankHistory' ? ok(promotions) : undefined)));
    await signInMember(app);
    await show(app, RankContainer);
    // Blue dates from 2020 and Yellow from 2019, so Karate's mark follows Blue; Red is
    // Kickboxing's only rank and has the mark as well.
    expect(screen.getAllByText(/^(Blue|Yellow|Red|Current rank)$/).map((text) => text.props.children)).toEqual(['Blue', 'Current rank', 'Yellow', 'Red', 'Current rank']);
  });

  it('regroups at once when the school\'s style names arrive after the history', async () => {
    // Empty settings leave Kobudo without a name to be listed under. The names are dispatched
    // after the history is drawn, so the list has to follow the store without a new load.
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'Schools/v1/SchoolSettings' ? ok({}) : undefined)));
    await signInMember(app);
    await show(app, RankContainer);
    expect(screen.queryByText('No Rank History for Kobudo')).toBeNull();
    act(() => {
      app.store.dispatch(SchoolActions.setSchoolSettings({ style1Name: 'Karate', style2Name: 'Kobudo' }));
    });
    expect(screen.getByText('No Rank History for Kobudo')).toBeTruthy();
  });
});

describe('the Attendance History screen', () => {
  it('lists the classes in the order the server sends them, each with its weekday', async () => {
    // The days 14, 18, 16 run neither up nor down, so sorting by date in either direction would
    // show.
    const records = [
      { id: 1, attendanceDate: '2026-12-14T00:00:00', rosterName: 'Adult Karate' },
      { id: 2, attendanceDate: '2026-12-18T00:00:00', styleName: 'Kobudo' },
      { id: 3, attendanceDate: '2026-12-16T00:00:00' },
    ];
    const { app } = await signedIn('Attendance/v1/AttendanceHistory', () => ok(records));
    await show(app, AttendanceContainer);
    expect(screen.getAllByText(/day, December/).map((text) => text.props.children)).toEqual([
      'Monday, December 14, 2026',
      'Friday, December 18, 2026',
      'Wednesday, December 16, 2026',
    ]);
  });

  it('groups the visits under a header for each month, with the month\'s visits', async () => {
    const records = [
      { id: 1, attendanceDate: '2026-12-14T00:00:00' },
      { id: 2, attendanceDate: '2026-12-02T00:00:00' },
      { id: 3, attendanceDate: '2026-11-30T00:00:00' },
    ];
    const { app } = await signedIn('Attendance/v1/AttendanceHistory', () => ok(records));
    await show(app, AttendanceContainer);
    // The pattern picks a header's two texts and each row's weekday date, so the list shows which
    // visits stand under which month.
    expect(screen.getAllByText(/^(December 2026|November 2026|\d+ visits?|\w+day, )/).map((text) => text.props.children)).toEqual([
      'December 2026',
      '2 visits',
      'Monday, December 14, 2026',
      'Wednesday, December 2, 2026',
      'November 2026',
      '1 visit',
      'Monday, November 30, 2026',
    ]);
  });

  it('draws only about a screenful of a long history', async () => {
    // One date for all 5000 visits makes a single month, so the rows counted below are nearly the
    // whole of what is drawn.
    const records = Array.from({ length: 5000 }, (_, n) => ({ id: n + 1, attendanceDate: '2026-12-14T00:00:00', rosterName: 'Adult Karate' }));
    const { app } = await signedIn('Attendance/v1/AttendanceHistory', () => ok(records));
    await show(app, AttendanceContainer);
    const drawn = screen.getAllByText('Adult Karate').length;
    // Bounds instead of an exact number, as the list draws its rows in batches: above 5 shows that
    // it has started, below 100 that the rest of the 5000 is not drawn.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
  });
});

describe('the Billing History screen', () => {
  it('groups the payments under a header for each year, with the total paid', async () => {
    const records = [
      { id: 1, dateProcessed: '2026-12-01', description: 'Dues', amount: 80 },
      { id: 2, dateProcessed: '2026-06-01', description: 'Refund: Uniform', amount: -12.5 },
      { id: 3, dateProcessed: '2025-12-01', description: 'Dues', amount: 75 },
    ];
    const { app } = await signedIn('Payments/v1/BillingHistory', () => ok(records));
    await show(app, BillingContainer);
    // The refund is taken off its year: 80 - 12.50 = 67.50 for 2026, while 2025 keeps its 75.
    expect(screen.getAllByText(/^(2026|2025|.* paid)$/).map((text) => text.props.children)).toEqual(['2026', '$67.50 paid', '2025', '$75.00 paid']);
  });

  // Zero takes the plain text colour like a payment; the negative amount takes the refund colour.
  it.each([
    ['a payment', 80, '$80.00', LIGHT.text],
    ['nothing owed', 0, '$0.00', LIGHT.text],
    ['a refund', -12.5, '-$12.50', LIGHT.refund],
  ])('shows %s as money, in its colour', async (_case, amount, text, color) => {
    const { app } = await signedIn('Payments/v1/BillingHistory', () => ok([{ id: 1, dateProcessed: '2026-12-01', description: 'Dues', amount }]));
    await show(app, BillingContainer);
    // The year's header reads "$80.00 paid" for the same single payment; matching the whole text
    // finds the row's amount and not the header.
    expect(screen.getByText(text)).toHaveStyle({ color });
  });
});
