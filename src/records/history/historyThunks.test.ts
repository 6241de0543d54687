/*
 * Runs one set of tests over the rank, attendance and billing histories, then checks how single
 * records are read. Each test starts an app with a fake server reply, dispatches real thunks and
 * compares the outcome and the slice state. The shared tests cover fetching, failing, clearing and
 * an answer that comes too late.
 */
import type { AppThunk, RootState } from '../../core/store/store';
import type { Outcome } from '../../server/outcome';
import { deferred, ok, startTestApp, status, type FakeReply } from '../../testing/fakeServer';
import { endSession, type Scope } from '../../core/scope/scope';
import { beginMembership } from '../../core/scope/membership';
import * as AttendanceHistoryThunks from './attendanceHistoryThunks';
import * as BillingHistoryThunks from './billingHistoryThunks';
import * as RankHistoryThunks from './rankHistoryThunks';
import { setStart } from '../../core/app/appSlice';
import { forMember } from '../../testing/scopes';

/**
 * In order: the name for the test title, the fetch, the clear, the full request path, the slice
 * selector and one record as the server sends it. describe.each spreads the tuple into its
 * callback's arguments, so the order must match there.
 */
type History = readonly [
  string,
  (scope: Scope) => AppThunk<Promise<Outcome<unknown>>>,
  () => AppThunk<void>,
  string,
  (state: RootState) => { data: unknown[] | null },
  Record<string, unknown>,
];

const HISTORIES: History[] = [
  [
    'rank',
    RankHistoryThunks.getRankHistory,
    RankHistoryThunks.clearRankHistory,
    '/api/12/345/BeltPromotions/v1/RankHistory',
    (state: RootState) => state.rankHistory,
    { rankStyle: 2, styleName: 'Judo', beltColor: 'Yellow', dateOfTest: '2020-01-10', id: 4 },
  ],
  [
    'attendance',
    AttendanceHistoryThunks.getAttendanceHistory,
    AttendanceHistoryThunks.clearAttendanceHistory,
    '/api/12/345/Attendance/v1/AttendanceHistory',
    (state: RootState) => state.attendanceHistory,
    { attendanceDate: '2020-01-10T18:00:00', rosterName: 'Adult Karate' },
  ],
  [
    'billing',
    BillingHistoryThunks.getBillingHistory,
    BillingHistoryThunks.clearBillingHistory,
    '/api/12/345/Payments/v1/BillingHistory',
    (state: RootState) => state.billingHistory,
    { dateProcessed: '2020-01-10', description: 'Refund: Uniform', amount: -59.99 },
  ],
];

describe.each(HISTORIES)('the %s history', (_, fetch, clear, path, slice, record) => {
  // An unrelated action is dispatched first, since a reducer must return its state unchanged for
  // actions it doesn't know.
  it('starts empty, and other actions leave it so', () => {
    const app = startTestApp(() => ok([record]));
    app.store.dispatch(setStart(true));
    expect(slice(app.store.getState())).toEqual({ data: null });
  });

  it('is fetched for the member and stored as sent', async () => {
    const app = startTestApp(() => ok([record]));
    const outcome = await app.store.dispatch(fetch(forMember(12, 345)));
    // Comparing the whole request list also proves that one fetch sends exactly one request.
    expect(app.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
    expect(outcome).toEqual({ ok: true, value: [record] });
    expect(slice(app.store.getState())).toEqual({ data: [record] });
  });

  // [] means loaded with no entries, while null means not loaded or cleared, so the two must stay
  // distinct.
  it('stores an empty list as an empty list', async () => {
    const app = startTestApp(() => ok([]));
    await app.store.dispatch(fetch(forMember(12, 345)));
    expect(slice(app.store.getState()).data).toEqual([]);
  });

  // The second reply succeeds as a call but holds an object instead of a list. Its expected error
  // names the endpoint without the school and member prefix, for example
  // 'Payments/v1/BillingHistory'.
  it.each<[string, FakeReply, unknown]>([
    ['a failure', status(500), expect.objectContaining({ status: 500 })],
    ['an answer that is no list', ok({ rows: [] }), { err: 'Unexpected answer from the server', endpoint: path.replace('/api/12/345/', '') }],
  ])('keeps the earlier history after %s, and fails with it', async (__, reply, response) => {
    const app = startTestApp(() => ok([record]));
    await app.store.dispatch(fetch(forMember(12, 345)));
    // The first fetch has filled the slice, so the failing one has something it could wrongly
    // overwrite.
    app.setRoute(() => reply);
    expect(await app.store.dispatch(fetch(forMember(12, 345)))).toEqual({ ok: false, failure: { response } });
    expect(slice(app.store.getState())).toEqual({ data: [record] });
  });

  it('becomes null when cleared', async () => {
    const app = startTestApp(() => ok([record]));
    await app.store.dispatch(fetch(forMember(12, 345)));
    app.store.dispatch(clear());
    expect(slice(app.store.getState())).toEqual({ data: null });
  });

  it('drops an answer that arrives after the member signed out', async () => {
    // Holding the reply back lets the test end the session while the request is still open.
    const answer = deferred<FakeReply>();
    const app = startTestApp(() => answer.promise);
    // The scope comes from beginMembership here because endSession has to end the very scope the
    // fetch was given.
    const { member } = beginMembership(12, 345);
    const pending = app.store.dispatch(fetch(member));
    endSession();
    app.store.dispatch(clear());
    // The reply itself is a good one, so the failure below comes from the ended scope alone, and
    // the slice must stay as the clear left it.
    answer.resolve(ok([record]));
    expect(await pending).toMatchObject({ ok: false, failure: { scopeEnded: true } });
    expect(slice(app.store.getState())).toEqual({ data: null });
  });
});

describe('history records', () => {
  it('are read with safe defaults: entries that are no record are left out, wrongly typed fields become null', async () => {
    // null and 7 are no records and are dropped. In the third entry the numeric date and the text
    // amount become null, while the description and method, both text, are kept.
    const app = startTestApp(() => ok([null, 7, { dateProcessed: 20200110, description: 'Uniform', amount: '59.99', method: 'Visa' }]));
    await app.store.dispatch(BillingHistoryThunks.getBillingHistory(forMember(12, 345)));
    expect(app.store.getState().billingHistory.data).toEqual([
      { dateProcessed: null, description: 'Uniform', amount: null, method: 'Visa' },
    ]);
  });

  // Here a bad field costs the whole entry: rankStyle is absent in the first and the text '1' in
  // the second, so only the entry with the number 1 remains.
  it('leave out a promotion without a style number', async () => {
    const app = startTestApp(() => ok([{ beltColor: 'White' }, { rankStyle: '1', beltColor: 'Blue' }, { rankStyle: 1, beltColor: 'Yellow' }]));
    await app.store.dispatch(RankHistoryThunks.getRankHistory(forMember(12, 345)));
    expect(app.store.getState().rankHistory.data).toEqual([{ rankStyle: 1, beltColor: 'Yellow' }]);
  });
});
