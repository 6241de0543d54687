import type { RootState } from '../core/store/rootReducer';
import type { AppThunk } from '../core/store/store';
import * as SchoolActions from '../school/school/schoolActions';
import * as SchoolSelectActions from '../school/schoolSelect/schoolSelectActions';
import * as AccountActions from '../signin/account/accountActions';
import { setSelectedMemberData } from '../signin/selection/postLoginActions';
import * as AuthActions from './auth/authActions';
import type { Outcome } from './outcome';
import { demoAnswer, MEMBER_ID, SCHOOL_ID } from './testing/demoRoute';
import { HTML_ERROR_PAGE, settle, startTestApp, status, testConfig, type FakeReply } from './testing/fakeServer';

type Family = {
  action: () => AppThunk<Promise<Outcome<unknown>>>;
  // Whether a web page in place of the answer still counts as an answer (the caller reads nothing of it).
  takesAnyBody?: boolean;
};

const FAMILIES: Record<string, Family> = {
  'sign-in': { action: () => AuthActions.getTokens('ann@velmora.test', 'pw') },
  'account data': { action: () => AccountActions.getAccountData() },
  'sign-up': { action: () => AccountActions.accountSignup('new@velmora.test', 'pw'), takesAnyBody: true },
  'forgotten password': { action: () => AccountActions.forgotPassword('ann@velmora.test'), takesAnyBody: true },
  'school information and logo': { action: () => SchoolActions.schoolInfoFetchData(SCHOOL_ID) },
  'school code lookup': { action: () => SchoolSelectActions.schoolCodeFetchData('ironlotus') },
  'membership selection': { action: () => setSelectedMemberData(SCHOOL_ID, MEMBER_ID) },
};

const OUTCOMES: Record<string, FakeReply | null> = {
  success: null,
  '4xx': status(404),
  '5xx': status(500),
  'no answer': { noAnswer: true },
  'time-out': { hang: true },
  'malformed body': HTML_ERROR_PAGE,
};

// Every busy flag of the store, whichever slice holds it.
function busyFlags(state: RootState): Record<string, boolean> {
  return Object.fromEntries(
    Object.entries(state).flatMap(([slice, fields]) =>
      Object.entries(fields as Record<string, unknown>)
        .filter(([field, value]) => /IsFetching$|^isFetching$|IsPopulating$/.test(field) && typeof value === 'boolean')
        .map(([field, value]) => [`${slice}.${field}`, value as boolean]),
    ),
  );
}

const CASES = Object.keys(FAMILIES).flatMap((family) => Object.keys(OUTCOMES).map((outcome) => [family, outcome] as const));

describe('busy flags', () => {
  it.each(CASES)('%s: every flag is false again after %s', async (family, outcomeName) => {
    const reply = OUTCOMES[outcomeName];
    const app = startTestApp((request) => reply ?? demoAnswer(request), testConfig({ timeout: 40 }));
    app.signIn();
    const outcome = await app.store.dispatch(FAMILIES[family].action());
    await settle(60);

    const expectedOk = reply === null || (reply === HTML_ERROR_PAGE && FAMILIES[family].takesAnyBody === true);
    expect(outcome.ok).toBe(expectedOk);
    expect(Object.values(busyFlags(app.store.getState())).some(Boolean)).toBe(false);
  });

  it('finds the flags it checks', () => {
    const app = startTestApp(() => status(500));
    expect(Object.keys(busyFlags(app.store.getState()))).toEqual(
      expect.arrayContaining(['auth.tokenIsFetching', 'account.accountDataIsFetching', 'school.isFetching', 'school.logoIsFetching', 'schoolSelect.codeIsFetching']),
    );
  });
});
