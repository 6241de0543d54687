/*
 * Tests the /__test controls from outside, through calls to a running service. The first block
 * shows that they are absent without the flag and refused on an open host; the second covers
 * reset, token expiry, fault rules and the request log. Fault rules, log and sessions live inside
 * a service, so the second block starts a new one for each test. Most tests set a control, then
 * make ordinary API calls and look at how the answers change.
 */
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from '../demoData';
import { buildService } from '../server';
import { startTestService, type TestService } from '../testing/serviceHarness';

const member = `/api/${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.alexAtIronLotus}`;
const OFFERED = `/api/${SCHOOL_IDS.ironLotus}/0/Classes/v1/ClassesOffered`;

describe('without the test flag', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/expire-tokens'],
    ['POST', '/__test/fault'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
  ])('%s %s does not exist', async (method, url) => {
    // Started without options, so the test flag is off. The finally closes the service even when
    // the expectation fails, which would otherwise leave it open for the rest of the run.
    const service = await startTestService();
    try {
      // The cast only satisfies the type checker; the method from the row is what gets sent.
      const response = await service.call({ method: method as 'GET', url, payload: method === 'POST' ? {} : undefined });
      expect(response.statusCode).toBe(404);
    } finally {
      await service.app.close();
    }
  });

  it('refuses to build the test controls on a host other than loopback', async () => {
    // buildService throws before it creates any state or server, so there is nothing to close
    // here.
    await expect(buildService({ testControls: true, host: '0.0.0.0', logger: false })).rejects.toThrow(/loopback/);
  });
});

describe('the test controls', () => {
  let service: TestService;
  // A new service per test, not per block: a leftover rule or log entry would change the next
  // test's answers.
  beforeEach(async () => {
    service = await startTestService({ testControls: true });
  });
  afterEach(() => service.app.close());

  // Sends the rule as it is, typed loosely so that the tests can also pass invalid ones.
  const fault = (rule: object) => service.call({ method: 'POST', url: '/__test/fault', payload: rule });

  it('reset brings the demo data back and ends every session', async () => {
    const auth = service.bearer((await service.signIn()).access_token);
    // Dropping roster 501 gives the reset something to undo; its return in the schedule below
    // shows that the data was restored.
    await service.call({ method: 'DELETE', url: `${member}/Rosters/v1/501`, headers: auth });
    expect((await service.call({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode).toBe(200);
    // Signs in again after the reset, because the reset ends the earlier session. The old token
    // then has to fail with 401 while the new one reads the schedule.
    const fresh = service.bearer((await service.signIn()).access_token);
    expect((await service.call({ url: '/api/VelmoraLogins/v1/', headers: auth })).statusCode).toBe(401);
    const schedule = await service.call({ url: `${member}/Classes/v1/CurrentClassSchedule`, headers: fresh });
    expect(schedule.json().map((entry: { roster_ID: number }) => entry.roster_ID)).toContain(501);
  });

  // Tools differ in how they send a POST without content: some leave out the body, others declare
  // JSON and send zero bytes. A strict JSON parser would reject the second form.
  it.each([
    ['no body', {}],
    ['an empty JSON body', { headers: { 'content-type': 'application/json' }, payload: '' }],
  ])('takes a control with %s', async (_case, request) => {
    const response = await service.call({ method: 'POST', url: '/__test/expire-tokens', ...request });
    expect(response.statusCode).toBe(200);
  });

  it('expire-tokens refuses current access tokens while their refresh tokens still work', async () => {
    const pair = await service.signIn();
    // The pair is issued before the expiry, so its access token is caught. The one obtained by
    // refreshing comes after it and must work, which shows that expiry is a single act and not a
    // lasting state.
    await service.call({ method: 'POST', url: '/__test/expire-tokens', payload: {} });
    expect((await service.call({ url: '/api/VelmoraLogins/v1/', headers: service.bearer(pair.access_token) })).statusCode).toBe(401);
    const renewed = await service.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken: pair.refresh_token } });
    expect(renewed.statusCode).toBe(200);
    expect((await service.call({ url: '/api/VelmoraLogins/v1/', headers: service.bearer(renewed.json().access_token) })).statusCode).toBe(200);
  });

  it('answers the chosen status for the next calls of one endpoint, then recovers', async () => {
    await fault({ endpoint: 'Classes/v1/ClassesOffered', mode: 'status', status: 503, times: 2 });
    const statuses = [];
    // The calls run one after another, as each uses up one count: 2 goes to 1, then to 0, and the
    // third reaches the real route.
    for (let n = 0; n < 3; n += 1) statuses.push((await service.call({ url: OFFERED })).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('only faults the named method', async () => {
    // Leaves out times, so the rule stands for one call. The GET below neither matches it nor uses
    // it up.
    await fault({ method: 'POST', endpoint: 'Classes/v1/ClassesOffered', mode: 'status', status: 500 });
    expect((await service.call({ url: OFFERED })).statusCode).toBe(200);
  });

  it('answers an HTML page with status 200 in malformed mode', async () => {
    await fault({ endpoint: 'v1/PasswordProperties', mode: 'malformed' });
    const response = await service.call({ url: '/api/v1/PasswordProperties' });
    // A client that looks at the status alone would take this for success; the content type and
    // the failed parse are what give it away.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(() => JSON.parse(response.body)).toThrow();
  });

  it('leaves a call unanswered in hang mode until a reset drops it', async () => {
    await fault({ endpoint: 'v1/PasswordProperties', mode: 'hang' });
    let settled = false;
    // Both outcomes set the flag, since the test asks only whether the call has ended, not whether
    // a dropped connection resolves or rejects.
    const hanging = service.call({ url: '/api/v1/PasswordProperties' }).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Gives the service 100 ms in which it could have answered, so that the check for "not
    // settled" means something.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);
    await service.call({ method: 'POST', url: '/__test/reset', payload: {} });
    // Waits for the dropped call to end; if the reset did not release it, the test would run into
    // its time limit here.
    await hanging;
    expect(settled).toBe(true);
    expect((await service.call({ url: '/api/v1/PasswordProperties' })).statusCode).toBe(200);
  });

  it('clears fault rules at reset', async () => {
    // Without the reset, the call below would match this rule and get 500.
    await fault({ endpoint: 'Schools/v1', mode: 'status', status: 500 });
    await service.call({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await service.call({ url: `/api/${SCHOOL_IDS.ironLotus}/Schools/v1` })).statusCode).toBe(200);
  });

  // Each row breaks one rule of the body schema: a mode outside the list, the required endpoint
  // missing, and a status below the minimum of 100.
  it.each([
    ['an unknown mode', { endpoint: 'v1/Login', mode: 'explode' }],
    ['no endpoint', { mode: 'status' }],
    ['a status that is not one', { endpoint: 'v1/Login', mode: 'status', status: 42 }],
  ])('refuses a fault rule with %s', async (_case, rule) => {
    expect((await fault(rule)).statusCode).toBe(400);
  });

  it('logs each call with its query, whether it carried a token, and its body with secrets masked', async () => {
    const alex = DEMO_ACCOUNTS.twoSchools;
    const { access_token, refresh_token } = await service.signIn(alex);
    const renewed = await service.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken: refresh_token } });
    const auth = service.bearer(renewed.json().access_token);
    // Written encoded by hand, to show that the log holds the decoded value, "tiger & crane".
    await service.call({ url: '/api/v1/GetSchoolId?encodedSchoolId=tiger%20%26%20crane' });
    await service.call({
      method: 'PUT',
      url: `${member}/Contacts/v1/${MEMBER_IDS.alexAtIronLotus}`,
      headers: auth,
      payload: { creditCardPlainText: '4111111111111111', cvvPlainText: '123', creditCardExpirationDate: '1230', NameOnCreditCard: 'Alex' },
    });
    // Calls to /__test paths are not logged, so this request does not appear in its own answer.
    const log = (await service.call({ url: '/__test/requests' })).json();
    // Compares the whole list, so order and count matter too. The GET has a null body because none
    // was sent, and the expiry date and card name stay readable, as they are not masked.
    expect(log).toEqual([
      { method: 'POST', path: '/api/v1/Login', query: {}, hasAuthorization: false, body: { username: alex.email, password: '***' } },
      { method: 'POST', path: '/api/v1/RefreshToken', query: {}, hasAuthorization: false, body: { refreshToken: '***' } },
      { method: 'GET', path: '/api/v1/GetSchoolId', query: { encodedSchoolId: 'tiger & crane' }, hasAuthorization: false, body: null },
      {
        method: 'PUT',
        path: `${member}/Contacts/v1/${MEMBER_IDS.alexAtIronLotus}`,
        query: {},
        hasAuthorization: true,
        body: { creditCardPlainText: '***', cvvPlainText: '***', creditCardExpirationDate: '1230', NameOnCreditCard: 'Alex' },
      },
    ]);
    const text = JSON.stringify(log);
    // Searches the log as one text, so a secret would also be found in a field that the comparison
    // above does not name.
    for (const secret of [alex.password, access_token, refresh_token, '4111111111111111']) expect(text).not.toContain(secret);

    await service.call({ method: 'DELETE', url: '/__test/requests' });
    expect((await service.call({ url: '/__test/requests' })).json()).toEqual([]);
  });
});
