/*
 * Draws the member screens against a fake server on a fake clock and compares what is on the
 * screen, in the store and in the device storage. The rows of SCREENS all run through the same
 * tests: signedIn starts an app whose reply for one endpoint can be swapped, and show draws the
 * screen and waits until its answer has been written. Many tests visit twice, once to fill the
 * kept copy and once with a different reply. A reply must be swapped before the step that triggers
 * the load. Home and billing are tested apart from the table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';
import type { ShellNavigator } from '../core/navigation/routes';
import { StorageKeys } from '../core/storage/StorageKeys';
import { AssignedClassesContainer } from '../home/assigned/AssignedClassesContainer';
import { setAssignedClasses, setClassesOffered } from '../home/classes/classesSlice';
import { HomeContainer } from '../home/homeScreen/HomeContainer';
import { AttendanceContainer } from '../records/attendance/AttendanceContainer';
import { BillingContainer } from '../records/billing/BillingContainer';
import { setAttendanceHistory } from '../records/history/attendanceHistorySlice';
import { setRankHistory } from '../records/history/rankHistorySlice';
import { RankContainer } from '../records/ranks/RankContainer';
import { accountLogout } from '../signin/account/accountThunks';
import { fakeConnection } from '../testing/connectionTesting';
import { MEMBER_ID, OTHER_MEMBER_ID, SCHOOL_ID, demoRoute } from '../testing/demoRoute';
import { pass, runDialogsOnFakeClock } from '../testing/dialogTesting';
import { deferred, ok, startTestApp, type FakeReply, type TestApp } from '../testing/fakeServer';
import { fakeNavigator, renderScreen, signInMember } from '../testing/screenTesting';

// The member screens' last answers, kept on the device for the membership: shown, marked with
// their time, when a load gets no answer; the screen loads again once the connection returns.
runDialogsOnFakeClock();

/**
 * Months count from 0, so this is 3 January 2027, 21:30 in local time, which the text below shows
 * as 9:30 PM.
 */
const KEPT_AT = new Date(2027, 0, 3, 21, 30).getTime();
const LAST_UPDATED = 'Last updated January 3, 2027 9:30 PM.';

/**
 * What the shared tests need to know of one screen. The answer is what the fake server sends,
 * rowText is something drawn from it, and key is where its kept copy lies in the storage.
 */
type KeptScreen = {
  Screen: FunctionComponent<{ navigation: ShellNavigator }>;
  endpoint: string;
  answer: Record<string, unknown>[];
  rowText: string;
  failedText: string;
  key: string;
  // Takes the answer out of the store, as a new start of the app would find it.
  forget: (app: TestApp) => void;
};

/**
 * Every answer carries a rosterNote that must not reach the storage; the tests search the stored
 * copy for its text.
 */
const SCREENS: [string, KeptScreen][] = [
  [
    'My Classes',
    {
      Screen: AssignedClassesContainer,
      endpoint: 'Classes/v1/CurrentClassSchedule',
      answer: [{ roster_ID: 501, class_ID: 77, class_Name: 'Open Mat', days: 'm,w', startTime: '6:00 PM', rosterNote: 'kept nowhere' }],
      rowText: 'Open Mat',
      failedText: 'There was a problem accessing your classes.',
      key: StorageKeys.keptAssignedClasses,
      // Null stands for a list that has not been loaded, which differs from an empty one. The copy
      // in the device storage stays untouched.
      forget: (app) => app.store.dispatch(setAssignedClasses(null)),
    },
  ],
  [
    'Rank History',
    {
      Screen: RankContainer,
      endpoint: 'BeltPromotions/v1/RankHistory',
      answer: [{ rankStyle: 1, styleName: 'Karate', beltColor: 'Orange', dateOfTest: '2026-05-01T00:00:00', rosterNote: 'kept nowhere' }],
      rowText: 'Orange',
      failedText: 'There was a problem accessing your history.',
      key: StorageKeys.keptRankHistory,
      forget: (app) => app.store.dispatch(setRankHistory(null)),
    },
  ],
  [
    'Attendance History',
    {
      Screen: AttendanceContainer,
      endpoint: 'Attendance/v1/AttendanceHistory',
      answer: [{ attendanceDate: '2026-12-18T00:00:00', styleName: 'Karate', rosterName: 'Adult Karate', rosterNote: 'kept nowhere' }],
      rowText: 'Friday, December 18, 2026',
      failedText: 'There was a problem accessing your attendance history.',
      key: StorageKeys.keptAttendanceHistory,
      forget: (app) => app.store.dispatch(setAttendanceHistory(null)),
    },
  ],
];

async function signedIn(endpoint: string, answer: () => FakeReply | Promise<FakeReply>) {
  // The route looks up this variable at each request, so answerWith changes the replies from then
  // on without a new app. For other endpoints the function returns undefined and leaves the reply
  // to demoRoute, so the sign-in works even when the tested endpoint gives no answer.
  let reply = answer;
  const app = startTestApp(demoRoute((asked) => (asked === endpoint ? reply() : undefined)));
  await signInMember(app);
  return { app, answerWith: (next: () => FakeReply | Promise<FakeReply>) => (reply = next) };
}

// Drawn, and what it keeps written once the app is idle after the drawing.
async function show(app: TestApp, Screen: KeptScreen['Screen']) {
  const view = renderScreen(app, <Screen navigation={fakeNavigator()} />);
  await pass();
  // The write waits for the app to be idle. Without this second step a test would look into the
  // storage before anything had been kept.
  await pass(IDLE_MS);
  return view;
}

const NO_ANSWER = (): FakeReply => ({ noAnswer: true });
// The test set-up's idle callback comes after a timer of 1 ms.
const IDLE_MS = 1;

describe.each(SCREENS)('the %s screen', (_name, { Screen, endpoint, answer, rowText, failedText, key, forget }) => {
  it('shows its kept answer with when it arrived, in place of the failure, until the connection returns', async () => {
    const connection = fakeConnection();
    // The clock is set before the load, because the time kept with the answer is the time at which
    // it arrives.
    jest.setSystemTime(KEPT_AT);
    const { app, answerWith } = await signedIn(endpoint, () => ok(answer));
    const visit = await show(app, Screen);
    expect(screen.getByText(rowText)).toBeTruthy();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    // Only the fields the screens draw are kept.
    expect(JSON.stringify(app.stored.get(key))).not.toContain('kept nowhere');
    visit.unmount();

    // With the list gone from the store, the row seen on the next visit can only come from the
    // device storage.
    forget(app);
    answerWith(NO_ANSWER);
    // One hour later, at 10:30 PM. The label must still say 9:30 PM, so it shows the age of the
    // answer and not the time of the failed load.
    jest.setSystemTime(KEPT_AT + 3_600_000);
    await connection.goOffline();
    await show(app, Screen);
    expect(screen.getByText(rowText)).toBeTruthy();
    expect(screen.getByText(LAST_UPDATED)).toBeTruthy();
    expect(screen.queryByText(failedText)).toBeNull();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeEnabled();
    // Told of the load as before: only the list stays.
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);

    // The server has to answer again before the connection is reported back, since that report
    // alone starts the new load. No button is pressed here.
    answerWith(() => ok(answer));
    await connection.goOnline();
    await pass();
    expect(screen.getByText(rowText)).toBeTruthy();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
  });

  // Three kinds of unusable copy: none at all, one with another member's id, and one whose answer
  // is a string where a list is expected.
  it.each<[string, (app: TestApp) => void]>([
    ['nothing is kept', (app) => app.stored.set(key, null)],
    ["what is kept is another member's", (app) => app.stored.set(key, { schoolId: SCHOOL_ID, memberId: OTHER_MEMBER_ID, updatedAt: KEPT_AT, answer })],
    ['what is kept cannot be read', (app) => app.stored.set(key, { schoolId: SCHOOL_ID, memberId: MEMBER_ID, updatedAt: KEPT_AT, answer: 'rows' })],
  ])('tells of the failure as before when %s', async (_case, keep) => {
    const { app } = await signedIn(endpoint, NO_ANSWER);
    // Written after the sign-in and before the drawing, so this is the copy the screen finds when
    // its load fails.
    keep(app);
    await show(app, Screen);
    expect(screen.getByText(failedText)).toBeTruthy();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    // An unusable copy is also removed from the storage, not just passed over. A missing entry and
    // a null count as the same.
    expect(app.stored.get(key) ?? null).toBeNull();
  });

  it('loads again from the "Try Again" beside the kept answer, which then goes', async () => {
    const { app, answerWith } = await signedIn(endpoint, () => ok(answer));
    (await show(app, Screen)).unmount();
    answerWith(NO_ANSWER);
    await show(app, Screen);
    expect(screen.getByText(/^Last updated/)).toBeTruthy();
    answerWith(() => ok(answer));
    // Empties the array in place, so the app goes on recording into it and the list below holds
    // only what the button caused.
    app.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await pass();
    // A list with a single pattern allows exactly one request, and its path must name this school
    // and this member.
    expect(app.requests.map((request) => request.path)).toEqual([expect.stringMatching(new RegExp(`/${SCHOOL_ID}/${MEMBER_ID}/${endpoint}$`))]);
    expect(screen.getByText(rowText)).toBeTruthy();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
  });

  it('keeps nothing of an answer that arrives once the member has signed out', async () => {
    const pending = deferred<FakeReply>();
    // The load stays open until the promise is resolved below, which lets the sign-out happen
    // while the request is under way.
    const { app } = await signedIn(endpoint, () => pending.promise);
    await show(app, Screen);
    act(() => {
      app.store.dispatch(accountLogout());
    });
    pending.resolve(ok(answer));
    await pass();
    expect(app.stored.get(key) ?? null).toBeNull();
  });

  it('keeps nothing when the member signs out between the answer and its keeping', async () => {
    const { app } = await signedIn(endpoint, () => ok(answer));
    // Drawn without show, which would also let the idle time pass. Here the answer is on the
    // screen but its write is still waiting when the member signs out.
    renderScreen(app, <Screen navigation={fakeNavigator()} />);
    await pass();
    expect(screen.getByText(rowText)).toBeTruthy();
    act(() => {
      app.store.dispatch(accountLogout());
    });
    // Now the waiting write gets its turn and must find that the member is gone.
    await pass(IDLE_MS);
    expect(app.stored.get(key) ?? null).toBeNull();
  });

  it('leaves a server error as it was: the failure, not the kept answer', async () => {
    const { app, answerWith } = await signedIn(endpoint, () => ok(answer));
    (await show(app, Screen)).unmount();
    // A status of 500 is still an answer from the server. The kept copy from the first visit
    // exists but is used only when no answer comes at all.
    answerWith(() => ({ status: 500, body: {} }));
    await show(app, Screen);
    expect(screen.getByText(failedText)).toBeTruthy();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
  });
});

describe('the Home screen', () => {
  it('shows the class lists kept at the sign-in when its load gets no answer, and loads them again once back', async () => {
    const connection = fakeConnection();
    jest.setSystemTime(KEPT_AT);
    // Returning undefined leaves each endpoint to demoRoute. Unlike in signedIn, the swapped reply
    // applies to all endpoints, because Home loads more than one.
    let reply = (): FakeReply | undefined => undefined;
    const app = startTestApp(demoRoute(() => reply()));
    await signInMember(app);
    // Clears both lists from the store, so that what Home shows below must come from the copies
    // written at the sign-in.
    app.store.dispatch(setClassesOffered([]));
    app.store.dispatch(setAssignedClasses(null));
    reply = NO_ANSWER;
    await connection.goOffline();
    await show(app, HomeContainer);
    expect(screen.getByText('Adult Karate')).toBeTruthy();
    expect(screen.getByText(LAST_UPDATED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enrolled in Adult Karate, details' })).toBeTruthy();

    app.requests.length = 0;
    reply = () => undefined;
    await connection.goOnline();
    await pass();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    // The order does not matter and further requests are allowed, but the member, the offered
    // classes and the enrolments must each be asked for again.
    expect(app.requests.map((request) => request.path)).toEqual(
      expect.arrayContaining([expect.stringMatching(/GetContactInfo$/), expect.stringMatching(/ClassesOffered$/), expect.stringMatching(/CurrentClassSchedule$/)]),
    );
  });
});

it('keeps nothing of the billing history', async () => {
  const { app } = await signedIn('Payments/v1/BillingHistory', () => ok([{ dateProcessed: '2026-12-01T00:00:00', description: 'Monthly dues', amount: 80 }]));
  await show(app, BillingContainer);
  expect(screen.getByText('Monthly dues')).toBeTruthy();
  // Searches all entries, keys and values, so the check does not depend on knowing a key. By now
  // show has let the idle time pass in which a write would have happened.
  expect(JSON.stringify([...app.stored.entries()])).not.toContain('Monthly dues');
});
