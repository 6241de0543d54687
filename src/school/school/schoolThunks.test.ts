/*
 * Runs the school thunks and the reset against a test app with a fake server, then checks the
 * returned outcome, the store and the requests sent. Tests start from the demo answers and replace
 * single endpoints; an override that gives undefined leaves the demo answer in place. The
 * information fetch resolves before its logo is stored, so tests that look at the logo call
 * settle() after awaiting the thunk. Deferred replies hold one answer back, to fix the order of
 * arrival or to let the scope end first.
 */
import { beginSchool } from '../../core/scope/membership';
import { deferred, HTML_ERROR_PAGE, ok, settle, startTestApp, status, type FakeReply } from '../../testing/fakeServer';
import { demoRoute, LOGO_BASE64, SCHOOL_ANSWER, SCHOOL_ID, SETTINGS_ANSWER, MEMBER_ID, OTHER_SCHOOL_ID } from '../../testing/demoRoute';
import { setAccountLoggedIn } from '../../signin/account/accountSlice';
import { setSelectedMemberData } from '../../signin/selection/postLoginThunks';
import * as DataActions from '../data/dataSlice';
import * as SchoolThunks from './schoolThunks';
import * as SchoolActions from './schoolSlice';
import { initialSchoolState } from './schoolSlice';
import { forSchool } from '../../testing/scopes';

/**
 * The form getSchoolLogo builds: the extension passed in, here 'png', becomes the image type and
 * the base64 text follows the comma.
 */
const LOGO_URI = `data:image/png;base64,${LOGO_BASE64}`;

describe('joining the address lines', () => {
  // The space after the first part is added even when no second part follows: '1 Main St ' is
  // trimmed back to '1 Main St'. The number 7 counts as no text here and is skipped, not
  // converted.
  it.each([
    [{ schoolAddress1: '1 Main St' }, '1 Main St'],
    [{ schoolAddress1: '1 Main St', schoolAddress2: 'Suite 2' }, '1 Main St Suite 2'],
    [{ schoolAddress1: '', schoolAddress2: 'Suite 2' }, 'Suite 2'],
    [{ schoolAddress1: 7, schoolAddress2: null }, ''],
    [{}, ''],
  ])('first line of %o is %p', (answer, line) => {
    expect(SchoolThunks.joinSchoolInfo(answer).schoolAddress1).toBe(line);
  });

  // A city brings ', ' with it, so a city alone gives 'Springfield, ' and trimming takes only the
  // space. With a zip but no state the zip follows that separator directly, giving 'Springfield,
  // 97477'.
  it.each([
    [{ schoolCity: 'Springfield' }, 'Springfield,'],
    [{ schoolCity: 'Springfield', schoolState: 'OR', schoolZip: '97477' }, 'Springfield, OR 97477'],
    [{ schoolState: 'OR', schoolZip: '97477' }, 'OR 97477'],
    [{ schoolCity: 'Springfield', schoolZip: '97477' }, 'Springfield, 97477'],
    [{ schoolState: 'OR' }, 'OR'],
    [{}, ''],
  ])('second line of %o is %p', (answer, line) => {
    expect(SchoolThunks.joinSchoolInfo(answer).schoolAddress2).toBe(line);
  });
});

describe('loading the school information', () => {
  it('sets the id first, stores the information and then the logo', async () => {
    const app = startTestApp(demoRoute());
    const fetching = app.store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_ID), forSchool(SCHOOL_ID)));
    // Checked before the await: the thunk runs synchronously up to its first await, so the id and
    // the flag are in the store while the request is still open.
    expect(app.store.getState().school).toMatchObject({ id: SCHOOL_ID, isFetching: true });
    const outcome = await fetching;

    expect(outcome).toEqual({
      ok: true,
      value: {
        schoolName: 'Iron Lotus',
        schoolPhone: '5035550100',
        schoolAddress1: '1 Main St Suite 2',
        schoolAddress2: 'Springfield, OR 97477',
        schoolEmail: 'front@ironlotus.test',
        schoolUrl: 'https://ironlotus.test',
        country: 'US',
      },
    });
    // The logo flag is still up because the fetch doesn't wait for the logo:
    // storeCurrentSchoolLogo raises the flag and leaves the rest to a then callback. This check
    // has to stay ahead of settle(), which lets that callback run.
    expect(app.store.getState().school).toMatchObject({ isFetching: false, logoIsFetching: true, name: 'Iron Lotus', url: 'https://ironlotus.test' });
    await settle();
    expect(app.store.getState().school.logoIsFetching).toBe(false);
    expect(app.store.getState().data.schoolLogoBase64).toBe(LOGO_URI);
  });

  it('asks for the logo alongside the information and stores it only after the information', async () => {
    const info = deferred<FakeReply>();
    // Only the information is held back; the logo request gets its demo answer at once, so the
    // logo is ready first and has to wait.
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'Schools/v1' ? info.promise : undefined)));
    const writes: string[] = [];
    app.store.subscribe(() => {
      const { school, data } = app.store.getState();
      const write = `${school.name ?? 'no name'} / ${data.schoolLogoBase64 ? 'logo' : 'no logo'}`;
      // Many dispatches change neither name nor logo. Recording a state only when it differs from
      // the last one leaves just the order of the visible changes.
      if (writes.at(-1) !== write) writes.push(write);
    });
    const fetching = app.store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_ID), forSchool(SCHOOL_ID)));
    await settle();
    // Both requests are out although the information has no answer yet; sending the logo request
    // after that answer would leave one entry here.
    expect(app.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `GET /api/${SCHOOL_ID}/Schools/v1`,
      `GET /api/${SCHOOL_ID}/Schools/v1/GetSchoolLogoBase64`,
    ]);
    expect(app.store.getState().data.schoolLogoBase64).toBeNull();
    info.resolve(ok(SCHOOL_ANSWER));
    await fetching;
    await settle();
    // An entry 'no name / logo' would mean the logo was stored ahead of the information. The first
    // entry comes from the dispatches made before the answer, such as the one that sets the id.
    expect(writes).toEqual(['no name / no logo', 'Iron Lotus / no logo', 'Iron Lotus / logo']);
  });

  it('stores no logo for a school whose information failed', async () => {
    // The logo endpoint still answers normally. Its result goes unused because a failed
    // information fetch returns before storeCurrentSchoolLogo is dispatched, which is also why the
    // logo flag was never raised.
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'Schools/v1' ? status(500) : undefined)));
    await app.store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_ID), forSchool(SCHOOL_ID)));
    await settle();
    expect(app.store.getState().data.schoolLogoBase64).toBeNull();
    expect(app.store.getState().school.logoIsFetching).toBe(false);
  });

  it('reads fields of the wrong type as null and a phone sent as digits as text', async () => {
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'Schools/v1' ? ok({ schoolName: { nested: true }, schoolPhone: 5035550100 }) : undefined)));
    await app.store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_ID), forSchool(SCHOOL_ID)));
    // The address lines are empty texts, not null: joinParts returns '' when no part is present,
    // while the single fields go through textOrNull.
    expect(app.store.getState().school).toMatchObject({ name: null, phone: '5035550100', address1: '', address2: '', email: null });
  });

  it.each<[string, FakeReply]>([
    ['an empty answer', ok('')],
    ['an empty record', ok({})],
    ['null', ok(null)],
    ['an error page', HTML_ERROR_PAGE],
    ['a 404', status(404)],
  ])('fails on %s and keeps the id and the information it had', async (_, reply) => {
    const app = startTestApp(demoRoute());
    // The first load puts 'Iron Lotus' into the store, so the second, failing load has something
    // it could wrongly erase.
    await app.store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_ID), forSchool(SCHOOL_ID)));
    app.setRoute(demoRoute((endpoint) => (endpoint === 'Schools/v1' ? reply : undefined)));

    const outcome = await app.store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(OTHER_SCHOOL_ID), forSchool(OTHER_SCHOOL_ID)));
    expect(outcome.ok).toBe(false);
    // The id and the name belong to different schools here. updateSchoolId runs before the request
    // goes out, while setSchoolInfo runs only for a usable answer, so a failure leaves the new id
    // beside the earlier name.
    expect(app.store.getState().school).toMatchObject({ id: OTHER_SCHOOL_ID, isFetching: false, name: 'Iron Lotus' });
  });

  it.each<[string, FakeReply, string | null]>([
    ['an empty logo answer', ok(''), null],
    ['a failed logo request', status(500), null],
    ['a logo answer that is no base64 text', HTML_ERROR_PAGE, null],
    ['a logo with line breaks', ok(`${LOGO_BASE64.slice(0, 10)}\n${LOGO_BASE64.slice(10)}`), LOGO_URI],
  ])('shows %s as %p without failing the information', async (_, reply, logo) => {
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'Schools/v1/GetSchoolLogoBase64' ? reply : undefined)));
    // An earlier logo is put in place first, so that null afterwards proves it was overwritten and
    // isn't just the initial value.
    app.store.dispatch(DataActions.setSchoolLogoBase64('data:image/png;base64,OLD'));
    await expect(app.store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_ID), forSchool(SCHOOL_ID)))).resolves.toMatchObject({ ok: true });
    await settle();
    // A failed or unusable logo clears the old one, so the previous picture isn't shown for this
    // school. The line break in the last case is harmless because white space is removed before
    // the base64 check.
    expect(app.store.getState().data.schoolLogoBase64).toBe(logo);
    expect(app.store.getState().school.logoIsFetching).toBe(false);
  });

  it('drops a logo that arrives after another membership was chosen', async () => {
    const lateLogo = deferred<FakeReply>();
    const app = startTestApp(
      demoRoute((endpoint, request) => (endpoint === 'Schools/v1/GetSchoolLogoBase64' && request.path.startsWith(`/api/${SCHOOL_ID}/`) ? lateLogo.promise : undefined)),
    );
    await app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    await app.store.dispatch(setSelectedMemberData(OTHER_SCHOOL_ID, MEMBER_ID));
    await settle();
    // This text passes the base64 pattern, so it would be stored if the callback didn't check
    // scope.isLive first. The logo expected below is the second school's.
    lateLogo.resolve(ok('T0xE'));
    await settle();
    expect(app.store.getState().data.schoolLogoBase64).toBe(LOGO_URI);
  });
});

describe('the logo of a listed school', () => {
  const UNUSABLE = { ok: false, failure: { response: { err: 'Unexpected answer from the server', endpoint: 'Schools/v1/GetSchoolLogoBase64' } } };

  // Null, undefined and '' mean the school has no logo, which is a success with null. A record is
  // turned into '' and fails the pattern, which needs at least one character. The last two cases
  // need the pattern anchored at both ends: the colon and the brackets lie outside the base64
  // alphabet, but an unanchored test would accept the rest.
  it.each<[string, FakeReply, unknown]>([
    ['a base64 answer', ok(LOGO_BASE64), { ok: true, value: LOGO_URI }],
    ['an empty answer', ok(''), { ok: true, value: null }],
    ['null', ok(null), { ok: true, value: null }],
    ['a failed request', status(500), { ok: false, failure: { response: expect.objectContaining({ status: 500 }) } }],
    ['a record', ok({ logo: LOGO_BASE64 }), UNUSABLE],
    ['a text with base64 only at its end', ok(`logo: ${LOGO_BASE64}`), UNUSABLE],
    ['a text with base64 only at its start', ok(`${LOGO_BASE64} (cached)`), UNUSABLE],
  ])('gives %s', async (_, reply, outcome) => {
    const app = startTestApp(() => reply);
    await expect(SchoolThunks.getSchoolLogo('png', forSchool(SCHOOL_ID))).resolves.toEqual(outcome);
    expect(app.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/12/Schools/v1/GetSchoolLogoBase64']);
    // The caller alone gets the logo; neither the current logo nor the logo table is touched.
    expect(app.store.getState().data).toEqual({ schoolLogoBase64: null, schoolListLogoTable: {} });
  });
});

describe('loading the settings', () => {
  it('keeps the answer whole', async () => {
    const app = startTestApp(demoRoute());
    // The outcome carries no value on success, so callers read the settings from the store.
    await expect(app.store.dispatch(SchoolThunks.schoolSettingsFetchData(forSchool(SCHOOL_ID)))).resolves.toEqual({ ok: true, value: undefined });
    expect(app.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/12/Schools/v1/SchoolSettings']);
    expect(app.store.getState().school.settings).toEqual(SETTINGS_ANSWER);
  });

  // Expected for replies that arrive but aren't a record; a list is refused too, although it is
  // valid JSON.
  const UNUSABLE = { response: { err: 'Unexpected answer from the server', endpoint: 'Schools/v1/SchoolSettings' } };

  // A failed request keeps its own failure (the member is told the service is down, not that it
  // answered oddly).
  it.each<[string, FakeReply, unknown]>([
    ['a failure', status(500), { response: expect.objectContaining({ status: 500 }) }],
    ['no answer', { noAnswer: true }, { response: expect.objectContaining({ status: 0, reason: 'no answer' }) }],
    ['a list', ok([1, 2]), UNUSABLE],
    ['an error page', HTML_ERROR_PAGE, UNUSABLE],
  ])('keeps the previous settings on %s', async (_, reply, failure) => {
    const app = startTestApp(demoRoute());
    // Loads good settings first, so that the failing second load shows whether they survive.
    await app.store.dispatch(SchoolThunks.schoolSettingsFetchData(forSchool(SCHOOL_ID)));
    app.setRoute(() => reply);
    const outcome = await app.store.dispatch(SchoolThunks.schoolSettingsFetchData(forSchool(SCHOOL_ID)));
    expect(outcome).toEqual({ ok: false, failure });
    expect(app.store.getState().school.settings).toEqual(SETTINGS_ANSWER);
  });
});

describe('resetting the school', () => {
  it('forgets the school, its settings, logo and offered classes but keeps the logo table', async () => {
    const app = startTestApp(demoRoute());
    // Choosing a membership also loads the offered classes, which the information fetch alone
    // doesn't do.
    await app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    app.store.dispatch(DataActions.updateSchoolListLogoTable(SCHOOL_ID, LOGO_URI));
    await settle();
    // Without this check the test could pass on a list that was empty from the start.
    expect(app.store.getState().classes.classesOffered).not.toEqual([]);

    app.store.dispatch(SchoolActions.resetSchoolInfo());
    const { school, data, classes } = app.store.getState();
    expect(school).toEqual(initialSchoolState);
    // The table is keyed by school id and isn't bound to the current school, so the reset clears
    // only the current logo beside it.
    expect(data).toEqual({ schoolLogoBase64: null, schoolListLogoTable: { [SCHOOL_ID]: LOGO_URI } });
    expect(classes.classesOffered).toEqual([]);
  });

  it('drops information and settings still on their way for a school given up on', async () => {
    const late = deferred<void>();
    // Both held endpoints give their normal demo answer once released, so nothing but the ended
    // scope can keep those answers out of the store.
    const app = startTestApp(demoRoute((endpoint, request) => (endpoint === 'Schools/v1' || endpoint === 'Schools/v1/SchoolSettings' ? late.promise.then(() => demoRoute()(request)) : undefined)));
    // The id and both fetches share the scope begun here, which is the one forgetAbandonedSchool
    // ends through endSchool.
    const school = beginSchool(SCHOOL_ID);
    const fetching = Promise.all([
      app.store.dispatch(SchoolThunks.schoolInfoFetchData(school, school)),
      app.store.dispatch(SchoolThunks.schoolSettingsFetchData(school)),
    ]);
    await settle();
    // This takes effect only because the information fetch has already set the id; with a
    // different id in the store, forgetAbandonedSchool returns without doing anything.
    app.store.dispatch(SchoolThunks.forgetAbandonedSchool(SCHOOL_ID));
    late.resolve();
    // Both fetches still settle after the school is given up. The information fetch then lowers
    // its own flag, which matches the initial state checked below.
    await fetching;
    await settle();
    expect(app.store.getState().school).toEqual(initialSchoolState);
    expect(app.store.getState().data.schoolLogoBase64).toBeNull();
  });

  // A school code dialog closed before its school arrived.
  it.each<[string, number, boolean, number | null]>([
    ['forgets the looked-up school while nobody is signed in', SCHOOL_ID, false, null],
    ['keeps a school other than the one looked up', OTHER_SCHOOL_ID, false, SCHOOL_ID],
    ['keeps the school once a sign-in made it current', SCHOOL_ID, true, SCHOOL_ID],
  ])('%s', async (_, abandoned, signedIn, schoolId) => {
    const app = startTestApp(demoRoute());
    // The school is fully loaded before it is given up, so the kept cases can check its name as
    // well as its id.
    await app.store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_ID), forSchool(SCHOOL_ID)));
    app.store.dispatch(setAccountLoggedIn(signedIn));
    // Resetting needs both conditions: the stored id equals the abandoned one and nobody is signed
    // in. The second case fails the first condition, the third case the second.
    app.store.dispatch(SchoolThunks.forgetAbandonedSchool(abandoned));
    expect(app.store.getState().school).toMatchObject({ id: schoolId, name: schoolId === null ? null : 'Iron Lotus' });
  });
});
