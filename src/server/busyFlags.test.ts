/*
 * Runs server actions from across the app against a range of good and bad answers, and checks that
 * no busy flag of the store is left true afterwards. Two tables are crossed into cases, one of
 * actions and one of outcomes, and a single test body plays each case on a fresh app with a fake
 * clock. The flags are found by their field names, so a new slice that follows the naming is
 * covered without being listed here.
 */
import type { AppThunk, RootState } from '../core/store/store';
import * as ClassThunks from '../home/classes/classThunks';
import * as ClassInfoModalThunks from '../home/classInfo/classInfoModalThunks';
import * as MemberThunks from '../home/member/memberThunks';
import * as SchoolThunks from '../school/school/schoolThunks';
import * as SchoolSelectThunks from '../school/schoolSelect/schoolSelectThunks';
import * as AccountThunks from '../signin/account/accountThunks';
import { setSelectedMemberData } from '../signin/selection/postLoginThunks';
import * as AuthThunks from './auth/authThunks';
import { failureStatus, type Outcome } from './outcome';
import { demoAnswer, MEMBER_ID, SCHOOL_ID } from '../testing/demoRoute';
import { HTML_ERROR_PAGE, ok, startTestApp, status, testConfig, type FakeReply } from '../testing/fakeServer';
import { runOnFakeClock } from '../testing/fakeClock';
import { forMember, forSchool, inSession } from '../testing/scopes';

/**
 * One action under test. The action is a function so that its scopes are made inside the running
 * test, not when the table is built.
 */
type Family = {
  action: () => AppThunk<Promise<Outcome<unknown>>>;
  // The mark the family raises before its first request leaves.
  isBusy: (state: RootState) => boolean;
  // A good answer where the demo server's would not do.
  answer?: unknown;
};

/**
 * The keys become the test names. To cover another action, add an entry with the flag that is up
 * when its first request leaves; an answer is needed only where the demo server's does not suit.
 */
const FAMILIES: Record<string, Family> = {
  'sign-in': { action: () => AuthThunks.getTokens('ann@velmora.test', 'pw', inSession()), isBusy: (state) => state.auth.tokenIsFetching },
  'account data': { action: () => AccountThunks.getAccountData(inSession()), isBusy: (state) => state.account.accountDataIsFetching },
  'sign-up': {
    action: () => AccountThunks.accountSignup('new@velmora.test', 'pw', inSession()),
    isBusy: (state) => state.account.accountCreateIsFetching,
  },
  'forgotten password': {
    action: () => AccountThunks.forgotPassword('ann@velmora.test', inSession()),
    isBusy: (state) => state.account.forgotPwIsFetching,
  },
  'school information and logo': { action: () => SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_ID), forSchool(SCHOOL_ID)), isBusy: (state) => state.school.isFetching },
  'school code lookup': { action: () => SchoolSelectThunks.schoolCodeFetchData('ironlotus', inSession()), isBusy: (state) => state.schoolSelect.codeIsFetching },
  'membership selection': { action: () => setSelectedMemberData(SCHOOL_ID, MEMBER_ID), isBusy: (state) => state.school.isFetching },
  'member record': {
    action: () => MemberThunks.memberInfoFetchData(forMember(SCHOOL_ID, MEMBER_ID)),
    isBusy: (state) => state.member.memberDataIsFetching,
    answer: { id: MEMBER_ID, firstName: 'Alex' },
  },
  'classes offered': { action: () => ClassThunks.classesOfferedFetchData(forSchool(SCHOOL_ID)), isBusy: (state) => state.classes.classesOfferedIsFetching },
  'class details': {
    action: () => ClassInfoModalThunks.classDetailsFetchData(77, forSchool(SCHOOL_ID)),
    isBusy: (state) => state.classInfoModal.isFetching,
    answer: { class_Name: 'Adult Karate', openings: 3 },
  },
  'drop class': { action: () => ClassThunks.dropClass(501, forMember(SCHOOL_ID, MEMBER_ID)), isBusy: (state) => state.classes.classDropIsFetching },
  'skip a session': {
    action: () => ClassThunks.skipScheduledClass(501, '2019-3-7', forMember(SCHOOL_ID, MEMBER_ID)),
    isBusy: (state) => state.classes.classDropIsFetching,
    answer: { id: 9 },
  },
};

// [outcome, reply (null: the family's good answer), status of the failure]
const OUTCOMES: [string, FakeReply | null, number | undefined][] = [
  ['success', null, undefined],
  ['a 4xx answer', status(404), 404],
  ['a 5xx answer', status(503), 503],
  ['no answer', { noAnswer: true }, 0],
  ['a time-out', { hang: true }, 0],
  ['an HTML page with status 200', HTML_ERROR_PAGE, undefined],
];

// Every busy flag of the store, whichever slice holds it.
function busyFlags(state: RootState): Record<string, boolean> {
  // Matches names ending in IsFetching or IsPopulating, or exactly isFetching; other fields and
  // values that are not booleans are left out. Keys carry the slice, as in school.isFetching and
  // classInfoModal.isFetching, so equal field names do not overwrite each other.
  return Object.fromEntries(
    Object.entries(state).flatMap(([slice, fields]) =>
      Object.entries(fields as Record<string, unknown>)
        .filter(([field, value]) => /IsFetching$|^isFetching$|IsPopulating$/.test(field) && typeof value === 'boolean')
        .map(([field, value]) => [`${slice}.${field}`, value as boolean]),
    ),
  );
}

/**
 * Twelve families times six outcomes give 72 cases. The first is sign-in, success, null,
 * undefined: family, outcome name, reply, expected status.
 */
const CASES = Object.keys(FAMILIES).flatMap((family) => OUTCOMES.map((outcome) => [family, ...outcome] as const));

/**
 * Taken from the test configuration, so the clock below moves as far as the calls really wait.
 */
const TIMEOUT = testConfig().server.timeout;

describe('busy flags', () => {
  // Calls left hanging time out on the fake clock, the configured two minutes after they were sent.
  runOnFakeClock();

  // The two placeholders take the family and the outcome name, which is why the body ignores its
  // second argument.
  it.each(CASES)('%s: every flag is false again after %s', async (family, _, reply, failedStatus) => {
    const { action, isBusy, answer } = FAMILIES[family];
    // One entry for each request as it reaches the fake server, telling whether the family's flag
    // was up at that moment.
    const busyWhenAsked: boolean[] = [];
    const app = startTestApp((request) => {
      busyWhenAsked.push(isBusy(app.store.getState()));
      // A fixed reply goes to every request of the action, including those it sends alongside or
      // later.
      if (reply) return reply;
      return answer === undefined ? demoAnswer(request) : ok(answer);
    });
    app.signIn();
    // Not awaited yet: a hanging call settles only when the clock moves, so awaiting here would
    // block the test.
    const acting = app.store.dispatch(action());
    await jest.advanceTimersByTimeAsync(TIMEOUT);
    const outcome = await acting;
    // Loads started alongside (the logo, the Home lists) time out too before the flags are read.
    await jest.advanceTimersByTimeAsync(TIMEOUT);

    // Success is the one outcome with a null reply, so the action must succeed there and fail in
    // the other five.
    expect(outcome.ok).toBe(reply === null);
    // No answer and a time-out both give status 0. The HTML page gives undefined: it arrived with
    // status 200 but the failure carries no status.
    if (!outcome.ok) expect(failureStatus(outcome.failure)).toBe(failedStatus);
    // Only the first request is checked, as the flag may rightly be down for later ones. Without
    // any request the entry is undefined and this fails too.
    expect(busyWhenAsked[0]).toBe(true);
    // Looks at the flags of all slices, so one raised by a load started alongside and left up is
    // caught as well.
    expect(Object.values(busyFlags(app.store.getState())).some(Boolean)).toBe(false);
  });

  // Guards the scan itself: if the pattern stopped matching, the cases above would search an empty
  // list and find nothing true. Further flags may exist beside the ones named here.
  it('finds the flags it checks', () => {
    const app = startTestApp(() => status(500));
    expect(Object.keys(busyFlags(app.store.getState()))).toEqual(
      expect.arrayContaining([
        'auth.tokenIsFetching',
        'account.accountDataIsFetching',
        'school.isFetching',
        'school.logoIsFetching',
        'schoolSelect.codeIsFetching',
        'member.memberDataIsFetching',
        'classes.classDropIsFetching',
        'classInfoModal.isFetching',
      ]),
    );
  });
});
