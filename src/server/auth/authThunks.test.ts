/*
 * Checks the token thunks against a fake server, in a store built anew for each test. Each test
 * looks at up to three things that must agree: the outcome the caller gets, the auth slice, and
 * the writes made to the phone's storage. The sign-in tests cover a full answer, refused
 * credentials, unusable answers and other failures; the last test covers clearing.
 */
import { ok, startTestApp, status, HTML_ERROR_PAGE, type FakeReply } from '../../testing/fakeServer';
import * as AuthThunks from './authThunks';
import { inSession } from '../../testing/scopes';

const LOGIN_ANSWER = ok({ access_token: 'auth-1', refresh_token: 'refresh-1' });

describe('signing in for tokens', () => {
  it('stores both tokens in the state and on the phone before it resolves', async () => {
    const app = startTestApp(() => LOGIN_ANSWER);
    const signingIn = app.store.dispatch(AuthThunks.getTokens('ann@velmora.test', 'pw', inSession()));
    // Read before awaiting: dispatch runs the thunk up to its first await, so the flag must
    // already be up here.
    expect(app.store.getState().auth.tokenIsFetching).toBe(true);
    const outcome = await signingIn;

    expect(outcome).toEqual({ ok: true, value: { success: true, tokens: { authToken: 'auth-1', refreshToken: 'refresh-1' } } });
    expect(app.requests[0]).toMatchObject({ method: 'POST', path: '/api/v1/Login', body: { username: 'ann@velmora.test', password: 'pw' } });
    expect(app.store.getState().auth).toEqual({ tokenIsFetching: false, authToken: 'auth-1', refreshToken: 'refresh-1' });
    // Exact list and order, auth token first. The sign-in does not wait for the writes to finish,
    // but it starts them before it resolves.
    expect(app.storageWrites).toEqual([
      ['authToken', 'auth-1'],
      ['refreshToken', 'refresh-1'],
    ]);
  });

  // A 422 comes back as ok with success false, so a caller that looked at ok alone would take a
  // refusal for a sign-in.
  it('resolves with success false for refused credentials and keeps the tokens it had', async () => {
    const app = startTestApp(() => status(422));
    app.signIn('auth-0', 'refresh-0');
    const outcome = await app.store.dispatch(AuthThunks.getTokens('ann@velmora.test', 'wrong', inSession()));
    expect(outcome).toEqual({ ok: true, value: { success: false, tokens: null } });
    expect(app.store.getState().auth.authToken).toBe('auth-0');
  });

  // The first two replies each hold one good token. Both are checked before anything is stored, so
  // half a pair must leave state and storage untouched.
  it.each<[string, FakeReply]>([
    ['an answer without a refresh token', ok({ access_token: 'auth-1' })],
    ['an answer without an auth token', ok({ refresh_token: 'refresh-1' })],
    ['an empty answer', ok('')],
    ['an error page', HTML_ERROR_PAGE],
  ])('stores nothing and fails for %s, without the answer in the failure', async (_, reply) => {
    const app = startTestApp(() => reply);
    const outcome = await app.store.dispatch(AuthThunks.getTokens('ann@velmora.test', 'pw', inSession()));
    // toEqual pins the whole failure: the message and endpoint are there, and a token that did
    // arrive, such as auth-1, is not.
    expect(outcome).toEqual({ ok: false, failure: { response: { err: 'Unexpected answer from the server', endpoint: 'v1/Login' } } });
    expect(app.store.getState().auth).toEqual({ tokenIsFetching: false, authToken: null, refreshToken: null });
    expect(app.storageWrites).toEqual([]);
  });

  // Only 422 is turned into a refusal; a 500 must reach the caller with its status and body.
  it('passes any other failure on unchanged', async () => {
    const app = startTestApp(() => status(500, { message: 'down' }));
    const outcome = await app.store.dispatch(AuthThunks.getTokens('ann@velmora.test', 'pw', inSession()));
    expect(outcome).toMatchObject({ ok: false, failure: { response: { status: 500, data: { message: 'down' } } } });
  });
});

describe('clearing the tokens', () => {
  // No await is needed, since state and writes are both under way when the dispatch returns. The
  // list is exact, so a second write under either key would fail here.
  it('nulls both in the state and writes null under each key once', () => {
    const app = startTestApp(() => ok({}));
    app.signIn();
    app.store.dispatch(AuthThunks.clearTokens());
    expect(app.store.getState().auth).toMatchObject({ authToken: null, refreshToken: null });
    expect(app.storageWrites).toEqual([
      ['authToken', null],
      ['refreshToken', null],
    ]);
  });
});
