/*
 * Runs nine server-calling actions against six kinds of answer, 54 cases in all, and checks that
 * the busy flag each action raises is down again afterwards. The fake server reads the flag at the
 * moment a request arrives, so a flag that was never raised fails a case just as one left standing
 * does. All families share one test body; each supplies its action, its flag and an answer that
 * its action accepts as good.
 */
import type { RootState } from '../../core/store/rootReducer';
import type { AppThunk } from '../../core/store/store';
import * as AttendanceHistoryActions from '../../records/history/attendanceHistoryActions';
import * as BillingHistoryActions from '../../records/history/billingHistoryActions';
import * as RankHistoryActions from '../../records/history/rankHistoryActions';
import { failureStatus, type Outcome } from '../../server/outcome';
import { HTML_ERROR_PAGE, ok, startTestApp, status, testConfig, type FakeReply } from '../../server/testing/fakeServer';
import * as ClassActions from '../classes/classActions';
import * as ClassInfoModalActions from '../classInfoModal/classInfoModalActions';
import * as MemberActions from './memberActions';

type Family = {
  /**
   * A factory instead of a ready thunk, so each case builds its own action when it runs.
   */
  action: () => AppThunk<Promise<Outcome<unknown>>>;
  isBusy: (state: RootState) => boolean;
  answer: unknown;
};

const FAMILIES: Record<string, Family> = {
  'member record': {
    action: () => MemberActions.memberInfoFetchData(12, 345),
    isBusy: (state) => state.member.memberDataIsFetching,
    answer: { id: 345, firstName: 'Alex' },
  },
  'classes offered': {
    action: () => ClassActions.classesOfferedFetchData(12),
    isBusy: (state) => state.classes.classesOfferedIsFetching,
    answer: [{ id: 77, sellOnline: true, className: 'Adult Karate' }],
  },
  enrolments: {
    action: () => ClassActions.assignedClassesFetchData(12, 345),
    isBusy: (state) => state.classes.assignedClassesIsFetching,
    answer: [{ roster_ID: 501, class_ID: 77 }],
  },
  'class details': {
    action: () => ClassInfoModalActions.classDetailsFetchData(12, 77),
    isBusy: (state) => state.classInfoModal.isFetching,
    answer: { class_Name: 'Adult Karate', openings: 3 },
  },
  'drop class': {
    action: () => ClassActions.dropClass(12, 345, 501),
    isBusy: (state) => state.classes.classDropIsFetching,
    answer: {},
  },
  'skip a session': {
    action: () => ClassActions.skipScheduledClass(12, 345, 501, 345, '2019-3-7'),
    // Skipping a session raises the same flag in the classes slice as dropping a class.
    isBusy: (state) => state.classes.classDropIsFetching,
    answer: { id: 9 },
  },
  'rank history': {
    action: () => RankHistoryActions.getRankHistory(12, 345),
    isBusy: (state) => state.rankHistory.isFetching,
    answer: [{ rankStyle: 1, beltColor: 'Yellow', dateOfTest: '2020-01-01' }],
  },
  'attendance history': {
    action: () => AttendanceHistoryActions.getAttendanceHistory(12, 345),
    isBusy: (state) => state.attendanceHistory.isFetching,
    answer: [{ attendanceDate: '2020-01-01' }],
  },
  'billing history': {
    action: () => BillingHistoryActions.getBillingHistory(12, 345),
    isBusy: (state) => state.billingHistory.isFetching,
    answer: [{ dateProcessed: '2020-01-01', description: 'Monthly Tuition', amount: 129 }],
  },
};

// [outcome, reply (given the family's good answer), succeeds, status of the failure]
const OUTCOMES: [string, (answer: unknown) => FakeReply, boolean, number | undefined][] = [
  ['success', (answer) => ok(answer), true, undefined],
  ['a 4xx answer', () => status(404), false, 404],
  ['a 5xx answer', () => status(503), false, 503],
  ['no answer', () => ({ noAnswer: true }), false, 0],
  ['a time-out', () => ({ hang: true }), false, 0],
  ['an HTML page with status 200', () => HTML_ERROR_PAGE, false, undefined],
];

/**
 * One row per pair, with the family name first and the four outcome columns after it, for example
 * 'rank history', 'a 4xx answer', its reply, false, 404.
 */
const CASES = Object.keys(FAMILIES).flatMap((family) => OUTCOMES.map((outcome) => [family, ...outcome] as const));

describe('every busy mark is cleared on every outcome', () => {
  it.each(CASES)('%s after %s', async (family, _, reply, succeeds, failedStatus) => {
    const { action, isBusy, answer } = FAMILIES[family];
    const busyWhileAsked: boolean[] = [];
    // The timeout of 30 is what ends the hanging reply; that case settles through it and expects
    // status 0.
    const app = startTestApp(
      () => {
        // Sampled inside the route, when the action has already started and no reply exists yet.
        busyWhileAsked.push(isBusy(app.store.getState()));
        return reply(answer);
      },
      testConfig({ timeout: 30 }),
    );
    const outcome = await app.store.dispatch(action());
    expect(outcome.ok).toBe(succeeds);
    // Not every failure has a status: the HTML page arrives with 200 and fails with undefined,
    // while no answer and a time-out both give 0.
    if (!outcome.ok) expect(failureStatus(outcome.failure)).toBe(failedStatus);
    // With no request at all the list is empty and at(-1) is undefined, so an action that never
    // reached the server fails here too.
    expect(busyWhileAsked.at(-1)).toBe(true);
    expect(isBusy(app.store.getState())).toBe(false);
  });
});
