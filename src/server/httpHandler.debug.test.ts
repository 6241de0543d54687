/*
 * Runs the HTTP handler with the debug switches on and captures what it prints. One call logs in
 * with a password, another sends card data with a token that is refused first, so requests,
 * answers and token use pass through the log. The printed text must contain the expected lines and
 * none of the secrets. A second test covers `ignoreTokenErrors`, which changes the outcome of a
 * refused call and not just the output.
 */
import { api } from './ApiConstants';
import { callServer, scopedRequest } from './httpHandler';
import { ok, startTestApp, status, testConfig } from '../testing/fakeServer';
import { forMember, inSession } from '../testing/scopes';

// Every debug switch on: the handler writes its lines, and no secret is among them.
const ALL_ON = testConfig({
  debug: { enabled: true, showHttpCalls: true, showHttpResults: true, showTokens: true, ignoreTokenErrors: true },
});
/**
 * Must hold each secret value used in the test below; one that is added there and not here goes
 * unchecked.
 */
const SECRETS = ['hunter2', 'auth-1', 'refresh-1', 'auth-2', 'refresh-2', '4111111111111111', '737'];

describe('debug lines of the HTTP handler', () => {
  // Puts the real console back, so one test's spies do not collect the next one's lines.
  afterEach(() => jest.restoreAllMocks());

  it('logs calls, answers and token use without a password, token or card value', async () => {
    const lines: unknown[][] = [];
    jest.spyOn(console, 'log').mockImplementation((...line: unknown[]) => lines.push(line));
    jest.spyOn(console, 'warn').mockImplementation((...line: unknown[]) => lines.push(line));
    // The refusal carries a token in its own body and the accepted call echoes the card data, so
    // answers need masking as well as requests.
    const app = startTestApp((request) => {
      if (request.path === '/api/v1/Login') return ok({ access_token: 'auth-1', refresh_token: 'refresh-1' });
      if (request.path === '/api/v1/RefreshToken') return ok({ access_token: 'auth-2', refresh_token: 'refresh-2' });
      return request.authorization === 'bearer auth-2' ? ok({ echoed: request.body }) : status(401, { token: 'auth-1' });
    }, ALL_ON);
    await Promise.resolve();

    await callServer(scopedRequest(inSession(), { for: 'none', api, method: 'POST', endpoint: 'v1/Login', params: { username: 'ann@velmora.test', password: 'hunter2' } }));
    // The membership 1/5 is needed because a member's request goes out only for a pair the account
    // holds.
    app.signIn('auth-1', 'refresh-1', [{ schoolId: 1, memberId: 5 }]);
    await callServer(
      scopedRequest(forMember(1, 5), {
        for: 'member',
        api,
        method: 'PUT',
        endpoint: 'Contacts/v1/5',
        params: { id: 5, creditCardPlainText: '4111111111111111', cvvPlainText: '737' },
      }),
    );

    const text = JSON.stringify(lines);
    // These checks come first for a reason: a handler that printed nothing would pass the search
    // for secrets.
    expect(text).toContain('Calling Contacts/v1/5 using tokens:');
    expect(text).toContain('Queue: 0');
    expect(text).toContain('PUT http://velmora.test/api/1/5/Contacts/v1/5');
    expect(text).toContain('401 PUT');
    SECRETS.forEach((secret) => expect(text).not.toContain(secret));
  });

  it('lets an authorization failure succeed with no value while ignoreTokenErrors is on', async () => {
    const warnings: unknown[][] = [];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation((...line: unknown[]) => warnings.push(line));
    // Nobody is signed in, so no renewal can cure the 401; without the switch this call would fail
    // with `noAuth`.
    startTestApp(() => status(401), ALL_ON);
    await expect(callServer(scopedRequest(inSession(), { for: 'none', api, method: 'GET', endpoint: 'v1/x' }))).resolves.toEqual({ ok: true, value: undefined });
    expect(warnings).toContainEqual(['ignoreTokenErrors is ENABLED']);
  });
});
