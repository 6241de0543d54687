/*
 * Exercises the account routes through a test service: reading and changing an account, signing
 * up, and asking for a password reset. The first group starts a new service for each test, since
 * its tests change passwords, addresses and sessions; the sign-up group shares one service, so
 * accounts made there stay for the tests after it. The last two groups start their own service
 * with a lowered limit and close it in a finally block. Most checks look past the status code and
 * sign in again or reuse a token, to see what the service really kept.
 */
import { DEMO_ACCOUNTS } from '../demoData';
import { startTestService, type TestService } from '../testing/serviceHarness';

const alex = DEMO_ACCOUNTS.twoSchools;
/**
 * Holds the login id of this one account, so a PUT sent here with another account's token would be
 * refused.
 */
const ACCOUNT_URL = `/api/VelmoraLogins/v1/${alex.loginId}`;
const NEW_PASSWORD = 'Granite-Otter-Lantern-58';

describe('the account', () => {
  let service: TestService;
  let auth: { authorization: string };
  let record: Record<string, unknown>;
  // Signs in once before each test. That session makes the changes in most tests, and is the
  // "other" session in those that sign in a second time.
  beforeEach(async () => {
    service = await startTestService();
    auth = service.bearer((await service.signIn(alex)).access_token);
    // The record as served before any change: put() sends it back, and the refusal tests compare
    // against it.
    record = (await service.call({ url: '/api/VelmoraLogins/v1/', headers: auth })).json();
  });
  afterEach(() => service.app.close());

  const login = (username: string, password: string) =>
    service.call({ method: 'POST', url: '/api/v1/Login', payload: { username, password } });
  // Sends the whole record with the changes laid over it. The unchanged address goes along each
  // time and counts as no change, so only the fields named in `changes` have an effect.
  const put = (changes: object) => service.call({ method: 'PUT', url: ACCOUNT_URL, headers: auth, payload: { ...record, ...changes } });

  it('changes the password with the right current password; the old one stops working', async () => {
    const response = await put({ currentPassword: alex.password, newPassword: NEW_PASSWORD });
    expect(response.statusCode).toBe(200);
    // 422 is how the sign-in answers a wrong password, so this shows that the old one no longer
    // fits.
    expect((await login(alex.email, alex.password)).statusCode).toBe(422);
    expect((await login(alex.email, NEW_PASSWORD)).statusCode).toBe(200);
  });

  it.each([
    ['a wrong current password', { currentPassword: 'not-it', newPassword: NEW_PASSWORD }],
    ['no current password', { newPassword: NEW_PASSWORD }],
    ['a wrong current password with a new address', { currentPassword: 'not-it', email: 'alex.new@example.com' }],
    // Answered before the address is looked at, so the refusal tells nothing about other accounts.
    ['a wrong current password with an address another account holds', { currentPassword: 'not-it', email: DEMO_ACCOUNTS.family.email }],
    ['a wrong current password with a malformed address', { currentPassword: 'not-it', email: 'alex@nowhere' }],
  ])('refuses a change with %s with 422 and changes nothing', async (_case, changes) => {
    const response = await put(changes);
    expect(response.statusCode).toBe(422);
    // Compares the stored record with the one read at set-up; the sign-in after it covers the
    // password, which the record does not contain.
    expect((await service.call({ url: '/api/VelmoraLogins/v1/', headers: auth })).json()).toEqual(record);
    expect((await login(alex.email, alex.password)).statusCode).toBe(200);
  });

  // The current password is right in these cases, so the refusal comes from the checks behind it:
  // 400 for a value that is not acceptable in itself, 409 for an address in use. The upper-case
  // address shows that letter case does not make it a different one.
  it.each([
    ['a new password below the policy', { currentPassword: alex.password, newPassword: 'velmora1' }, 400],
    ['a new password made of the e-mail name', { currentPassword: alex.password, newPassword: 'alex.morgan' }, 400],
    ['a malformed new address', { currentPassword: alex.password, email: 'alex@nowhere' }, 400],
    ['an address another account holds', { currentPassword: alex.password, email: DEMO_ACCOUNTS.family.email.toUpperCase() }, 409],
  ])('refuses %s', async (_case, changes, status) => {
    expect((await put(changes)).statusCode).toBe(status);
    // The old address and password must still sign in, so a refused change has left neither half
    // applied.
    expect((await login(alex.email, alex.password)).statusCode).toBe(200);
  });

  it('changes the e-mail address at once; the sign-in follows it', async () => {
    const response = await put({ currentPassword: alex.password, email: 'alex.new@example.com' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ velmoraLoginID: alex.loginId, email: 'alex.new@example.com' });
    expect((await login('alex.new@example.com', alex.password)).statusCode).toBe(200);
    // The old address is released at once and answers like a wrong password.
    expect((await login(alex.email, alex.password)).statusCode).toBe(422);
  });

  it.each([
    ['a password change', { currentPassword: alex.password, newPassword: NEW_PASSWORD }],
    ['an e-mail change', { currentPassword: alex.password, email: 'alex.new@example.com' }],
  ])('ends every other session of the login at %s, and keeps the one that made it', async (_case, changes) => {
    // A second session of the same login makes the change, so three kinds can be told apart
    // afterwards: this one, the earlier one in `auth`, and one of another account.
    const own = await service.signIn(alex);
    const otherAccount = await service.signIn(DEMO_ACCOUNTS.family);
    const changed = await service.call({
      method: 'PUT',
      url: ACCOUNT_URL,
      headers: service.bearer(own.access_token),
      payload: { ...record, ...changes },
    });
    expect(changed.statusCode).toBe(200);

    const accountWith = (token: string) => service.call({ url: '/api/VelmoraLogins/v1/', headers: service.bearer(token) });
    const refresh = (refreshToken: string) =>
      service.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken } });
    // `auth` is the sign-in of the set-up: an earlier session of the same login.
    expect((await service.call({ url: '/api/VelmoraLogins/v1/', headers: auth })).statusCode).toBe(401);
    expect((await accountWith(own.access_token)).statusCode).toBe(200);
    // Refreshing is checked apart from the access token, because a session that kept only its
    // access token would end when that ran out.
    expect((await refresh(own.refresh_token)).statusCode).toBe(200);
    // Another account's session must survive, which would fail if the change ended sessions
    // without regard to the login.
    expect((await accountWith(otherAccount.access_token)).statusCode).toBe(200);
    expect((await refresh(otherAccount.refresh_token)).statusCode).toBe(200);
  });

  it('ends the refresh token of another session at a password change', async () => {
    // Here the set-up session makes the change and the newer one is ended: what counts is which
    // session sent the request, not which came first.
    const elsewhere = await service.signIn(alex);
    expect((await put({ currentPassword: alex.password, newPassword: NEW_PASSWORD })).statusCode).toBe(200);
    const renewed = await service.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken: elsewhere.refresh_token } });
    expect(renewed.statusCode).toBe(401);
  });

  it('ignores the login id in the body', async () => {
    // The body names the other account while the URL names Alex's. The change must land on the
    // account in the URL.
    const response = await put({ velmoraLoginID: DEMO_ACCOUNTS.family.loginId, currentPassword: alex.password, newPassword: NEW_PASSWORD });
    expect(response.json().velmoraLoginID).toBe(alex.loginId);
    // The other account's password still works, so nothing was written there.
    expect((await login(DEMO_ACCOUNTS.family.email, DEMO_ACCOUNTS.family.password)).statusCode).toBe(200);
  });
});

describe('signing up and forgotten passwords', () => {
  let service: TestService;
  // One service for the group: none of these tests changes an account that another one relies on.
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.app.close());

  it('creates an account without memberships that can sign in at once', async () => {
    // Signs up in mixed case and signs in below in lower case, so the lookup must ignore letter
    // case.
    const created = await service.call({
      method: 'POST',
      url: '/api/v1/Signup',
      payload: { email: 'River.Stone@example.com', password: NEW_PASSWORD },
    });
    expect(created.statusCode).toBe(201);
    const { access_token } = (
      await service.call({ method: 'POST', url: '/api/v1/Login', payload: { username: 'river.stone@example.com', password: NEW_PASSWORD } })
    ).json();
    const list = await service.call({ url: '/api/VelmoraLogins/v1/ContactList', headers: service.bearer(access_token) });
    // An empty list and not an error: a new account has no memberships.
    expect(list.json()).toEqual([]);
  });

  it('refuses a second account for the same address in another letter case with 409', async () => {
    const response = await service.call({
      method: 'POST',
      url: '/api/v1/Signup',
      payload: { email: alex.email.toUpperCase(), password: NEW_PASSWORD },
    });
    expect(response.statusCode).toBe(409);
  });

  it('answers a reset request the same for a known and an unknown address', async () => {
    const known = await service.call({ method: 'POST', url: '/api/v1/ForgotPassword', payload: { email: alex.email } });
    const unknown = await service.call({ method: 'POST', url: '/api/v1/ForgotPassword', payload: { email: 'nobody@example.com' } });
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(known.statusCode);
    // Equal bodies matter as much as equal statuses, since any difference would tell whether an
    // account exists.
    expect(unknown.body).toBe(known.body);
  });
});

describe('wrong current passwords at the account update', () => {
  it('are held back for the sign-in that sends them: of 40 at once at most 5 are checked, then even the right one waits', async () => {
    // A delay after 5 failures, a limit that the 40 guesses below go far beyond.
    const service = await startTestService({ loginFailuresBeforeDelay: 5 });
    try {
      const auth = service.bearer((await service.signIn(alex)).access_token);
      const put = (currentPassword: string) =>
        service.call({ method: 'PUT', url: ACCOUNT_URL, headers: auth, payload: { currentPassword, newPassword: NEW_PASSWORD } });
      // Sent together, not one by one: a limiter that counted a failure only after its slow check
      // would let all 40 through.
      const answers = await Promise.all(Array.from({ length: 40 }, (_, n) => put(`Wrong-Guess-${n}`)));
      const statuses = answers.map((answer) => answer.statusCode);
      // 422 means that the password was really checked, so this counts the guesses that got an
      // answer.
      expect(statuses.filter((status) => status === 422).length).toBeLessThanOrEqual(5);
      // Whatever was not checked must have been held back with 429; no other status may appear.
      expect(statuses.filter((status) => status !== 422 && status !== 429)).toEqual([]);
      const right = await put(alex.password);
      // The right password is refused as well while the delay lasts, so the answer does not reveal
      // that it was right.
      expect(right.statusCode).toBe(429);
      expect(right.headers['retry-after']).toEqual(expect.stringMatching(/^\d+$/));
      // The password stayed; a stolen access token's guesses hold back no other sign-in.
      const signIn = await service.call({ method: 'POST', url: '/api/v1/Login', payload: { username: alex.email, password: alex.password } });
      expect(signIn.statusCode).toBe(200);
    } finally {
      await service.app.close();
    }
  });
});

describe('the ceiling on new accounts', () => {
  it('answers 429 with Retry-After past the sign-ups a minute, whichever addresses they come from', async () => {
    const service = await startTestService({ signUpsPerMinute: 3 });
    try {
      const signUp = (n: number) =>
        service.call({
          method: 'POST',
          url: '/api/v1/Signup',
          payload: { email: `new${n}@example.com`, password: NEW_PASSWORD },
          remoteAddress: `10.0.${n}.1`,
        });
      const answers = [];
      // Awaited one at a time, so the order is fixed: n = 0, 1 and 2 use up the ceiling of 3, and
      // n = 3 and 4 are refused.
      for (let n = 0; n < 5; n += 1) answers.push(await signUp(n));
      expect(answers.map((answer) => answer.statusCode)).toEqual([201, 201, 201, 429, 429]);
      // The pattern rules out 0, which would invite an immediate retry; the next line keeps the
      // wait within the minute that is counted.
      expect(answers[3].headers['retry-after']).toEqual(expect.stringMatching(/^[1-9]\d*$/));
      expect(Number(answers[3].headers['retry-after'])).toBeLessThanOrEqual(60);
      expect(answers[3].json()).toEqual({ message: 'Too many new accounts at the moment. Please wait a minute and try again.' });
    } finally {
      await service.app.close();
    }
  });
});
