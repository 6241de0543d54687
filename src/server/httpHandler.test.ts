/*
 * Exercises the HTTP handler against a fake server: how a descriptor and its scope become a
 * request, how an answer becomes an Outcome, and what happens when a token is refused. A refused
 * call starts one token renewal, calls refused meanwhile wait on it, and after it they are
 * replayed or fail together. Many tests hold an answer back with `deferred` and use `settle` to
 * let pending work run, because the order in which refusals, renewal and sign-out arrive decides
 * the result. Later groups cover sign-ins that end while calls are out and browser tabs that share
 * the stored tokens.
 */
import { currentSession, type Scope, type ScopeIds } from '../core/scope/scope';
import { resolveAlertText } from '../core/navigation/connectionAlert';
import { api } from './ApiConstants';
import * as AuthThunks from './auth/authThunks';
import { storeTokens } from './auth/storeTokens';
import { errorHandler } from './errorHandler';
import { callServer, httpHandler, NOT_ITS_SCOPE, requestUrl, scopedRequest, type RequestDescriptor, type RequestFor } from './httpHandler';
import type { FailureRecord, Outcome } from './outcome';
import {
  deferred,
  HTML_ERROR_PAGE,
  ok,
  settle,
  startTestApp,
  status,
  testConfig,
  TEST_SERVER_URL,
  type FakeReply,
  type FakeRequest,
  type Route,
  type TestApp,
} from '../testing/fakeServer';
import { onFakeClock, runOnFakeClock } from '../testing/fakeClock';
import { setAccountLoggedIn } from '../signin/account/accountSlice';
import { setAuthToken, setRefreshToken } from './auth/authSlice';

/**
 * The tests write ids and let `for` and, mostly, the scope be worked out from them; a scope is
 * given where the test wants to end it itself.
 */
type Fields = Omit<RequestDescriptor, 'for' | 'scope'> & { scope?: Scope };

// What the ids of a descriptor say it is for.
function requestFor({ schoolId, memberId }: Fields): RequestFor {
  // Without a school there is no place for a member either: `{ schoolId: 0, memberId: 5 }` is for
  // 'none', and its URL has no ids.
  if (!schoolId) return 'none';
  // Has to come before the comparison with 0: a missing member is not 0 and would otherwise count
  // as 'member'.
  if (memberId === undefined || memberId === null) return 'school';
  // Member 0 is a value of its own, the school's public side, and not a missing id: 12 with 0
  // gives 'school-member0', 12 with 345 gives 'member'.
  return memberId === 0 ? 'school-member0' : 'member';
}

// A descriptor as scopedRequest makes it: in a scope of its own ids, unless one is given.
const described = (fields: Fields): RequestDescriptor => ({
  for: requestFor(fields),
  scope: currentSession().within({ schoolId: fields.schoolId || null, memberId: fields.memberId || null }),
  ...fields,
});

const get = (endpoint: string, fields: Partial<Fields> = {}): RequestDescriptor => described({ api, method: 'GET', endpoint, ...fields });

const isRefresh = (request: FakeRequest) => request.path === '/api/v1/RefreshToken';
const refreshCount = (app: TestApp) => app.requests.filter(isRefresh).length;
/**
 * Routes recognise a replay by 'bearer auth-2', the token this answer brings, while 'auth-1' is
 * the one `signIn` starts with.
 */
const RENEWED = ok({ access_token: 'auth-2', refresh_token: 'refresh-2' });

/**
 * Narrows an outcome to its failure, and on a success throws with the value, so that a wrongly
 * successful call says what it returned.
 */
function failureOf(outcome: Outcome<unknown>): FailureRecord {
  if (outcome.ok) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  return outcome.failure;
}

describe('the request URL', () => {
  // Ids go between '/api' and the endpoint, and a query stays at the end: 12 and 345 with
  // 'Contacts/v1/GetContactInfo' give '/api/12/345/Contacts/v1/GetContactInfo'. Member 0 keeps its
  // place in the path, whereas a null or absent member leaves none, and a member without a school
  // is dropped.
  it.each([
    [{ schoolId: 12, memberId: 345 }, 'Contacts/v1/GetContactInfo', '/api/12/345/Contacts/v1/GetContactInfo'],
    [{ schoolId: 12, memberId: 0 }, 'Classes/v1/ClassesOffered', '/api/12/0/Classes/v1/ClassesOffered'],
    [{ schoolId: 12 }, 'Schools/v1', '/api/12/Schools/v1'],
    [{ schoolId: 12, memberId: null }, 'Schools/v1', '/api/12/Schools/v1'],
    [{}, 'v1/Login', '/api/v1/Login'],
    [{ schoolId: 0, memberId: 5 }, 'v1/Login', '/api/v1/Login'],
    [{ memberId: 5 }, 'v1/Login', '/api/v1/Login'],
    [{}, 'VelmoraLogins/v1/', '/api/VelmoraLogins/v1/'],
    [{ schoolId: 12, memberId: 0 }, 'Classes/v1/ClassDetails?classId=77', '/api/12/0/Classes/v1/ClassDetails?classId=77'],
  ])('scope %o with %s goes to %s', (scope, endpoint, path) => {
    expect(requestUrl('https://example.test', get(endpoint, scope))).toBe(`https://example.test${path}`);
  });
});

describe('a request and its scope', () => {
  const MEMBERSHIP = { schoolId: 12, memberId: 345 };
  const OTHER_MEMBERSHIP = { schoolId: 13, memberId: 346 };
  // Passes no ids beside the scope, so the ones in the path can have come from nowhere but the
  // scope.
  const inScope = (ids: ScopeIds, requestFor: RequestFor) =>
    scopedRequest(currentSession().within(ids), { for: requestFor, api, method: 'GET', endpoint: 'x' });

  // The same scope 12/345 gives four paths, depending on `for`: both ids, the school with member
  // 0, the school alone, or no ids. A request for less than the scope holds is allowed.
  it.each<[RequestFor, ScopeIds, string]>([
    ['member', MEMBERSHIP, '/api/12/345/x'],
    ['school-member0', MEMBERSHIP, '/api/12/0/x'],
    ['school', MEMBERSHIP, '/api/12/x'],
    ['none', MEMBERSHIP, '/api/x'],
    ['school', { schoolId: 12, memberId: null }, '/api/12/x'],
    ['none', { schoolId: null, memberId: null }, '/api/x'],
  ])('for %s takes its ids from scope %o and goes to %s', async (requestFor, ids, path) => {
    const app = startTestApp(() => ok({}));
    app.signIn(undefined, undefined, [MEMBERSHIP]);
    await expect(callServer(inScope(ids, requestFor))).resolves.toEqual({ ok: true, value: {} });
    expect(app.requests.map((request) => request.path)).toEqual([path]);
  });

  // Ids written beside the scope that disagree with it, or a scope without the ids the request is for.
  it.each<[string, () => RequestDescriptor]>([
    ["another membership's pair inside this one's scope", () => ({ ...inScope(MEMBERSHIP, 'member'), ...OTHER_MEMBERSHIP })],
    ['another member of the same school', () => ({ ...inScope(MEMBERSHIP, 'member'), memberId: 346 })],
    ["another school's public side", () => ({ ...inScope(MEMBERSHIP, 'school-member0'), schoolId: 13 })],
    ['a member of a school request', () => ({ ...inScope(MEMBERSHIP, 'school'), memberId: 345 })],
    ['ids on a request for nobody', () => ({ ...inScope(MEMBERSHIP, 'none'), schoolId: 12 })],
    ["a member's request in a scope without a member", () => inScope({ schoolId: 12, memberId: null }, 'member')],
    ["a school's request in a scope without a school", () => inScope({ schoolId: null, memberId: null }, 'school')],
    [
      "a scope for another membership inside this one's",
      () => scopedRequest(currentSession().within(MEMBERSHIP).within(OTHER_MEMBERSHIP), { for: 'member', api, method: 'GET', endpoint: 'x' }),
    ],
    [
      "a school's scope for another school inside a piece of this one's work",
      () => scopedRequest(currentSession().within(MEMBERSHIP).within().within({ schoolId: 13, memberId: null }), { for: 'school', api, method: 'GET', endpoint: 'x' }),
    ],
  ])('refuses %s before sending, with a failure that says how to make it', async (_, descriptor) => {
    // Rows are functions so that their scope is made from the session current when the test runs,
    // not while the table is read. The last two rows nest scopes: the inner ids agree with the
    // request, yet it is refused, because work begun for one membership must not turn to another.
    const app = startTestApp(() => ok({}));
    // The account holds both memberships, so the refusal comes from the scope and not from a pair
    // the account lacks.
    app.signIn(undefined, undefined, [MEMBERSHIP, OTHER_MEMBERSHIP]);
    const outcome = await callServer(descriptor());
    // An exact match: with neither `noAuth` nor a status in the failure, a wrongly built request
    // cannot sign the member out.
    expect(failureOf(outcome)).toEqual({ response: { err: NOT_ITS_SCOPE } });
    expect(NOT_ITS_SCOPE).toContain('scopedRequest(scope');
    expect(app.requests).toEqual([]);
  });
});

describe('one exchange', () => {
  it('sends the auth token as a lower-case bearer header, and no header without a token', async () => {
    const app = startTestApp(() => ok({}));
    // Sent before the sign-in on purpose, to get the case without a token. A request for a school
    // alone goes out without a membership.
    await callServer(get('Schools/v1', { schoolId: 1 }));
    app.signIn('auth-1', 'refresh-1');
    await callServer(get('Schools/v1', { schoolId: 1 }));
    expect(app.requests.map((request) => request.authorization)).toEqual([null, 'bearer auth-1']);
  });

  it.each<[string, () => RequestDescriptor, string | null]>([
    ['a GET', () => get('Schools/v1', { schoolId: 1 }), null],
    ['a DELETE', () => described({ api, method: 'DELETE', endpoint: 'Rosters/v1/501', schoolId: 1, memberId: 2 }), null],
    ['a POST with a body', () => described({ api, method: 'POST', endpoint: 'v1/Signup', params: { email: 'a@b.test', password: 'pw' } }), 'application/json'],
    ['a PUT with a body', () => described({ api, method: 'PUT', endpoint: 'Contacts/v1/2', schoolId: 1, memberId: 2, params: { id: 2 } }), 'application/json'],
  ])('asks for JSON with %s and names the body JSON only when there is one', async (_, descriptor, contentType) => {
    const app = startTestApp(() => ok({}));
    // The DELETE and the PUT are a member's requests, so the account must hold the pair 1/2 or
    // they would not be sent at all.
    app.signIn('auth-1', 'refresh-1', [{ schoolId: 1, memberId: 2 }]);
    await callServer(descriptor());
    // A null `contentType` is part of the expectation: a call without a body must not announce
    // one.
    expect(app.requests[0]).toMatchObject({ accept: 'application/json', contentType, authorization: 'bearer auth-1' });
  });

  it('sends the renewal as JSON too, and without the refused token', async () => {
    // The fake server refuses whatever does not carry the renewed token, so a single call produces
    // three requests: the refused one, the renewal and the replay.
    const app = startTestApp((request) => (isRefresh(request) ? RENEWED : status(request.authorization === 'bearer auth-2' ? 200 : 401)));
    app.signIn();
    await callServer(get('v1/x'));
    // The refused token is left out of the renewal's header; the refresh token travels in the body
    // instead.
    expect(app.requests.find(isRefresh)).toMatchObject({ accept: 'application/json', contentType: 'application/json', authorization: null });
  });

  it('sends params as the JSON body', async () => {
    const app = startTestApp(() => ok({}));
    await callServer(described({ api, method: 'POST', endpoint: 'v1/Signup', params: { email: 'a@b.test', password: 'pw' } }));
    expect(app.requests[0]).toMatchObject({ method: 'POST', body: { email: 'a@b.test', password: 'pw' } });
  });

  it.each<[string, FakeReply, unknown]>([
    ['a JSON record', ok({ a: 1 }), { a: 1 }],
    ['a record with the last 2xx status', { status: 299, body: { a: 1 } }, { a: 1 }],
    ['a JSON number', ok(42), 42],
    ['a text that is not JSON', HTML_ERROR_PAGE, '<html><body><h1>Service Unavailable</h1></body></html>'],
    ['an empty body', { status: 200 }, ''],
  ])('resolves with %s as the body', async (_, reply, body) => {
    startTestApp(() => reply);
    // An ordinary call takes any 2xx answer as a success, even a text that is not JSON, which
    // comes back as it is, and an empty body, which comes back as ''. A renewal is stricter: there
    // the same two answers count as no answer.
    await expect(callServer(get('v1/x'))).resolves.toEqual({ ok: true, value: body });
  });

  it('fails a 500 with the answer and its status, not as an authorization failure', async () => {
    startTestApp(() => status(500, { message: 'boom' }));
    const failure = failureOf(await callServer(get('v1/x')));
    // `noAuth` is what makes errorHandler sign out, so a server error must not carry it.
    expect(failure.noAuth).toBeUndefined();
    expect(failure.response).toMatchObject({ status: 500, data: { message: 'boom' } });
  });

  it('tells a request that got no answer apart from an answer: status 0', async () => {
    startTestApp(() => ({ noAnswer: true }));
    const failure = failureOf(await callServer(get('v1/x')));
    // Status 0 cannot be mistaken for an answer. The method and the URL are recorded as well,
    // since no response is there to tell which request it was.
    expect(failure).toEqual({ response: { status: 0, method: 'GET', url: `${TEST_SERVER_URL}/api/v1/x`, reason: 'no answer' } });
  });

  it.each<[string, FakeReply]>([
    ['never answers', { hang: true }],
    ['answers but never finishes the body', { stallBody: true }],
  ])('times the whole exchange out when the server %s', async (_, reply) => {
    await onFakeClock(async () => {
      // The limit covers the body too: a server that sends its headers and then stalls would hang
      // the call if the timer stopped at the first sign of an answer.
      startTestApp(() => reply, testConfig({ timeout: 120000 }));
      const call = callServer(get('v1/x'));
      // One millisecond short of the limit. The listener is attached after this and the clock
      // advanced by 0, which runs pending callbacks, so a call that had already settled would be
      // noticed; the last millisecond then makes 120000.
      await jest.advanceTimersByTimeAsync(119999);
      const settled = jest.fn();
      void call.then(settled);
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(failureOf(await call).response).toMatchObject({ status: 0, reason: 'timeout' });
    });
  });

  describe('whose scope ends', () => {
    runOnFakeClock();

    it.each<[string, boolean]>([
      ['before it is sent', true],
      ['while it waits for the answer', false],
    ])('settles at once as ended when the scope of a read ends %s, and the read is not sent or is aborted', async (_, beforeSending) => {
      const app = startTestApp(() => ({ hang: true }));
      const scope = currentSession().within();
      // In the first row the scope has ended before the call is made, and the request must not
      // leave at all. In the second it ends further down, after the clock step that lets the
      // request go out.
      if (beforeSending) scope.end();
      const call = callServer({ ...get('v1/x'), scope });
      await jest.advanceTimersByTimeAsync(0);
      // For the first row this ends the scope a second time, which must make no difference.
      scope.end();
      const settled = jest.fn();
      void call.then(settled);
      // The clock does not move, so the call settles because its scope ended and not because of
      // the timeout; the fake server would never have answered.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toHaveBeenCalledWith({ ok: false, failure: expect.objectContaining({ scopeEnded: true }) });
      expect(app.requests).toHaveLength(beforeSending ? 0 : 1);
    });

    // Aborting a read loses nothing, but a write may already have taken effect on the server, so
    // it is left to run to its answer.
    it('lets a write finish, and drops its answer', async () => {
      const answer = deferred<FakeReply>();
      const app = startTestApp(() => answer.promise);
      const scope = currentSession().within();
      const call = callServer(described({ api, method: 'PUT', endpoint: 'VelmoraLogins/v1/5', params: { id: 5 }, scope }));
      await jest.advanceTimersByTimeAsync(0);
      scope.end();
      const settled = jest.fn();
      void call.then(settled);
      await jest.advanceTimersByTimeAsync(0);
      // Still open although its scope has ended: unlike a read, the write waits for the server.
      expect(settled).not.toHaveBeenCalled();
      answer.resolve(ok({ id: 5 }));
      await jest.advanceTimersByTimeAsync(0);
      // The server answered 200, yet the outcome is a failure with `scopeEnded`: the caller that
      // would use the value is gone, and errorHandler stays silent about it.
      expect(settled).toHaveBeenCalledWith({ ok: false, failure: expect.objectContaining({ scopeEnded: true }) });
      expect(app.requests).toHaveLength(1);
    });
  });

  it.each<[string, number, number]>([
    ['a school the account holds no membership at', 14, 345],
    ['another member at a school of the account', 12, 346],
  ])('sends nothing for %s', async (_, schoolId, memberId) => {
    const app = startTestApp(() => ok({}));
    // School and member are checked as a pair. 346 is a member of this account, but at school 13,
    // so 12 with 346 is refused like the unknown school 14.
    app.signIn('auth-1', 'refresh-1', [
      { schoolId: 12, memberId: 345 },
      { schoolId: 13, memberId: 346 },
    ]);
    const outcome = await callServer(get('Contacts/v1/GetContactInfo', { schoolId, memberId }));
    expect(outcome.ok).toBe(false);
    expect(app.requests).toEqual([]);
    // The school's own lists (member 0) are anyone's.
    await callServer(get('Classes/v1/ClassesOffered', { schoolId, memberId: 0 }));
    // The count rises from 0 to 1, so it is the member's request that was held back and not
    // sending as such.
    expect(app.requests).toHaveLength(1);
  });

  // `httpHandler` rejects with the bare failure record, where `callServer` resolves with an
  // outcome that holds it; code that calls the former needs a catch.
  it('rejects httpHandler itself with the failure record', async () => {
    startTestApp(() => status(404));
    await expect(httpHandler(get('v1/x'))).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('a refused call without a possible renewal', () => {
  it('fails at once as an authorization failure when there is no refresh token', async () => {
    const app = startTestApp(() => status(401));
    // Sets the auth token alone, without `signIn`, which would bring a refresh token too. With
    // nothing to renew with, the 401 is final and no renewal is sent.
    app.store.dispatch(setAuthToken('auth-1'));
    const failure = failureOf(await callServer(get('v1/x')));
    expect(failure).toMatchObject({ noAuth: true, response: { status: 401 } });
    expect(refreshCount(app)).toBe(0);
  });

  it('fails a replay refused again with 403, without a second renewal', async () => {
    const app = startTestApp((request) => (isRefresh(request) ? RENEWED : status(request.authorization === 'bearer auth-2' ? 403 : 401)));
    app.signIn();
    const failure = failureOf(await callServer(get('v1/x')));
    // The failure reports the 403 of the replay, not the 401 that began it. One renewal per call
    // is the limit; without it a server that keeps refusing would be asked without end.
    expect(failure).toMatchObject({ noAuth: true, response: { status: 403 } });
    expect(refreshCount(app)).toBe(1);
  });
});

describe('token renewal', () => {
  it('renews once for 20 calls refused together and replays each once, in the order their refusals arrived', async () => {
    // Holds back each call's refusal under its number, so the test can choose the order in which
    // they arrive.
    const refusals = new Map<number, ReturnType<typeof deferred<FakeReply>>>();
    const renewal = deferred<FakeReply>();
    const app = startTestApp((request) => {
      if (isRefresh(request)) return renewal.promise;
      const n = Number(request.path.split('/').pop());
      // A replay is answered with its own number, which lets the outcomes show that each caller
      // got the answer to its own call.
      if (request.authorization === 'bearer auth-2') return ok({ call: n });
      refusals.set(n, deferred<FakeReply>());
      return refusals.get(n)!.promise;
    });
    app.signIn();
    const calls = Array.from({ length: 20 }, (_, n) => callServer(get(`v1/call/${n}`)));
    await settle();
    // The refusals arrive in the reverse of the sending order.
    for (let n = 19; n >= 0; n -= 1) {
      refusals.get(n)!.resolve(status(401));
      // Lets one refusal be dealt with completely before the next arrives. Call 19 is thus the one
      // that starts the renewal, and 18 down to 0 queue behind it.
      await settle();
    }
    renewal.resolve(RENEWED);
    const outcomes = await Promise.all(calls);

    expect(outcomes).toEqual(Array.from({ length: 20 }, (_, n) => ({ ok: true, value: { call: n } })));
    expect(refreshCount(app)).toBe(1);
    const replays = app.requests.filter((request) => request.authorization === 'bearer auth-2');
    // The queue is replayed in order of arrival: index 0 is call 19 and index 19 is call 0. The
    // outcomes above are in sending order instead, because `Promise.all` keeps the order of its
    // input.
    expect(replays.map((request) => request.path)).toEqual(Array.from({ length: 20 }, (_, n) => `/api/v1/call/${19 - n}`));
    expect(app.requests.find(isRefresh)).toMatchObject({ authorization: null, body: { refreshToken: 'refresh-1' } });
  });

  it('stores the renewed pair in the state and on the phone', async () => {
    const app = startTestApp((request) => (isRefresh(request) ? RENEWED : status(request.authorization === 'bearer auth-2' ? 200 : 401)));
    app.signIn();
    await callServer(get('v1/x'));
    // State and storage must hold the same pair: the state serves the next call, storage the next
    // start of the app.
    expect(app.store.getState().auth).toMatchObject({ authToken: 'auth-2', refreshToken: 'refresh-2' });
    expect(app.stored.get('authToken')).toBe('auth-2');
    expect(app.stored.get('refreshToken')).toBe('refresh-2');
  });

  it.each([
    ['a waiting call', 'v1/waiting'],
    ['a refusal that arrived after the renewal, replayed with the current token', 'v1/late'],
  ])('starts no second renewal when %s is refused again', async (_, refusedAgain) => {
    const renewal = deferred<FakeReply>();
    const lateRefusal = deferred<FakeReply>();
    const app = startTestApp((request) => {
      if (isRefresh(request)) return renewal.promise;
      // The chosen path is refused even with the renewed token, so its replay fails. Whether it
      // had waited on the renewal or came after it, that must be the end and not the start of
      // another round.
      if (request.authorization === 'bearer auth-2') return request.path.endsWith(refusedAgain) ? status(403) : ok({});
      return request.path.endsWith('/late') ? lateRefusal.promise : status(401);
    });
    app.signIn();
    const late = callServer(get('v1/late'));
    const calls = [callServer(get('v1/starter')), callServer(get('v1/waiting'))];
    await settle();
    renewal.resolve(RENEWED);
    const [starter, waiting] = await Promise.all(calls);
    // Arrives once the renewal is over and the other two calls are done. It refuses a request sent
    // with 'auth-1' while 'auth-2' is already current, which is the case for a replay without
    // renewing.
    lateRefusal.resolve(status(401));
    const outcomes: Record<string, Outcome<unknown>> = { 'v1/waiting': waiting, 'v1/late': await late };

    expect(starter.ok).toBe(true);
    expect(failureOf(outcomes[refusedAgain])).toMatchObject({ noAuth: true, response: { status: 403 } });
    expect(refreshCount(app)).toBe(1);
  });

  it('replays a refusal that arrives after a finished renewal with the current token instead of renewing again', async () => {
    const lateRefusal = deferred<FakeReply>();
    const app = startTestApp((request) => {
      if (isRefresh(request)) return RENEWED;
      if (request.authorization === 'bearer auth-2') return ok({ replayed: request.path });
      return request.path.endsWith('/late') ? lateRefusal.promise : status(401);
    });
    app.signIn();
    const late = callServer(get('v1/late'));
    // Takes the whole path of refusal, renewal and replay, so 'auth-2' is in place before the late
    // refusal comes.
    const early = await callServer(get('v1/early'));
    expect(early).toEqual({ ok: true, value: { replayed: '/api/v1/early' } });

    // Renewing again here would spend a good refresh token for nothing. The refused call was sent
    // with an older token than the current one, and that is enough to replay it.
    lateRefusal.resolve(status(401));
    await expect(late).resolves.toEqual({ ok: true, value: { replayed: '/api/v1/late' } });
    expect(refreshCount(app)).toBe(1);
  });

  it.each<[string, FakeReply]>([
    ['400', status(400)],
    ['401', status(401)],
    ['403', status(403)],
    ['a null body', ok(null)],
    ['a body without both tokens', ok({ access_token: 'auth-2' })],
  ])('fails every call as an authorization failure when the renewal is refused with %s', async (_, refusal) => {
    // Kept open until the three calls have been refused, so that one starts the renewal and two
    // wait on it.
    const renewal = deferred<FakeReply>();
    const app = startTestApp((request) => (isRefresh(request) ? renewal.promise : status(401)));
    app.signIn();
    const calls = [callServer(get('v1/a')), callServer(get('v1/b')), callServer(get('v1/c'))];
    await settle();
    renewal.resolve(refusal);
    const [starter, ...waiting] = await Promise.all(calls);

    // The starter reports its own 401, even when the renewal was refused with 400 or 403. The
    // waiting ones get a text of their own with status 401, so both kinds lead to the same
    // sign-out. A JSON null and a pair that lacks one token are refusals too.
    expect(failureOf(starter)).toMatchObject({ noAuth: true, response: { status: 401 } });
    waiting.forEach((outcome) =>
      expect(failureOf(outcome)).toEqual({ noAuth: true, response: { err: 'Could not refresh token!', status: 401 } }),
    );
    expect(refreshCount(app)).toBe(1);
  });

  it.each<[string, FakeReply]>([
    ['a proxy page', HTML_ERROR_PAGE],
    ['an empty answer', { status: 200 }],
  ])('treats a renewal answered 200 with %s as no answer: the connection alert, still signed in', async (_, reply) => {
    const app = startTestApp((request) => (isRefresh(request) ? reply : status(401)));
    app.signIn();
    // Gives the handler an account it could sign out, so that staying signed in is a result and
    // not the starting state.
    app.store.dispatch(setAccountLoggedIn(true));
    const failure = failureOf(await callServer(get('v1/a')));
    app.store.dispatch(errorHandler({ err: failure, showAlert: true }));

    // The failure describes the renewal, a POST to RefreshToken, and not the GET the caller made.
    // A 200 that is not JSON did not come from the token endpoint in a usable form, so it says
    // nothing about whether the refresh token is still good.
    expect(failure).toEqual({ response: { status: 0, method: 'POST', url: `${TEST_SERVER_URL}/api/v1/RefreshToken`, reason: 'not JSON' } });
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);
    expect(resolveAlertText(app.store.getState().app.httpErr).title).toBe('Cannot Connect');
    expect(app.store.getState().account.loggedIn).toBe(true);
    expect(app.store.getState().auth).toMatchObject({ authToken: 'auth-1', refreshToken: 'refresh-1' });
  });

  describe('on the fake clock', () => {
    runOnFakeClock();

    // Every call, the one that started the renewal and those that waited on it, fails with the
    // renewal's own failure: that decides the alert.
    it.each<[string, FakeReply, Record<string, unknown>]>([
      ['gets no answer', { noAnswer: true }, { status: 0, reason: 'no answer' }],
      ['times out', { hang: true }, { status: 0, reason: 'timeout' }],
      ['gets a 500', status(500), { status: 500, data: { message: 'status 500' } }],
      ['gets a 503', status(503), { status: 503 }],
      ['gets a proxy page with status 200', HTML_ERROR_PAGE, { status: 0, reason: 'not JSON' }],
      ['gets an empty answer with status 200', { status: 200 }, { status: 0, reason: 'not JSON' }],
    ])('keeps the tokens and fails the calls as connection failures when the renewal %s', async (_, reply, renewalFailure) => {
      // The short limit matters to the row that hangs: the 5000 ms step below is just enough to
      // time its renewal out.
      const app = startTestApp((request) => (isRefresh(request) ? reply : status(401)), testConfig({ timeout: 5000 }));
      app.signIn();
      const calls = Promise.all([callServer(get('v1/a')), callServer(get('v1/b'))]);
      await jest.advanceTimersByTimeAsync(5000);
      const outcomes = await calls;

      outcomes.forEach((outcome) => {
        const failure = failureOf(outcome);
        // Without `noAuth` the member stays signed in, and a later call can try the same refresh
        // token again. Signing out here would cost members their session whenever the connection
        // drops.
        expect(failure.noAuth).toBeUndefined();
        expect(failure.response).toMatchObject(renewalFailure);
      });
      expect(app.store.getState().auth).toMatchObject({ authToken: 'auth-1', refreshToken: 'refresh-1' });
      expect(app.storageWrites).toEqual([]);
    });
  });

  it('neither renews nor stores tokens for a refusal that arrives after sign-out', async () => {
    const refusal = deferred<FakeReply>();
    const app = startTestApp((request) => (isRefresh(request) ? RENEWED : refusal.promise));
    app.signIn();
    const call = callServer(get('v1/x'));
    await settle();
    // The tokens go while the refusal is still on its way. With no refresh token left the 401 is
    // final, and the single request counted below shows that neither a renewal nor a replay went
    // out.
    app.store.dispatch(setAuthToken(null));
    app.store.dispatch(setRefreshToken(null));
    refusal.resolve(status(401));

    expect(failureOf(await call)).toMatchObject({ noAuth: true, response: { status: 401 } });
    expect(app.requests).toHaveLength(1);
    expect(app.store.getState().auth).toMatchObject({ authToken: null, refreshToken: null });
  });

  it('does not bring back a session that was signed out while the renewal ran, and settles the calls that waited on it', async () => {
    const renewal = deferred<FakeReply>();
    const app = startTestApp((request) => (isRefresh(request) ? renewal.promise : status(401)));
    app.signIn();
    const calls = Promise.all([callServer(get('v1/x')), callServer(get('v1/waiting'))]);
    await settle();
    app.store.dispatch(setAuthToken(null));
    app.store.dispatch(setRefreshToken(null));
    // The renewal succeeds, but its pair belongs to a sign-in that is gone. Storing it would sign
    // the member back in unasked.
    renewal.resolve(RENEWED);

    (await calls).forEach((outcome) => expect(failureOf(outcome)).toMatchObject({ noAuth: true, response: { status: 401 } }));
    expect(app.store.getState().auth).toMatchObject({ authToken: null, refreshToken: null });
    expect(app.storageWrites).toEqual([]);
    // The two are the first attempts; a third would be a replay sent after the sign-out.
    expect(app.requests.filter((request) => !isRefresh(request))).toHaveLength(2);
  });
});

describe('calls of a sign-in that has ended', () => {
  // Unlike setting the tokens to null one by one, these tests sign out through the thunk and
  // expect the calls of that sign-in to come back with `scopeEnded`.
  const signOut = (app: TestApp) => app.store.dispatch(AuthThunks.clearTokens());
  const signInAgain = (app: TestApp) => app.store.dispatch(storeTokens('auth-B', 'refresh-B'));
  // Requests carrying the second sign-in's token; a call of the first one found here would have
  // run as somebody else.
  const byNextSignIn = (app: TestApp) => app.requests.filter((request) => request.authorization === 'bearer auth-B');

  // Nobody is told about such a failure, and the next sign-in goes on untouched.
  function expectNothingShown(app: TestApp, outcomes: Outcome<unknown>[]) {
    // Makes the next sign-in complete, so that a handler wrongly signing out on an old failure
    // would show as `loggedIn` turned false.
    app.store.dispatch(setAccountLoggedIn(true));
    outcomes.forEach((outcome) => app.store.dispatch(errorHandler({ err: failureOf(outcome), showAlert: true })));
    expect(app.store.getState().app.httpErr.showAlert).toBe(false);
    expect(app.store.getState().account.loggedIn).toBe(true);
  }

  it.each<[string, FakeReply]>([
    ['renews', RENEWED],
    ['is refused', status(401)],
    ['gets no answer', { noAnswer: true }],
  ])('never replays them under the next sign-in when their renewal %s after the sign-out', async (_, reply) => {
    const renewal = deferred<FakeReply>();
    const app = startTestApp((request) => {
      if (isRefresh(request)) return renewal.promise;
      return request.authorization === 'bearer auth-B' ? ok({ of: 'the next sign-in' }) : status(401);
    });
    app.signIn();
    const calls = [callServer(get('v1/a')), callServer(get('v1/b')), callServer(get('v1/c'))];
    await settle();
    // Both happen while the renewal is out, so when it ends the store holds tokens again, but
    // another sign-in's. Checking merely that a token is there would not be enough to stop the
    // replay.
    signOut(app);
    signInAgain(app);
    renewal.resolve(reply);
    const outcomes = await Promise.all(calls);
    await settle();

    // The result is the same whichever way the renewal ends: even a connection failure is reported
    // as `scopeEnded`, so no alert reaches the next member.
    outcomes.forEach((outcome) => expect(failureOf(outcome)).toMatchObject({ noAuth: true, scopeEnded: true }));
    expect(byNextSignIn(app)).toEqual([]);
    // Three refused calls and one renewal; a fifth request would be a replay.
    expect(app.requests).toHaveLength(4);
    expect(app.store.getState().auth).toMatchObject({ authToken: 'auth-B', refreshToken: 'refresh-B' });
    expect([app.stored.get('authToken'), app.stored.get('refreshToken')]).toEqual(['auth-B', 'refresh-B']);
    expectNothingShown(app, outcomes);
  });

  it('settles every call waiting on the renewal at the sign-out, and the one that started it when the renewal ends', async () => {
    const renewal = deferred<FakeReply>();
    const app = startTestApp((request) => (isRefresh(request) ? renewal.promise : status(401)));
    app.signIn();
    const settled: string[] = [];
    const calls = ['starter', 'w1', 'w2', 'w3'].map((name) =>
      callServer(get(`v1/${name}`)).then((outcome) => {
        // Records the order in which the calls settle, which the results of `Promise.all` would
        // not show.
        settled.push(name);
        return outcome;
      }),
    );
    await settle();
    signOut(app);
    await settle();
    // The waiting calls are let go at the sign-out itself. The starter is missing because it is
    // bound to the renewal request, which is still out.
    expect(settled).toEqual(['w1', 'w2', 'w3']);

    renewal.resolve(RENEWED);
    const outcomes = await Promise.all(calls);
    outcomes.forEach((outcome) => expect(failureOf(outcome)).toMatchObject({ noAuth: true, scopeEnded: true, response: { status: 401 } }));
    // Four calls and the one renewal: although the renewal succeeds, nothing is replayed and its
    // tokens are dropped.
    expect(app.requests).toHaveLength(5);
    expect(app.store.getState().auth).toMatchObject({ authToken: null, refreshToken: null });
  });

  it('settles at once a waiting call whose screen went, never replays it, and replays the others', async () => {
    const renewal = deferred<FakeReply>();
    const app = startTestApp((request) => (isRefresh(request) ? renewal.promise : status(request.authorization === 'bearer auth-2' ? 200 : 401)));
    app.signIn();
    // A scope within the session, like that of a screen; ending it leaves the session and its
    // other calls alone.
    const screen = currentSession().within();
    const starter = callServer(get('v1/starter'));
    const kept = callServer(get('v1/kept'));
    const left = callServer({ ...get('v1/left'), scope: screen });
    await settle();
    screen.end();
    // Awaited before the renewal is answered, so this line would hang if the call stayed in the
    // queue until then.
    expect(failureOf(await left)).toMatchObject({ noAuth: true, scopeEnded: true });

    renewal.resolve(RENEWED);
    expect([(await starter).ok, (await kept).ok]).toEqual([true, true]);
    const replayed = app.requests.filter((request) => request.authorization === 'bearer auth-2').map((request) => request.path);
    // Sorted, because the point is which calls were replayed and not in what order.
    expect(replayed.sort()).toEqual(['/api/v1/kept', '/api/v1/starter']);
  });

  it.each<[string, () => RequestDescriptor]>([
    ['a read, aborted at the sign-out', () => get('v1/late')],
    ['a write, let finish', () => described({ api, method: 'PUT', endpoint: 'VelmoraLogins/v1/5', params: { id: 5 } })],
  ])('sends nothing more for %s whose refusal arrives after the next sign-in began', async (_, descriptor) => {
    const refusal = deferred<FakeReply>();
    // The next sign-in's token is accepted and a renewal would succeed, so the server would not
    // stop a wrong replay; the request count of 1 has to catch it.
    const app = startTestApp((request) => (request.authorization === 'bearer auth-B' ? ok({}) : isRefresh(request) ? RENEWED : refusal.promise));
    app.signIn();
    const late = callServer(descriptor());
    await settle();
    signOut(app);
    signInAgain(app);
    // For the aborted read this answer comes too late to matter. The write does receive its 401,
    // and must then neither renew nor replay under 'auth-B'.
    refusal.resolve(status(401));

    const outcome = await late;
    expect(failureOf(outcome)).toMatchObject({ noAuth: true, scopeEnded: true });
    expect(app.requests).toHaveLength(1);
    expectNothingShown(app, [outcome]);
  });

  it('does not send a call made just before the sign-out', async () => {
    const app = startTestApp(() => ok({}));
    app.signIn();
    const call = callServer(get('v1/x'));
    // Runs in the same turn as the call, before anything is awaited. The request has not gone out
    // by then, and the scope is found ended before it would.
    signOut(app);
    expect(failureOf(await call)).toMatchObject({ scopeEnded: true });
    expect(app.requests).toEqual([]);
  });

  it('lets the next sign-in renew its own tokens while the ended one\'s renewal is still out', async () => {
    const oldRenewal = deferred<FakeReply>();
    const app = startTestApp((request) => {
      if (isRefresh(request)) {
        // Two renewals are out at once here, and the refresh token in the body tells them apart:
        // the old sign-in's is held, the new one's is answered.
        const { refreshToken } = request.body as { refreshToken: string };
        return refreshToken === 'refresh-1' ? oldRenewal.promise : ok({ access_token: 'auth-B2', refresh_token: 'refresh-B2' });
      }
      return request.authorization === 'bearer auth-B2' ? ok({ of: 'the next sign-in' }) : status(401);
    });
    app.signIn();
    const old = callServer(get('v1/old'));
    await settle();
    signOut(app);
    signInAgain(app);

    const next = callServer(get('v1/next'));
    await settle();
    // The second renewal is sent while the first has no answer. If the new sign-in joined the old
    // renewal, its call would wait on an answer that is not for its tokens.
    expect(app.requests.filter(isRefresh).map((request) => request.body)).toEqual([{ refreshToken: 'refresh-1' }, { refreshToken: 'refresh-B' }]);
    await expect(next).resolves.toEqual({ ok: true, value: { of: 'the next sign-in' } });

    // The old renewal succeeds last, with 'auth-2'. Storing what arrives last would overwrite
    // 'auth-B2', so the answer has to be matched to the sign-in it was asked for.
    oldRenewal.resolve(RENEWED);
    expect(failureOf(await old)).toMatchObject({ scopeEnded: true });
    expect(app.store.getState().auth).toMatchObject({ authToken: 'auth-B2', refreshToken: 'refresh-B2' });
  });
});

describe('browser tabs sharing the stored tokens', () => {
  // The same values that RENEWED brings, so the state alone cannot tell a pair taken from storage
  // from one this tab renewed; the tests also count renewals and storage writes.
  const ANOTHER_TABS_PAIR = { authToken: 'auth-2', refreshToken: 'refresh-2' };
  const answersTheOtherTabsToken: Route = (request) => {
    if (isRefresh(request)) return RENEWED;
    return request.authorization === 'bearer auth-2' ? ok({ with: 'the other tab\'s token' }) : status(401);
  };

  it('renews as usual when the stored pair is its own', async () => {
    const app = startTestApp((request) => (isRefresh(request) ? RENEWED : status(request.authorization === 'bearer auth-2' ? 200 : 401)));
    app.shareStorageWithAnotherTab();
    // Writes the pair to the state and to the shared storage, so a reread finds the tab's own
    // refused token and there is nothing newer to take up.
    app.store.dispatch(storeTokens('auth-1', 'refresh-1'));
    await settle();

    await expect(callServer(get('v1/x'))).resolves.toMatchObject({ ok: true });
    expect(refreshCount(app)).toBe(1);
    expect([app.stored.get('authToken'), app.stored.get('refreshToken')]).toEqual(['auth-2', 'refresh-2']);
  });

  it('takes up the pair another tab renewed: the next call carries it, and nothing is renewed or written', async () => {
    const app = startTestApp(answersTheOtherTabsToken);
    app.signIn();
    const otherTab = app.shareStorageWithAnotherTab();
    otherTab.stores(ANOTHER_TABS_PAIR);
    // Storing and telling are separate steps: the first changes the shared storage, the second
    // lets this tab hear of it. The state has the new pair at once, without a call being made.
    otherTab.tellsOfIt();

    expect(app.store.getState().auth).toMatchObject(ANOTHER_TABS_PAIR);
    await expect(callServer(get('v1/x'))).resolves.toEqual({ ok: true, value: { with: 'the other tab\'s token' } });
    expect(refreshCount(app)).toBe(0);
    // The other tab has already written the pair; writing it back would be a needless change to
    // storage that both tabs use.
    expect(app.storageWrites).toEqual([]);
  });

  it('rereads the stored pair before renewing: another tab renewed before this one heard of it', async () => {
    const app = startTestApp(answersTheOtherTabsToken);
    app.signIn();
    // Stored but not told, so this tab still sends 'auth-1' and is refused. Rereading storage
    // first finds 'auth-2' and spares a renewal with a refresh token that the other tab has
    // already used.
    app.shareStorageWithAnotherTab().stores(ANOTHER_TABS_PAIR);

    await expect(callServer(get('v1/x'))).resolves.toMatchObject({ ok: true });
    expect(refreshCount(app)).toBe(0);
    expect(app.store.getState().auth).toMatchObject(ANOTHER_TABS_PAIR);
    expect(app.storageWrites).toEqual([]);
  });

  it.each<[string, boolean, Partial<FailureRecord> | null]>([
    ['a browser tab replays with the pair the other tab stored', true, null],
    ['a phone, where no other instance writes, fails as an authorization failure', false, { noAuth: true }],
  ])('when the renewal is refused because the token was spent meanwhile, %s', async (_, isShared, failure) => {
    const renewal = deferred<FakeReply>();
    const app = startTestApp((request) => (isRefresh(request) ? renewal.promise : answersTheOtherTabsToken(request)));
    app.signIn();
    const calls = [callServer(get('v1/a')), callServer(get('v1/b'))];
    // The renewal must be out before the stored pair changes; otherwise the reread before renewing
    // would find it and no renewal would be sent.
    await settle();
    // On a phone the stored pair cannot change behind the app's back; were it to, it is not read.
    if (isShared) app.shareStorageWithAnotherTab().stores(ANOTHER_TABS_PAIR);
    else Object.entries(ANOTHER_TABS_PAIR).forEach(([key, value]) => app.stored.set(key, value));
    // A refusal can mean that another tab used the refresh token first. The tab therefore looks
    // into storage once more before it gives up, and finds a pair to replay with; the phone takes
    // the refusal as final.
    renewal.resolve(status(401));
    const outcomes = await Promise.all(calls);

    outcomes.forEach((outcome) => (failure ? expect(failureOf(outcome)).toMatchObject(failure) : expect(outcome.ok).toBe(true)));
    // One renewal in both rows: the pair found in storage is used as it is and not renewed again.
    expect(refreshCount(app)).toBe(1);
    expect(app.storageWrites).toEqual([]);
  });

  it('keeps the pair another tab stored while its own renewal ran, and replays with it', async () => {
    const renewal = deferred<FakeReply>();
    const app = startTestApp((request) => (isRefresh(request) ? renewal.promise : answersTheOtherTabsToken(request)));
    app.signIn();
    const otherTab = app.shareStorageWithAnotherTab();
    const call = callServer(get('v1/a'));
    await settle();
    otherTab.stores(ANOTHER_TABS_PAIR);
    otherTab.tellsOfIt();
    // The tab's own renewal succeeds with a third pair after the other tab's was taken up. The
    // route refuses 'auth-3', so the call can succeed only if it is replayed with 'auth-2'.
    renewal.resolve(ok({ access_token: 'auth-3', refresh_token: 'refresh-3' }));

    await expect(call).resolves.toMatchObject({ ok: true });
    expect(app.store.getState().auth).toMatchObject(ANOTHER_TABS_PAIR);
    // Storage keeps the other tab's pair too; writing 'auth-3' there would leave the two tabs
    // working with different tokens.
    expect(app.stored.get('authToken')).toBe('auth-2');
  });
});
