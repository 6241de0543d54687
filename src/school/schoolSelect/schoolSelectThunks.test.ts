/*
 * Tests the lookup thunk against a fake server, and the slice's actions against a real store. They
 * cover how a code is encoded, how each kind of answer settles, and when the busy flag goes up and
 * down.
 */
import { HTML_ERROR_PAGE, ok, startTestApp, status, type FakeReply } from '../../testing/fakeServer';
import * as SchoolSelectThunks from './schoolSelectThunks';
import * as SchoolSelectActions from './schoolSelectSlice';
import { inSession } from '../../testing/scopes';

describe('looking a school code up', () => {
  // Unencoded, "&" would start a second parameter, "#" would cut the query short and "+" would be
  // read as a space. Checking the full list of keys as well as the value catches a code that was
  // split.
  it.each(['ironlotus', 'tiger & crane', 'fit+flow n/s', 'a=b#c?d', 'ünï 100%'])('sends %p as the one query value', async (code) => {
    const app = startTestApp(() => ok(1042));
    await app.store.dispatch(SchoolSelectThunks.schoolCodeFetchData(code, inSession()));
    const [request] = app.requests;
    expect(`${request.method} ${request.path}`).toBe('GET /api/v1/GetSchoolId');
    expect([...request.query.keys()]).toEqual(['encodedSchoolId']);
    expect(request.query.get('encodedSchoolId')).toBe(code);
  });

  it.each<[string, FakeReply, unknown]>([
    ['a school id', ok(1042), { ok: true, value: 1042 }],
    ['a school id in a text', ok('1042'), { ok: true, value: 1042 }],
    ['an empty answer', ok(''), { ok: true, value: null }],
    ['null', ok(null), { ok: true, value: null }],
    ['an error page', HTML_ERROR_PAGE, { ok: false, failure: { response: { err: 'Unexpected answer from the server', endpoint: 'v1/GetSchoolId' } } }],
    ['a 404', status(404), { ok: false, failure: { response: expect.objectContaining({ status: 404 }) } }],
  ])('settles %s and is no longer busy', async (_, reply, outcome) => {
    const app = startTestApp(() => reply);
    const lookup = app.store.dispatch(SchoolSelectThunks.schoolCodeFetchData('ironlotus', inSession()));
    // Read before anything is awaited: the thunk must raise the flag in the same turn as the
    // dispatch. The last check shows that failures lower it too.
    expect(app.store.getState().schoolSelect.codeIsFetching).toBe(true);
    await expect(lookup).resolves.toEqual(outcome);
    expect(app.store.getState().schoolSelect.codeIsFetching).toBe(false);
  });

  it('starts with an empty code and keeps what the dialog types, null included', () => {
    const { store } = startTestApp(() => ok(''));
    expect(store.getState().schoolSelect).toEqual({ schoolCode: '', codeIsFetching: false, showSchoolNotFoundAlert: false });
    // Outer spaces and capitals must survive in the store, because the dialog tidies the code only
    // when it submits it.
    store.dispatch(SchoolSelectActions.updateSchoolCode(' IronLotus '));
    store.dispatch(SchoolSelectActions.updateSchoolNotFoundAlert(true));
    expect(store.getState().schoolSelect).toMatchObject({ schoolCode: ' IronLotus ', showSchoolNotFoundAlert: true });
    store.dispatch(SchoolSelectActions.updateSchoolCode(null));
    expect(store.getState().schoolSelect.schoolCode).toBeNull();
  });
});
