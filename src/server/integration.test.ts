/**
 * @jest-environment node
 */
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_CODES, SCHOOL_IDS } from '../../service/src/demoData';
import * as StorageService from '../core/storage/StorageService';
import * as StateService from '../core/store/StateService';
import { createAppStore } from '../app/store';
import { setConfig } from '../core/config/ConfigService';
import * as ClassThunks from '../home/classes/classThunks';
import * as ClassInfoModalThunks from '../home/classInfo/classInfoModalThunks';
import * as MemberThunks from '../home/member/memberThunks';
import type { MemberRecord } from '../home/member/memberRecord';
import * as AttendanceHistoryThunks from '../records/history/attendanceHistoryThunks';
import * as BillingHistoryThunks from '../records/history/billingHistoryThunks';
import * as RankHistoryThunks from '../records/history/rankHistoryThunks';
import { fetchPasswordPolicy } from '../signin/password/passwordPolicy';
import * as SchoolThunks from '../school/school/schoolThunks';
import * as SchoolSelectThunks from '../school/schoolSelect/schoolSelectThunks';
import * as AccountThunks from '../signin/account/accountThunks';
import * as AccountActions from '../signin/account/accountSlice';
import { setSelectedMemberData } from '../signin/selection/postLoginThunks';
import * as AuthThunks from './auth/authThunks';
import type { Outcome } from './outcome';
import { testConfig } from '../testing/fakeServer';
import { nodeFetch, startLocalService, testControl, type LocalService } from '../testing/localService';
import { inSession, forSchool, forMember } from '../testing/scopes';

// The async actions against the real local service on a free loopback port, with Node's fetch.

const ALEX = DEMO_ACCOUNTS.twoSchools;
const IRON_LOTUS = SCHOOL_IDS.ironLotus;
const ALEX_AT_IRON_LOTUS = MEMBER_IDS.alexAtIronLotus;

/**
 * One service runs for all the tests in this file, while the store below is replaced before each
 * test. The helpers read both variables when they are called, so they work only from inside a hook
 * or a test, after beforeAll has set the service.
 */
let service: LocalService;
let store: ReturnType<typeof createAppStore>;

type LoggedRequest = { method: string; path: string; hasAuthorization: boolean };

const control = (method: 'POST' | 'GET' | 'DELETE', route: string, body?: unknown) => testControl(service.url, method, route, body);

/**
 * The cast is a promise to the type checker only; nothing checks the entries at run time. The
 * tests compare the paths and count the entries, so a path that changes shows up as a wrong count.
 */
const requestLog = () => control('GET', 'requests') as Promise<LoggedRequest[]>;

/**
 * Unwraps a successful outcome. A failure is thrown with its JSON text, so a test stops at the
 * call that failed and shows why, instead of breaking later on a missing value.
 */
function valueOf<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new Error(`expected success, got ${JSON.stringify(outcome.failure)}`);
  return outcome.value;
}

// Today in local time, year-month-day without leading zeros, as the skip dialog writes it.
function today(): string {
  const now = new Date();
  // getMonth counts from 0, hence the 1 added: 3 January 2027 gives "2027-1-3". All three parts
  // come from one reading of the clock, so they belong to the same day.
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * Runs the whole sign-in in the order the steps depend on: tokens first, then the logged-in flag
 * and the account, then the selection of the membership at Iron Lotus. It returns only when the
 * lists and the logo are in the store, so tests may read them straight away.
 */
async function signInAsAlex(): Promise<void> {
  const login = valueOf(await store.dispatch(AuthThunks.getTokens(ALEX.email, ALEX.password, inSession())));
  // valueOf is not enough here: a refused password also comes back as an ok outcome, with success
  // false. Without this check the later steps would run without tokens and fail for a less obvious
  // reason.
  expect(login.success).toBe(true);
  store.dispatch(AccountActions.setAccountLoggedIn(true));
  valueOf(await store.dispatch(AccountThunks.getAccountData(inSession())));
  valueOf(await store.dispatch(setSelectedMemberData(IRON_LOTUS, ALEX_AT_IRON_LOTUS)));
  await homeLoadsFinished();
}

// The Home lists and the school logo go on loading after the selection has resolved.
function homeLoadsFinished(): Promise<void> {
  // A null in assignedClasses means that no list has arrived yet; an empty list counts as loaded.
  // The other two loads are followed by their flags. The state is read afresh on each call, since
  // every action may have replaced it.
  const isLoading = () => {
    const { classes, school } = store.getState();
    return classes.classesOfferedIsFetching || classes.assignedClasses === null || school.logoIsFetching;
  };
  return new Promise((resolve) => {
    const check = () => {
      if (isLoading()) return;
      unsubscribe();
      resolve();
    };
    // The subscription comes before the first check because check uses unsubscribe, which must
    // have its value by then. The direct call below covers loads that have already finished: no
    // further action might come to trigger the listener, and the promise would stay pending.
    const unsubscribe = store.subscribe(check);
    check();
  });
}

beforeAll(async () => {
  // The actions go through the global fetch, so Node's version is put there before any test
  // dispatches one. The hook gets 60 seconds to start the service instead of Jest's default limit.
  global.fetch = nodeFetch();
  service = await startLocalService();
}, 60000);

afterAll(async () => {
  // If the start failed, service is still undefined and afterAll runs all the same. The optional
  // call keeps a second error from hiding the first.
  await service?.stop();
});

beforeEach(async () => {
  // The service outlives each test, so expired tokens, planned faults and changed records must not
  // reach the next one. The reset is awaited before the new store is made.
  await control('POST', 'reset', {});
  setConfig(testConfig({ url: service.url, timeout: 5000 }));
  store = createAppStore();
  StateService.setStore(store);
  // A new map for each test stands in for the device storage. The setter and getter below close
  // over it, so what one test stores cannot be read by the next.
  const stored = new Map<string, unknown>();
  StorageService.setStorageSetter(async (key, value) => {
    stored.set(key, value);
  });
  // A key that was never written reads as null, not undefined. Stored values such as false, 0 or
  // an empty string come back as they are, because ?? replaces only null and undefined.
  StorageService.setStorageGetter(async (key) => stored.get(key) ?? null);
});

describe('the data layer against the local service', () => {
  it('refuses a wrong password as a resolved sign-in without success', async () => {
    const outcome = await store.dispatch(AuthThunks.getTokens(ALEX.email, 'not-the-password', inSession()));
    expect(outcome).toEqual({ ok: true, value: { success: false, tokens: null } });
  });

  it('signs in, loads the account and selects a membership with its school, settings, member and Home lists', async () => {
    await signInAsAlex();
    const state = store.getState();
    // The comparison is of arrays, so the order of the memberships counts as well as their ids. If
    // the account has not loaded, the left side is undefined and the test fails.
    expect(state.account.memberships?.map((m) => [m.schoolId, m.memberId])).toEqual(
      ALEX.memberships.map((m) => [m.schoolId, m.memberId]),
    );
    expect(state.account.data).toMatchObject({ email: ALEX.email, velmoraLoginID: ALEX.loginId });
    expect(state.school).toMatchObject({ id: IRON_LOTUS, name: 'Iron Lotus Martial Arts', isFetching: false, logoIsFetching: false });
    expect(state.school.settings).toMatchObject({ style1Name: 'Karate' });
    // The pattern asks for a PNG data URI with at least one base64 character after the comma, so a
    // bare prefix without image data does not pass.
    expect(state.data.schoolLogoBase64).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    expect(state.member.data).toMatchObject({ id: ALEX_AT_IRON_LOTUS });
    // The length is checked first because every() is true for an empty list; the sellOnline check
    // below would then prove nothing.
    expect(state.classes.classesOffered.length).toBeGreaterThan(0);
    expect(state.classes.classesOffered.every((offered) => offered.sellOnline)).toBe(true);
    expect(state.classes.assignedClasses?.length).toBeGreaterThan(0);
  });

  it('loads every list of a member: histories and class details', async () => {
    await signInAsAlex();
    const outcomes = await Promise.all([
      store.dispatch(RankHistoryThunks.getRankHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))),
      store.dispatch(AttendanceHistoryThunks.getAttendanceHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))),
      store.dispatch(BillingHistoryThunks.getBillingHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))),
      store.dispatch(ClassThunks.assignedClassesFetchData(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))),
    ]);
    // The four outcomes carry different record types. Only the length of each list matters here,
    // so they are all treated as lists of unknown entries.
    outcomes.forEach((outcome) => expect(valueOf(outcome as Outcome<unknown[]>).length).toBeGreaterThan(0));
    // The offered classes come from the sign-in, not from the four calls above. At least one must
    // be there, or reading its id below would throw.
    const [firstClass] = store.getState().classes.classesOffered;
    valueOf(await store.dispatch(ClassInfoModalThunks.classDetailsFetchData(firstClass.id, forSchool(IRON_LOTUS))));

    const state = store.getState();
    expect(state.rankHistory.data?.length).toBeGreaterThan(0);
    expect(state.attendanceHistory.data?.length).toBeGreaterThan(0);
    expect(state.billingHistory.data?.length).toBeGreaterThan(0);
    expect(state.classInfoModal.modalData).not.toBeNull();
  });

  it('renews an expired token once for calls refused together and replays them all', async () => {
    await signInAsAlex();
    // The store replaces its state instead of changing it, so this reference still holds the old
    // tokens after the renewal and can be compared with the new ones.
    const before = store.getState().auth;
    await control('POST', 'expire-tokens', {});
    // Empties the log after the sign-in, so that the counts below cover only the six calls and
    // whatever they cause.
    await control('DELETE', 'requests');

    // Even numbers load the member (0, 2, 4) and odd ones the rank history (1, 3, 5). The calls
    // that share one renewal are therefore of two kinds, not six copies of the same request.
    const outcomes = await Promise.all(
      Array.from({ length: 6 }, (_, n): Promise<Outcome<unknown>> =>
        n % 2
          ? store.dispatch(RankHistoryThunks.getRankHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)))
          : store.dispatch(MemberThunks.memberInfoFetchData(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))),
      ),
    );
    outcomes.forEach((outcome) => expect(outcome.ok).toBe(true));

    const log = await requestLog();
    expect(log.filter((entry) => entry.path === '/api/v1/RefreshToken')).toHaveLength(1);
    const after = store.getState().auth;
    // Both tokens must differ: a renewal also replaces the refresh token, so the store has to take
    // over the pair and not just the access token.
    expect(after.authToken).not.toBe(before.authToken);
    expect(after.refreshToken).not.toBe(before.refreshToken);
  });

  it('renews once when the calls replayed after the renewal are refused again', async () => {
    await signInAsAlex();
    await control('DELETE', 'requests');
    // Four refusals are two calls times two attempts: the first two meet the calls themselves, the
    // last two their replays. The tokens are valid here; only the planned fault produces the 401.
    await control('POST', 'fault', { method: 'GET', endpoint: 'BeltPromotions/v1/RankHistory', mode: 'status', status: 401, times: 4 });

    const outcomes = await Promise.all([
      store.dispatch(RankHistoryThunks.getRankHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))),
      store.dispatch(RankHistoryThunks.getRankHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))),
    ]);
    outcomes.forEach((outcome) => expect(outcome).toMatchObject({ ok: false, failure: { noAuth: true, response: { status: 401 } } }));

    const log = await requestLog();
    // A refusal of a replay must end the call and not start another renewal, or an endpoint that
    // keeps answering 401 would cause an endless loop. The callers get that 401 with noAuth set.
    expect(log.filter((entry) => entry.path === '/api/v1/RefreshToken')).toHaveLength(1);
    expect(log.filter((entry) => entry.path.endsWith('/RankHistory'))).toHaveLength(4);
  });

  it('keeps the session through a renewal that gets a server error, then renews on the next refusal', async () => {
    await signInAsAlex();
    await control('POST', 'expire-tokens', {});
    // The fault applies once, so it hits the renewal caused by the first call below and leaves the
    // second call's renewal alone.
    await control('POST', 'fault', { method: 'POST', endpoint: 'v1/RefreshToken', mode: 'status', status: 503, times: 1 });

    const failed = await store.dispatch(RankHistoryThunks.getRankHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)));
    expect(failed).toMatchObject({ ok: false, failure: { response: { status: 503 } } });
    // The test for ok also narrows the type so that failure can be read. As the line above has
    // shown ok to be false, the result is noAuth itself, which may be false or absent: a 503 on
    // the renewal does not count as a lost sign-in.
    expect(failed.ok || failed.failure.noAuth).toBeFalsy();

    // The access token is still the expired one, so this call is refused, renews and is replayed.
    // That works only if the failed renewal left the refresh token in the store.
    const retried = await store.dispatch(RankHistoryThunks.getRankHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)));
    expect(retried.ok).toBe(true);
  });

  it('updates the member record and shows the reloaded one', async () => {
    await signInAsAlex();
    // The update is passed as a function of the record, not as a finished record. The spread
    // carries over every field that is not being changed.
    const outcome = await store.dispatch(MemberThunks.updateMemberData((record) => ({ ...record, city: 'Lakeside' }), forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)));
    expect(valueOf(outcome)).toMatchObject({ city: 'Lakeside' });
    expect(store.getState().member.data).toMatchObject({ city: 'Lakeside' });
  });

  it('looks up a school code holding "&" and spaces as one query value', async () => {
    // An unescaped "&" would end the query value early and the service would see only part of the
    // code. Sending it in lower case also shows that the lookup does not depend on the case in
    // which the demo data holds it.
    const outcome = await store.dispatch(SchoolSelectThunks.schoolCodeFetchData(SCHOOL_CODES.tigerCrane.toLowerCase(), inSession()));
    expect(outcome).toEqual({ ok: true, value: SCHOOL_IDS.tigerCrane });
    valueOf(await store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_IDS.tigerCrane), forSchool(SCHOOL_IDS.tigerCrane))));
    expect(store.getState().school.name).toBe('Tiger & Crane Kung Fu');
  });

  it('answers a code no school has with a 404', async () => {
    const outcome = await store.dispatch(SchoolSelectThunks.schoolCodeFetchData('no such school', inSession()));
    // A code that is not found is a failed outcome, unlike a wrong password, which resolves as ok
    // with success false.
    expect(outcome).toMatchObject({ ok: false, failure: { response: { status: 404 } } });
  });
});

describe('a signed-in member against the local service', () => {
  // Runs after the file's own beforeEach, so the store is new. It gets tokens and the account but
  // selects no membership; the tests below pass the school and member with each call.
  beforeEach(async () => {
    expect(valueOf(await store.dispatch(AuthThunks.getTokens(ALEX.email, ALEX.password, inSession()))).success).toBe(true);
    // The app asks for a member only among the account's memberships.
    valueOf(await store.dispatch(AccountThunks.getAccountData(inSession())));
  });

  it('loads the member record, the classes and all three histories', async () => {
    const member = valueOf(await store.dispatch(MemberThunks.memberInfoFetchData(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))));
    expect(member.id).toBe(ALEX_AT_IRON_LOTUS);
    const offered = valueOf(await store.dispatch(ClassThunks.classesOfferedFetchData(forSchool(IRON_LOTUS))));
    // The action returns the full answer, while the store keeps only part of it. The strict
    // comparison needs demo data with at least one offered class that the store leaves out.
    expect(store.getState().classes.classesOffered.length).toBeLessThan(offered.length);
    const details = valueOf(await store.dispatch(ClassInfoModalThunks.classDetailsFetchData(offered[0].id, forSchool(IRON_LOTUS))));
    expect(details.class_Name).toBe(offered[0].className);
    expect(valueOf(await store.dispatch(ClassThunks.assignedClassesFetchData(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)))).length).toBeGreaterThan(0);
    expect(valueOf(await store.dispatch(RankHistoryThunks.getRankHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)))).length).toBeGreaterThan(0);
    expect(valueOf(await store.dispatch(AttendanceHistoryThunks.getAttendanceHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)))).length).toBeGreaterThan(0);
    expect(valueOf(await store.dispatch(BillingHistoryThunks.getBillingHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)))).length).toBeGreaterThan(0);
    expect(valueOf(await fetchPasswordPolicy(inSession()))).toEqual(expect.objectContaining({ minLength: expect.any(Number) }));
  });

  it('skips a session and drops a class, then reloads the enrolments without it', async () => {
    const [enrolment] = valueOf(await store.dispatch(ClassThunks.assignedClassesFetchData(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))));
    // Calling the action creator sends nothing yet; the request leaves when skip is dispatched on
    // the next line. The skip comes before the drop because it needs an enrolment that still
    // exists.
    const skip = ClassThunks.skipScheduledClass(enrolment.roster_ID, today(), forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS));
    expect(valueOf(await store.dispatch(skip))).toMatchObject({ ClassId: enrolment.roster_ID, AbsentDate: today() });
    expect((await store.dispatch(ClassThunks.dropClass(enrolment.roster_ID, forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)))).ok).toBe(true);
    const after = valueOf(await store.dispatch(ClassThunks.assignedClassesFetchData(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))));
    expect(after.map((entry) => entry.roster_ID)).not.toContain(enrolment.roster_ID);
    expect(store.getState().classes.classDropIsFetching).toBe(false);
  });

  describe('a change made elsewhere meanwhile (another device of the member)', () => {
    const memberPath = `/api/${IRON_LOTUS}/${ALEX_AT_IRON_LOTUS}/Contacts/v1/${ALEX_AT_IRON_LOTUS}`;
    const contactPath = `/api/${IRON_LOTUS}/${ALEX_AT_IRON_LOTUS}/Contacts/v1/GetContactInfo`;
    // Acts as the other device: it reads the record, lays the given fields over it and puts the
    // whole record back. It talks to the service directly, so the app's store knows nothing of the
    // change.
    const changeElsewhere = async (fields: Record<string, string>) => {
      // Takes its own fetch and not the global one. A test below replaces the global fetch with
      // one that calls this function on every PUT, and the PUT sent here would then call it again
      // without end.
      const fetchOfNode = nodeFetch();
      const headers = { Authorization: `Bearer ${store.getState().auth.authToken}`, 'Content-Type': 'application/json' };
      const record = (await (await fetchOfNode(`${service.url}${contactPath}`, { headers })).json()) as Record<string, unknown>;
      const answer = await fetchOfNode(`${service.url}${memberPath}`, { method: 'PUT', headers, body: JSON.stringify({ ...record, ...fields }) });
      expect(answer.status).toBe(200);
    };
    // Puts the plain fetch back even when a test fails halfway, so the replaced one cannot leak
    // into later tests.
    afterEach(() => {
      global.fetch = nodeFetch();
    });

    it('is kept: the changes go onto the record loaded again just before the update', async () => {
      await signInAsAlex();
      // The store now holds a record without the new phone number. Finding that number in the
      // result below shows that the update was built on a fresh load and not on the store's copy.
      await changeElsewhere({ phone: '5035550123' });
      const outcome = await store.dispatch(MemberThunks.updateMemberData((record) => ({ ...record, city: 'Lakeside' }), forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)));
      expect(valueOf(outcome)).toMatchObject({ city: 'Lakeside', phone: '5035550123' });
    });

    it('between that load and the update, refuses the update (412) and loads the record again', async () => {
      await signInAsAlex();
      // The other device's change lands just before this update leaves.
      const appFetch = global.fetch;
      // Each PUT from the app first waits until the other change has been written, then goes out
      // as it was. The app has already loaded its record by then, so what it sends is out of date
      // when it arrives.
      global.fetch = async (input, init) => {
        if (init?.method === 'PUT') await changeElsewhere({ phone: '5035550123' });
        return appFetch(input, init);
      };
      const outcome = await store.dispatch(MemberThunks.updateMemberData((record) => ({ ...record, city: 'Lakeside' }), forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)));
      expect(outcome).toMatchObject({ ok: false, failure: { response: { status: 412 } } });
      // The phone number proves that the record was loaded again after the refusal. The city shows
      // that the refused change was not left in the store as if it had been saved.
      expect(store.getState().member.data).toMatchObject({ phone: '5035550123' });
      expect(store.getState().member.data?.city).not.toBe('Lakeside');
    });
  });

  it('replaces the card on file and keeps no card value in the store', async () => {
    // The expiry is month and year in four digits, December two years ahead, so it does not run
    // out as time passes. In 2027 it is "1229"; in 2098 the remainder is 0 and padStart makes it
    // "1200".
    const card = {
      NameOnCreditCard: 'Alex Morgan',
      creditCardExpirationDate: `12${String((new Date().getFullYear() + 2) % 100).padStart(2, '0')}`,
      creditCardPlainText: '4111111111111111',
      cvvPlainText: '737',
    };
    const reloaded = valueOf(await store.dispatch(MemberThunks.updateMemberData((record) => ({ ...record, ...card }), forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS))));
    expect((reloaded as MemberRecord).id).toBe(ALEX_AT_IRON_LOTUS);
    // The whole state is turned into text, so the number would be found in whichever slice it had
    // ended up.
    expect(JSON.stringify(store.getState())).not.toContain(card.creditCardPlainText);
  });

  it('renews an access token that expired mid-way and finishes the load', async () => {
    const expired = store.getState().auth.authToken;
    await control('POST', 'expire-tokens', {});
    const history = await store.dispatch(RankHistoryThunks.getRankHistory(forMember(IRON_LOTUS, ALEX_AT_IRON_LOTUS)));
    expect(history.ok).toBe(true);
    expect(store.getState().auth.authToken).not.toBe(expired);
    // The check above would also pass if the session had been cleared, since null differs from the
    // old token. This one requires that a new token is there.
    expect(store.getState().auth.authToken).toBeTruthy();
  });
});
