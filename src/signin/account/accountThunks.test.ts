/*
 * Checks the account thunks against a fake server: loading and updating the account, sign-up, the
 * forgotten password and the two ways of signing out. Each test starts its own app with a route
 * that answers requests, dispatches a thunk, then compares the outcome, the store, the recorded
 * requests or the storage writes. Loads take a scope from `inSession`, `forMember` or `forSchool`.
 * Where work goes on after a dispatch returns, `settle` has to be awaited before the result is
 * read.
 */
import { KEPT_ON_DEVICE } from '../../core/storage/keptOnDevice';
import * as StorageService from '../../core/storage/StorageService';
import * as ClassThunks from '../../home/classes/classThunks';
import * as MemberThunks from '../../home/member/memberThunks';
import * as AttendanceHistoryThunks from '../../records/history/attendanceHistoryThunks';
import * as BillingHistoryThunks from '../../records/history/billingHistoryThunks';
import { setAttendanceHistory } from '../../records/history/attendanceHistorySlice';
import { setBillingHistory } from '../../records/history/billingHistorySlice';
import * as RankHistoryThunks from '../../records/history/rankHistoryThunks';
import * as DataActions from '../../school/data/dataSlice';
import { deferred, HTML_ERROR_PAGE, ok, settle, startTestApp, status, testConfig, type FakeReply } from '../../testing/fakeServer';
import { onFakeClock } from '../../testing/fakeClock';
import { ACCOUNT, CONTACT_LIST, demoRoute, MEMBER_ID, SCHOOL_ID } from '../../testing/demoRoute';
import { setSelectedMemberData } from '../selection/postLoginThunks';
import * as AccountThunks from './accountThunks';
import * as AccountActions from './accountSlice';
import { initialAccountState } from './accountSlice';
import { forMember, forSchool, inSession } from '../../testing/scopes';

/**
 * The contact list as it should look once read into the store. The second entry stands for
 * `CONTACT_LIST[1]`, which the test of partial entries relies on.
 */
const MEMBERSHIPS = [
  { schoolName: 'Iron Lotus', schoolId: 12, schoolCity: 'Springfield', schoolState: 'OR', memberFirstName: 'Ann', memberLastName: 'Lee', memberId: 345, schoolLogo: null },
  { schoolName: 'Tiger Crane', schoolId: 13, schoolCity: 'Salem', schoolState: 'OR', memberFirstName: 'Ann', memberLastName: 'Lee', memberId: 346, schoolLogo: null },
];

describe('loading the account', () => {
  it('stores the memberships, then the account, then clears the busy flag', async () => {
    const app = startTestApp(demoRoute());
    const order: string[] = [];
    app.store.subscribe(() => {
      const { account } = app.store.getState();
      // Writes one line for each store change, such as 'memberships - true': memberships present,
      // no account yet, still busy. An empty membership list would count as present too, since an
      // array is truthy.
      order.push(`${account.memberships ? 'memberships' : '-'} ${account.data ? 'data' : '-'} ${account.accountDataIsFetching}`);
    });
    const outcome = await app.store.dispatch(AccountThunks.getAccountData(inSession()));

    expect(outcome).toEqual({ ok: true, value: { account: ACCOUNT, memberships: MEMBERSHIPS } });
    expect(app.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/VelmoraLogins/v1/', 'GET /api/VelmoraLogins/v1/ContactList']);
    // Memberships come before the account, so whoever sees `data` set can count on the memberships
    // being there. The flag drops last, so a screen that waits for it finds both.
    expect(order).toEqual(['- - true', 'memberships - true', 'memberships data true', 'memberships data false']);
  });

  it('keeps an account without memberships as an empty list', async () => {
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'VelmoraLogins/v1/ContactList' ? ok([]) : undefined)));
    await app.store.dispatch(AccountThunks.getAccountData(inSession()));
    expect(app.store.getState().account).toMatchObject({ memberships: [], data: ACCOUNT });
  });

  it('reads partial entries with safe defaults and leaves out those it cannot select', async () => {
    // Two of the six survive. The first has both ids, and its '12' becomes the number 12; the next
    // two lack one id each; null and 'text' are no records. The last keeps its ids, but its name 7
    // is not text and becomes ''.
    const list = [{ school_ID: '12', contact_ID: 345 }, { school_ID: 12 }, { contact_ID: 345 }, null, 'text', { ...CONTACT_LIST[1], schoolName: 7 }];
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'VelmoraLogins/v1/ContactList' ? ok(list) : undefined)));
    await app.store.dispatch(AccountThunks.getAccountData(inSession()));
    expect(app.store.getState().account.memberships).toEqual([
      { schoolName: '', schoolId: 12, schoolCity: '', schoolState: '', memberFirstName: '', memberLastName: '', memberId: 345, schoolLogo: null },
      { ...MEMBERSHIPS[1], schoolName: '' },
    ]);
  });

  it.each<[string, string, FakeReply]>([
    ['the contact list fails', 'VelmoraLogins/v1/ContactList', status(500)],
    ['the contact list is no list', 'VelmoraLogins/v1/ContactList', ok({ list: [] })],
    ['the account is an error page', 'VelmoraLogins/v1/', HTML_ERROR_PAGE],
    ['the account is null', 'VelmoraLogins/v1/', ok(null)],
  ])('stores nothing and fails when %s', async (_, failing, reply) => {
    // Returning undefined leaves an endpoint to the usual demo answer, so just one of the two
    // calls goes wrong in each case.
    const app = startTestApp(demoRoute((endpoint) => (endpoint === failing ? reply : undefined)));
    const outcome = await app.store.dispatch(AccountThunks.getAccountData(inSession()));
    expect(outcome.ok).toBe(false);
    // Comparing the whole state also proves that the good half of the answer was not stored and
    // that the busy flag is down again. Storing therefore has to wait until both answers are in.
    expect(app.store.getState().account).toEqual(initialAccountState);
  });

  it('fails as soon as one call fails, without waiting for the other', async () => {
    await onFakeClock(async () => {
      // The account call never answers and the contact list is refused at once, so the outcome can
      // carry 503 only if the load does not wait for both.
      const app = startTestApp(demoRoute((endpoint) => (endpoint === 'VelmoraLogins/v1/' ? { hang: true } : status(503))));
      const outcome = await app.store.dispatch(AccountThunks.getAccountData(inSession()));
      expect(outcome).toMatchObject({ ok: false, failure: { response: { status: 503 } } });
      expect(app.store.getState().account.accountDataIsFetching).toBe(false);
      // The call left hanging times out, two minutes on, and changes nothing.
      await jest.advanceTimersByTimeAsync(testConfig().server.timeout);
      expect(app.store.getState().account).toEqual(initialAccountState);
    });
  });

  it('drops an account answer that arrives after sign-out', async () => {
    const list = deferred<FakeReply>();
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'VelmoraLogins/v1/ContactList' ? list.promise : undefined)));
    const loading = app.store.dispatch(AccountThunks.getAccountData(inSession()));
    // Lets the load get under way, with the contact list held back, before the sign-out cuts in.
    await settle();
    app.store.dispatch(AccountThunks.accountLogout());
    list.resolve(ok(CONTACT_LIST));
    await loading;
    // The busy flag counts here as well: signing out leaves it alone, so the dropped load itself
    // must lower it.
    expect(app.store.getState().account).toEqual(initialAccountState);
  });
});

describe('updating the account', () => {
  const CHANGED = { ...ACCOUNT, currentPassword: 'old-pw', newPassword: 'new-pw' };

  it('sends the whole record to the login id and reloads the account', async () => {
    const app = startTestApp(demoRoute());
    // The reload's result becomes the outcome of the update, which is why the value below is the
    // account with its memberships and not the answer to the PUT.
    const outcome = await app.store.dispatch(AccountThunks.updateAccountData(5001, CHANGED, inSession()));
    expect(app.requests[0]).toMatchObject({ method: 'PUT', path: '/api/VelmoraLogins/v1/5001', body: CHANGED });
    expect(outcome).toEqual({ ok: true, value: { account: ACCOUNT, memberships: MEMBERSHIPS } });
    expect(app.store.getState().account.data).toEqual(ACCOUNT);
  });

  it('keeps a login id inside its own path segment', async () => {
    const app = startTestApp(demoRoute());
    await app.store.dispatch(AccountThunks.updateAccountData('5001/../x?y', CHANGED, inSession()));
    // Each slash turns into %2F and the question mark into %3F. Left as they are, '..' would climb
    // out of the segment and '?y' would be taken for a query.
    expect(app.requests[0].path).toBe('/api/VelmoraLogins/v1/5001%2F..%2Fx%3Fy');
  });

  it('counts an accepted change as done when only the reload fails, and reports the reload', async () => {
    const app = startTestApp(demoRoute((endpoint, request) => (request.method === 'GET' && endpoint === 'VelmoraLogins/v1/' ? status(500) : undefined)));
    const outcome = await app.store.dispatch(AccountThunks.updateAccountData(5001, CHANGED, inSession()));
    // Null in place of the account tells the caller that the change went through but no fresh data
    // came. A failed outcome here would invite the member to send the same change again.
    expect(outcome).toEqual({ ok: true, value: null });
    // The outcome is a success, so the failed reload reaches the member through `httpErr` instead.
    expect(app.store.getState().app.httpErr).toMatchObject({ showAlert: true, err: { status: 500 } });
    expect(app.requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
  });

  it('passes a refused change on and reloads nothing', async () => {
    const app = startTestApp(demoRoute((_, request) => (request.method === 'PUT' ? status(422) : undefined)));
    const outcome = await app.store.dispatch(AccountThunks.updateAccountData(5001, CHANGED, inSession()));
    expect(outcome).toMatchObject({ ok: false, failure: { response: { status: 422 } } });
    // The single request is the PUT itself; a reload would have added two GETs.
    expect(app.requests).toHaveLength(1);
  });
});

describe('sign-up and forgotten password', () => {
  // The thunks are wrapped in functions so that each test builds its own, with a scope made when
  // the test runs and not when the table is read.
  const REQUESTS = [
    ['signing up', () => AccountThunks.accountSignup('new@velmora.test', 'Pw-123456', inSession()), '/api/v1/Signup', { email: 'new@velmora.test', password: 'Pw-123456' }],
    ['asking for a reset link', () => AccountThunks.forgotPassword('ann@velmora.test', inSession()), '/api/v1/ForgotPassword', { email: 'ann@velmora.test' }],
  ] as const;

  it.each(REQUESTS)('%s posts its body and resolves with the answer', async (_, action, path, body) => {
    const app = startTestApp(() => ok({ sent: true }));
    await expect(app.store.dispatch(action())).resolves.toEqual({ ok: true, value: { sent: true } });
    expect(app.requests[0]).toMatchObject({ method: 'POST', path, body });
  });

  // An error page with a 2xx status never reached the service: no account, no mail.
  it.each(REQUESTS)('%s fails when a web page answers in place of the service', async (_, action) => {
    const app = startTestApp(() => HTML_ERROR_PAGE);
    await expect(app.store.dispatch(action())).resolves.toMatchObject({ ok: false });
  });
});

describe('signing out', () => {
  it('leaves nothing of the account, member, histories, enrolments or logo table, and null under the four keys in order', async () => {
    const app = startTestApp(demoRoute());
    app.signIn();
    const { dispatch } = app.store;
    dispatch(AccountActions.setAccountLoggedIn(true));
    await dispatch(AccountThunks.getAccountData(inSession()));
    await dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    await Promise.all([
      dispatch(RankHistoryThunks.getRankHistory(forMember(SCHOOL_ID, MEMBER_ID))),
      dispatch(AttendanceHistoryThunks.getAttendanceHistory(forMember(SCHOOL_ID, MEMBER_ID))),
      dispatch(BillingHistoryThunks.getBillingHistory(forMember(SCHOOL_ID, MEMBER_ID))),
    ]);
    // The logo table belongs to another slice and is filled by hand, so that the empty table
    // expected after sign-out proves something.
    dispatch(DataActions.updateSchoolListLogoTable(SCHOOL_ID, 'data:image/png;base64,AAAA'));
    await settle();
    // Guards the test itself: with no enrolments loaded, the null expected after sign-out would
    // hold without any clearing.
    expect(app.store.getState().classes.assignedClasses).not.toBeNull();
    // Forgets the writes made while signing in and loading, so the comparison below sees those of
    // the sign-out alone.
    app.storageWrites.length = 0;

    dispatch(AccountThunks.accountLogout());
    await settle();

    const state = app.store.getState();
    expect(state.auth).toMatchObject({ authToken: null, refreshToken: null });
    expect(state.account).toEqual(initialAccountState);
    expect(state.member.data).toBeNull();
    expect([state.rankHistory.data, state.attendanceHistory.data, state.billingHistory.data]).toEqual([null, null, null]);
    expect(state.classes.assignedClasses).toBeNull();
    expect(state.data.schoolListLogoTable).toEqual({});
    // The order is part of the check: both tokens first, then the stored ids, then the kept keys
    // in the order of `KEPT_ON_DEVICE`.
    expect(app.storageWrites).toEqual([
      ['authToken', null],
      ['refreshToken', null],
      ['schoolId', null],
      ['memberId', null],
      ...KEPT_ON_DEVICE.map((key) => [key, null]),
    ]);
  });

  it('keeps the three busy flags as they were', () => {
    const app = startTestApp(demoRoute());
    app.store.dispatch(AccountActions.accountCreateIsFetching(true));
    app.store.dispatch(AccountThunks.accountLogout());
    // Putting the slice back to `initialAccountState` as a whole would turn this flag to false and
    // fail here. A flag belongs to the call that raised it, and that call lowers it.
    expect(app.store.getState().account).toEqual({ ...initialAccountState, accountCreateIsFetching: true });
  });
});

describe('signing the member out', () => {
  const ALEX = { id: 345, firstName: 'Alex', lastName: 'Morgan' };
  // The stored ids, then everything kept for a start without a connection.
  const SIGN_OUT_WRITES = [['schoolId', null], ['memberId', null], ...KEPT_ON_DEVICE.map((key) => [key, null])];
  // The id 77 matches `class_ID` in the schedule that `signedInApp` serves, so the enrolment
  // refers to a class on offer.
  const offered = [{ id: 77, sellOnline: true, className: 'Adult Karate' }];

  // Loads a member, the offered classes, the enrolments and the rank history. Requests are told
  // apart by the end of their path, and whatever matches none gets the member record. Billing and
  // attendance are not loaded and stay null.
  async function signedInApp() {
    const app = startTestApp((request) => {
      if (request.path.endsWith('ClassesOffered')) return ok(offered);
      if (request.path.endsWith('CurrentClassSchedule')) return ok([{ roster_ID: 501, class_ID: 77 }]);
      if (request.path.endsWith('RankHistory')) return ok([{ rankStyle: 1, beltColor: 'Yellow' }]);
      return ok(ALEX);
    });
    await app.store.dispatch(MemberThunks.memberInfoFetchData(forMember(12, 345)));
    await app.store.dispatch(ClassThunks.classesOfferedFetchData(forSchool(12)));
    await app.store.dispatch(ClassThunks.assignedClassesFetchData(forMember(12, 345)));
    await app.store.dispatch(RankHistoryThunks.getRankHistory(forMember(12, 345)));
    return app;
  }

  it('forgets the member, the histories, the enrolments and the stored ids, and keeps the offered classes', async () => {
    const app = await signedInApp();
    app.store.dispatch(AccountThunks.memberLogout());
    await settle();
    const state = app.store.getState();
    expect(state.member.data).toBeNull();
    expect([state.rankHistory.data, state.attendanceHistory.data, state.billingHistory.data]).toEqual([null, null, null]);
    expect(state.classes.assignedClasses).toBeNull();
    // The offered classes were loaded for the school and not for the member, so they outlast the
    // member's sign-out.
    expect(state.classes.classesOffered).toEqual(offered);
    // The loads before may have written to storage too, so only as many writes as a sign-out makes
    // are compared, counted from the end. The tokens are not among them: the account stays signed
    // in.
    expect(app.storageWrites.slice(-SIGN_OUT_WRITES.length)).toEqual(SIGN_OUT_WRITES);
  });

  it('clears the other slices and the stored ids with no member loaded', async () => {
    const app = startTestApp(() => ok(ALEX));
    app.store.dispatch(AccountThunks.memberLogout());
    await settle();
    expect(app.store.getState().member.data).toBeNull();
    expect(app.storageWrites).toEqual(SIGN_OUT_WRITES);
  });

  it('clears the histories in the order billing, rank, attendance, then the enrolments', async () => {
    const app = await signedInApp();
    // `signedInApp` leaves billing and attendance null. They need a value before the subscription
    // starts, or both would be noted as cleared at the first store change, whatever it was.
    app.store.dispatch(setBillingHistory([]));
    app.store.dispatch(setAttendanceHistory([]));
    const cleared: string[] = [];
    app.store.subscribe(() => {
      const state = app.store.getState();
      // Notes a name the first time its data is found null. After billing is cleared the list is
      // ['billing']; at the next change billing is still null but already listed, so just the new
      // name is added.
      const nowNull = (
        [
          ['billing', state.billingHistory.data],
          ['rank', state.rankHistory.data],
          ['attendance', state.attendanceHistory.data],
          ['enrolments', state.classes.assignedClasses],
        ] as const
      ).flatMap(([name, data]) => (data === null && !cleared.includes(name) ? [name] : []));
      cleared.push(...nowNull);
    });
    app.store.dispatch(AccountThunks.memberLogout());
    // Read without `settle`: the four clearings have to happen within the dispatch itself, not
    // after a wait for storage.
    expect(cleared).toEqual(['billing', 'rank', 'attendance', 'enrolments']);
  });

  it('finishes signing out when the phone cannot reset the stored ids', async () => {
    const app = startTestApp(() => ok(ALEX));
    // Makes storage writes fail from here on. The sign-out must neither wait on them nor let the
    // rejection stop it from clearing the member.
    StorageService.setStorageSetter(() => Promise.reject(new Error('disk full')));
    app.store.dispatch(AccountThunks.memberLogout());
    await settle();
    expect(app.store.getState().member.data).toBeNull();
  });
});
