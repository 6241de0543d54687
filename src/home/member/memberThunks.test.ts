/*
 * Drives the member thunks through a real store against a fake server, and checks the requests
 * sent, the outcome returned and the state left behind. The first group covers loading: what is
 * kept, what counts as no record, and an answer that comes too late. The second covers the update,
 * which runs as load, PUT, reload, with a failure placed at each of those steps. The helpers on
 * top script the server by whether the PUT has been seen yet.
 */
import type { Outcome } from '../../server/outcome';
import { deferred, HTML_ERROR_PAGE, ok, settle, startTestApp, status, type FakeReply, type FakeRequest } from '../../testing/fakeServer';
import { beginMembership } from '../../core/scope/membership';
import * as MemberThunks from './memberThunks';
import type { MemberRecord, MemberUpdate } from './memberRecord';
import { setMemberData } from './memberSlice';
import { forMember } from '../../testing/scopes';

const ALEX = { id: 345, firstName: 'Alex', lastName: 'Morgan', phone: 5551234567, style1: true, schoolNotes: 'kept as sent' };
const CARD = {
  NameOnCreditCard: 'Alex Morgan',
  creditCardExpirationDate: '0327',
  creditCardPlainText: '4111111111111111',
  cvvPlainText: '737',
};

/**
 * The full path is compared, so a request for another school or member does not count as a match.
 */
const isContactInfo = (request: FakeRequest) => request.path === '/api/12/345/Contacts/v1/GetContactInfo';
const isUpdate = (request: FakeRequest) => request.method === 'PUT' && request.path === '/api/12/345/Contacts/v1/345';

// The record loaded just before the update (`fresh`), the update's answer, and the reload after it.
function memberServer(update: FakeReply, reload: FakeReply | Promise<FakeReply> = ok(ALEX), fresh: FakeReply = ok(ALEX)) {
  // Turns true at the first PUT, whatever its answer, so a refused update is also followed by the
  // reload answer. For the order GET, PUT, GET the replies are fresh, update, reload.
  let updated = false;
  return (request: FakeRequest) => {
    if (!isUpdate(request)) return updated ? reload : fresh;
    updated = true;
    return update;
  };
}

function valueOf<T>(outcome: Outcome<T>): T {
  // Throwing with the failure's text makes a failed outcome show its cause in the test report, and
  // narrows the type for the return below.
  if (!outcome.ok) throw new Error(`expected success, got ${JSON.stringify(outcome.failure)}`);
  return outcome.value;
}

describe('loading the member record', () => {
  // The field schoolNotes is not among the declared member fields, yet it must survive: the record
  // goes back whole in an update, so a field dropped here would be missing from the PUT.
  it('asks for school 12 and member 345 and keeps every field of the answer', async () => {
    const app = startTestApp(() => ok(ALEX));
    const outcome = await app.store.dispatch(MemberThunks.memberInfoFetchData(forMember(12, 345)));
    expect(app.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/api/12/345/Contacts/v1/GetContactInfo']]);
    expect(valueOf(outcome)).toEqual(ALEX);
    expect(app.store.getState().member).toEqual({ memberDataIsFetching: false, data: ALEX });
  });

  it('marks the slice busy before the request leaves', async () => {
    const app = startTestApp(() => ok(ALEX));
    const pending = app.store.dispatch(MemberThunks.memberInfoFetchData(forMember(12, 345)));
    // Read without awaiting: the thunk raises the flag before its first await, so the state has
    // changed by the time dispatch returns.
    expect(app.store.getState().member.memberDataIsFetching).toBe(true);
    await pending;
    expect(app.store.getState().member.memberDataIsFetching).toBe(false);
  });

  // A failed load skips setMemberData and only lowers the flag, so the earlier record stays on
  // screen.
  it('keeps the record it had when a later load fails', async () => {
    const app = startTestApp(() => ok(ALEX));
    await app.store.dispatch(MemberThunks.memberInfoFetchData(forMember(12, 345)));
    app.setRoute(() => status(500));
    const outcome = await app.store.dispatch(MemberThunks.memberInfoFetchData(forMember(12, 345)));
    expect(outcome.ok).toBe(false);
    expect(app.store.getState().member).toEqual({ memberDataIsFetching: false, data: ALEX });
  });

  // None of these answers yields a usable id. The first load inside the test puts Alex in the
  // store, so that keeping the old record can be told from never having had one.
  it.each([
    ['null', ok(null)],
    ['a list', ok([ALEX])],
    ['a record without an id', ok({ firstName: 'Alex' })],
    ['an id that is no number', ok({ id: 'three' })],
    ['an HTML page', HTML_ERROR_PAGE],
  ])('fails, keeping what it had, when the answer is %s', async (_, reply) => {
    const app = startTestApp(() => ok(ALEX));
    await app.store.dispatch(MemberThunks.memberInfoFetchData(forMember(12, 345)));
    app.setRoute(() => reply);
    const outcome = await app.store.dispatch(MemberThunks.memberInfoFetchData(forMember(12, 345)));
    expect(outcome.ok).toBe(false);
    expect(app.store.getState().member).toEqual({ memberDataIsFetching: false, data: ALEX });
  });

  it('replaces fields of the wrong type by null and keeps the rest', async () => {
    // The id sent as the text 345 becomes the number 345, and the negative credit count stays as
    // it is. Declared fields missing from the answer must not turn up as null, and extra, which
    // has no reader, passes through unchanged.
    const app = startTestApp(() => ok({ id: '345', firstName: { given: 'Alex' }, style2: 'yes', classCreditsRemaining: -2, extra: [1] }));
    await app.store.dispatch(MemberThunks.memberInfoFetchData(forMember(12, 345)));
    expect(app.store.getState().member.data).toEqual({ id: 345, firstName: null, style2: null, classCreditsRemaining: -2, extra: [1] });
  });

  it('drops an answer that arrives after another membership was chosen, and still settles', async () => {
    const answer = deferred<FakeReply>();
    const app = startTestApp(() => answer.promise);
    const { member } = beginMembership(12, 345);
    const pending = app.store.dispatch(MemberThunks.memberInfoFetchData(member));
    // Ends the first membership's scope while its request is still waiting, so the answer resolved
    // next belongs to nobody current. The record is not stored, but the busy flag must still come
    // down.
    beginMembership(13, 346);
    answer.resolve(ok(ALEX));
    expect(await pending).toMatchObject({ ok: false, failure: { scopeEnded: true } });
    expect(app.store.getState().member).toEqual({ memberDataIsFetching: false, data: null });
  });
});

describe('updating the member record', () => {
  // The card fields are spread last, so they win over fields of the same name in the record.
  const withCard = (record: MemberRecord): MemberUpdate => ({ ...record, ...CARD });

  it('loads the record again, sends it whole with the card fields on it, and reloads it', async () => {
    const changedElsewhere = { ...ALEX, phone: 5035550123 };
    const app = startTestApp(memberServer(ok({}), ok(changedElsewhere), ok(changedElsewhere)));
    // The store starts with the older phone 5551234567 while the server already holds 5035550123.
    // Building the change on the stored record would send the old number back and undo the change
    // made elsewhere.
    app.store.dispatch(setMemberData(ALEX as MemberRecord));
    const outcome = await app.store.dispatch(MemberThunks.updateMemberData(withCard, forMember(12, 345)));
    expect(app.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/12/345/Contacts/v1/GetContactInfo',
      'PUT /api/12/345/Contacts/v1/345',
      'GET /api/12/345/Contacts/v1/GetContactInfo',
    ]);
    // Index 1 is the PUT, between the two loads; its body must carry the server's phone number
    // along with the card fields.
    expect(app.requests[1].body).toEqual({ ...changedElsewhere, ...CARD });
    expect(valueOf(outcome)).toEqual(changedElsewhere);
  });

  // If-Match compares strongly, so a weak tag, marked by W/, could never match and would have
  // every update refused. Text without the quotes of an entity tag is not sent on either.
  it.each([
    ['a strong ETag, sent back as If-Match', { ETag: '"v7-1f2e"' }, '"v7-1f2e"'],
    ['no ETag: nothing', {}, null],
    ['a weak ETag, which never matches: nothing', { ETag: 'W/"v7"' }, null],
    ['an ETag that is no tag: nothing', { ETag: 'v7 1f2e' }, null],
  ])('with the record loaded just before, the service named %s', async (_, headers, ifMatch) => {
    // The headers sit on the answer to the load before the PUT, the only place the update takes
    // its version from.
    const app = startTestApp(memberServer(ok({}), ok(ALEX), { status: 200, body: ALEX, headers }));
    await app.store.dispatch(MemberThunks.updateMemberData(withCard, forMember(12, 345)));
    expect(app.requests.filter(isUpdate).map((request) => request.ifMatch)).toEqual([ifMatch]);
  });

  it('refused because the record changed after all (412), loads it again and returns the refusal', async () => {
    const changedElsewhere = { ...ALEX, city: 'Eugene' };
    const app = startTestApp(memberServer(status(412, { message: 'The member record changed since it was loaded.' }), ok(changedElsewhere)));
    const outcome = await app.store.dispatch(MemberThunks.updateMemberData(withCard, forMember(12, 345)));
    expect(outcome).toMatchObject({ ok: false, failure: { response: { status: 412 } } });
    // One load before the PUT and one after the refusal. The caller still gets the 412, not the
    // reloaded record, while the store already shows the new city.
    expect(app.requests.filter(isContactInfo)).toHaveLength(2);
    expect(app.store.getState().member.data).toEqual(changedElsewhere);
  });

  it('fails without sending the change when the record cannot be loaded just before', async () => {
    // The 503 answers the first load, so the update returns before withCard is called and there is
    // no body to send.
    const app = startTestApp(memberServer(ok({}), ok(ALEX), status(503)));
    const outcome = await app.store.dispatch(MemberThunks.updateMemberData(withCard, forMember(12, 345)));
    expect(outcome).toMatchObject({ ok: false, failure: { response: { status: 503 } } });
    expect(app.requests.filter(isUpdate)).toHaveLength(0);
  });

  it('reports success when the server stored the change but the reload failed, and alerts the load failure', async () => {
    const app = startTestApp(memberServer(ok({}), status(500)));
    const outcome = await app.store.dispatch(MemberThunks.updateMemberData(withCard, forMember(12, 345)));
    // Null stands for a change that is stored but could not be read back. Reporting a failure here
    // would invite a retry that sends the card a second time.
    expect(outcome).toEqual({ ok: true, value: null });
    expect(app.requests.filter(isUpdate)).toHaveLength(1);
    const { httpErr } = app.store.getState().app;
    expect(httpErr.showAlert).toBe(true);
    expect(httpErr.err).toMatchObject({ status: 500 });
    expect(app.store.getState().member.memberDataIsFetching).toBe(false);
  });

  it('alerts nobody when the reload fails after another membership was chosen', async () => {
    const reload = deferred<FakeReply>();
    const app = startTestApp(memberServer(ok({}), reload.promise));
    const { member } = beginMembership(12, 345);
    const updating = app.store.dispatch(MemberThunks.updateMemberData(withCard, member));
    // Lets the first load and the PUT finish, so that only the reload is still waiting when the
    // membership changes. Switching earlier would end the scope before the update was accepted and
    // test a different path.
    await settle();
    beginMembership(13, 346);
    reload.resolve(status(500));
    expect(await updating).toEqual({ ok: true, value: null });
    expect(app.store.getState().app.httpErr.showAlert).toBe(false);
  });

  it('fails without reloading when the server refuses the change', async () => {
    const app = startTestApp(memberServer(status(422)));
    const outcome = await app.store.dispatch(MemberThunks.updateMemberData(withCard, forMember(12, 345)));
    expect(outcome.ok).toBe(false);
    // The single load is the one before the PUT: only a 412 calls for another, since other
    // refusals do not say that the record changed.
    expect(app.requests.filter(isContactInfo)).toHaveLength(1);
    expect(app.store.getState().member.data).toEqual(ALEX);
  });

  it.each([
    ['a 403, even after renewed tokens, is the school refusing the change: no sign-out', 403, false],
    ['a 401 after renewed tokens still ends the session', 401, true],
  ])('%s', async (_case, refusal, signsOut) => {
    // A new memberServer is made for each request, so its updated flag never carries over; that
    // does no harm, as both of its load answers are the same record.
    const app = startTestApp((request) =>
      request.path === '/api/v1/RefreshToken' ? ok({ access_token: 'auth-2', refresh_token: 'refresh-2' }) : memberServer(status(refusal))(request),
    );
    app.signIn();
    const outcome = await app.store.dispatch(MemberThunks.updateMemberData(withCard, forMember(12, 345)));
    // For the 403 the thunk sets noAuth to false, so the member stays signed in; the 401 keeps the
    // value the server call gave it.
    expect(outcome).toMatchObject({ ok: false, failure: { noAuth: signsOut, response: { status: refusal } } });
    // The PUT goes out once with the old tokens and once more with the renewed ones, and both are
    // refused.
    expect(app.requests.filter(isUpdate)).toHaveLength(2);
  });

  it('never keeps the card number or security code, not even when the server echoes them', async () => {
    // Secrets come back three ways: inside the message text, as fields of the echoed body, and as
    // fields of the loaded record. The first two must be masked or removed from the failure, the
    // third dropped when the record is parsed.
    const echo = (request: FakeRequest): FakeReply =>
      isUpdate(request)
        ? status(422, { message: `Card ${CARD.creditCardPlainText} with code ${CARD.cvvPlainText} declined`, received: request.body })
        : ok({ ...ALEX, ...CARD });
    const app = startTestApp(echo);
    const states: string[] = [];
    // Takes a copy of the state after each dispatch, so a secret held only briefly would be found
    // too, not just one left at the end.
    app.store.subscribe(() => states.push(JSON.stringify(app.store.getState())));

    const refused = await app.store.dispatch(MemberThunks.updateMemberData(withCard, forMember(12, 345)));
    const failure = JSON.stringify(refused);
    expect(failure).not.toContain(CARD.creditCardPlainText);
    expect(failure).not.toContain(CARD.cvvPlainText);
    // The rest of the message must survive the masking, so the reason for the refusal is still
    // there to show.
    expect(failure).toContain('declined');

    await app.store.dispatch(MemberThunks.memberInfoFetchData(forMember(12, 345)));
    // Name and expiry date are not among the secret fields and stay on the record.
    expect(app.store.getState().member.data).toEqual({ ...ALEX, NameOnCreditCard: 'Alex Morgan', creditCardExpirationDate: '0327' });
    // Without a recorded state the loop below would check nothing and pass.
    expect(states.length).toBeGreaterThan(0);
    states.forEach((state) => {
      expect(state).not.toContain(CARD.creditCardPlainText);
      // Searches for the field's name instead of 737, since those three digits could turn up
      // elsewhere in the state by chance.
      expect(state).not.toContain('cvvPlainText');
    });
  });
});
