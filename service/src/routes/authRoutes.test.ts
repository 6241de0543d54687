/*
 * Drives the sign-in and token renewal routes with requests to a started test service and judges
 * them by status, body and headers. Tests that can live with the harness settings share one
 * service per group; those that need a limit, a lifetime or a clock of their own start one and
 * close it in a finally block. Time is not waited for: a `now` callback reads a variable that the
 * test moves forward. The later groups cover three separate brakes, which are attempts per address
 * and user name, attempts per client address, and wrong passwords per login.
 */
import { DEMO_ACCOUNTS } from '../demoData';
import { DEFAULT_SETTINGS } from '../state';
import { startTestService, type TestService } from '../testing/serviceHarness';

const alex = DEMO_ACCOUNTS.twoSchools;
/**
 * The probe for access tokens: it answers 200 to one that is accepted and 401 otherwise, so the
 * tests read the state of a session from it.
 */
const ACCOUNT_URL = '/api/VelmoraLogins/v1/';

describe('signing in', () => {
  // Started once for the group, so sessions and wrong passwords of one test are still there in the
  // next.
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.app.close());

  it('answers a pair of opaque tokens of at least 128 bits for the right password', async () => {
    const response = await service.call({
      method: 'POST',
      url: '/api/v1/Login',
      payload: { username: alex.email, password: alex.password },
    });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // The whole body is compared, so an added field fails here too. The lifetime is in seconds:
    // 900 is 15 minutes.
    expect(body).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 900,
    });
    // 16 bytes are 128 bits. In base64url that takes at least 22 characters, since 22 times 6 bits
    // is 132 and 21 characters would hold just 126.
    expect(Buffer.from(body.access_token, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(body.access_token).not.toEqual(body.refresh_token);
  });

  // Only the address is changed to capitals. The password stays as it is, because its case does
  // matter, as the next table shows.
  it('accepts the e-mail address in any letter case', async () => {
    const response = await service.call({
      method: 'POST',
      url: '/api/v1/Login',
      payload: { username: alex.email.toUpperCase(), password: alex.password },
    });
    expect(response.statusCode).toBe(200);
  });

  // The three rows must get the same status and the same text, so that the answer does not tell a
  // wrong password from an unknown address. The row in the wrong case relies on the demo password
  // having a capital letter; without one, toLowerCase would give the right password and the test
  // would fail.
  it.each([
    ['a wrong password', alex.email, `${alex.password}x`],
    ['a password in the wrong case', alex.email, alex.password.toLowerCase()],
    ['an unknown address', 'nobody@example.com', alex.password],
  ])('refuses %s with 422', async (_case, username, password) => {
    const response = await service.call({ method: 'POST', url: '/api/v1/Login', payload: { username, password } });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: 'The e-mail address or password is incorrect.' });
  });

  // HTTP scheme names are case-insensitive, so a client may write the word as it likes; the token
  // after it is the same kind in the three runs.
  it.each(['bearer', 'Bearer', 'BEARER'])('accepts the scheme name "%s"', async (scheme) => {
    const { access_token } = await service.signIn();
    const response = await service.call({ url: ACCOUNT_URL, headers: { authorization: `${scheme} ${access_token}` } });
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['no Authorization header', undefined],
    ['another scheme', 'Basic YWxleDpwdw=='],
    ['an unknown token', 'bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a bare token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('refuses %s with 401', async (_case, authorization) => {
    // With no value the header is left out altogether, which is a different case from sending it
    // empty.
    const response = await service.call({ url: ACCOUNT_URL, headers: authorization ? { authorization } : {} });
    expect(response.statusCode).toBe(401);
  });

  // Both tokens come from the same live sign-in, so the 401 is due to the kind of token and not to
  // an ended session.
  it('does not take a refresh token as an access token', async () => {
    const { refresh_token } = await service.signIn();
    const response = await service.call({ url: ACCOUNT_URL, headers: service.bearer(refresh_token) });
    expect(response.statusCode).toBe(401);
  });
});

describe('renewing tokens', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.app.close());

  // Gives back the raw response rather than the pair, because the tests also need the status of
  // refused renewals. It sends no Authorization header: the refresh token in the body is all the
  // route asks for.
  const refresh = (refreshToken: string) =>
    service.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken } });

  it('answers a new working pair and retires the pair it replaces', async () => {
    const first = await service.signIn();
    const renewed = await refresh(first.refresh_token);
    expect(renewed.statusCode).toBe(200);
    const pair = renewed.json();
    expect(pair.refresh_token).not.toEqual(first.refresh_token);
    const account = await service.call({ url: ACCOUNT_URL, headers: service.bearer(pair.access_token) });
    expect(account.statusCode).toBe(200);
    // The first access token is far from its 900 seconds, so what ends it here is the renewal and
    // not its age.
    const replaced = await service.call({ url: ACCOUNT_URL, headers: service.bearer(first.access_token) });
    expect(replaced.statusCode).toBe(401);

    // Goes one step further down the chain, to show that a renewed refresh token can itself be
    // renewed.
    const next = await refresh(pair.refresh_token);
    expect(next.statusCode).toBe(200);
    expect((await service.call({ url: ACCOUNT_URL, headers: service.bearer(next.json().access_token) })).statusCode).toBe(200);
  });

  it('ends every session a retired refresh token led to when it is used again, and no other', async () => {
    const stolen = await service.signIn();
    // A second sign-in of the same account. It must survive what follows, which shows that the
    // sessions are ended per sign-in and not per account.
    const elsewhere = await service.signIn();
    let pair = stolen;
    // After three renewals the current pair is three steps away from the first token, so the
    // checks below cover the whole chain and not just the direct successor.
    for (let n = 0; n < 3; n += 1) pair = (await refresh(pair.refresh_token)).json();
    expect((await refresh(stolen.refresh_token)).statusCode).toBe(401);
    expect((await service.call({ url: ACCOUNT_URL, headers: service.bearer(pair.access_token) })).statusCode).toBe(401);
    expect((await refresh(pair.refresh_token)).statusCode).toBe(401);
    // The access token is tried before the renewal, because a renewal retires the access token it
    // replaces.
    expect((await service.call({ url: ACCOUNT_URL, headers: service.bearer(elsewhere.access_token) })).statusCode).toBe(200);
    expect((await refresh(elsewhere.refresh_token)).statusCode).toBe(200);
  });

  // A client with several requests in flight may renew in parallel with one token. Those repeats
  // must not count as reuse, which would end the session.
  it('answers 50 simultaneous refreshes with the same token with one and the same new pair', async () => {
    const { refresh_token } = await service.signIn();
    const answers = await Promise.all(Array.from({ length: 50 }, () => refresh(refresh_token)));
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(50).fill(200));
    // Compares the raw body texts, so a set of one means the same tokens in each of the 50
    // answers. A new pair per request would give up to 50 entries.
    const pairs = new Set(answers.map((answer) => answer.body));
    expect(pairs.size).toBe(1);
    const pair = answers[0].json();
    expect((await service.call({ url: ACCOUNT_URL, headers: service.bearer(pair.access_token) })).statusCode).toBe(200);
    expect((await refresh(pair.refresh_token)).statusCode).toBe(200);
  });

  it('ends the sign-in when a retired token comes back after the grace window', async () => {
    // The service reads this variable through the callback, so adding to it moves the service's
    // time at once.
    let now = Date.UTC(2027, 0, 1);
    const clocked = await startTestService({ refreshGraceMs: 3_000, now: () => now });
    try {
      const first = await clocked.signIn();
      // Sends the first refresh token each time, never the renewed one, so after the first call it
      // is a retired token coming back.
      const again = () => clocked.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken: first.refresh_token } });
      const pair = (await again()).json();
      // 2,999 ms after the renewal is the last moment inside the window of 3,000, and the repeat
      // gets the same pair.
      now += 2_999;
      expect((await again()).json()).toEqual(pair);
      // Now exactly 3,000 ms have passed, and the token counts as reused: the end of the window is
      // outside it. It also shows that the repeat one millisecond earlier did not start the window
      // again.
      now += 1;
      expect((await again()).statusCode).toBe(401);
      // Late reuse ends the pair handed out before as well, not just the retired token.
      expect((await clocked.call({ url: ACCOUNT_URL, headers: clocked.bearer(pair.access_token) })).statusCode).toBe(401);
    } finally {
      await clocked.app.close();
    }
  });

  // The text passes the body schema, so the refusal is the 401 of the token lookup and not a 400.
  it('refuses an unknown refresh token with 401', async () => {
    expect((await refresh('not-a-token')).statusCode).toBe(401);
  });
});

describe('token lifetimes', () => {
  it('refuses an access token after the configured lifetime, while its refresh token still works', async () => {
    let now = Date.UTC(2027, 0, 1);
    const service = await startTestService({ accessTokenTtlMs: 60_000, now: () => now });
    try {
      const pair = await service.signIn();
      expect(pair).toHaveProperty('access_token');
      // 59 of the 60 seconds have passed, so the token still works; the next step takes it to 61.
      now += 59_000;
      expect((await service.call({ url: ACCOUNT_URL, headers: service.bearer(pair.access_token) })).statusCode).toBe(200);
      now += 2_000;
      expect((await service.call({ url: ACCOUNT_URL, headers: service.bearer(pair.access_token) })).statusCode).toBe(401);
      // The refresh token is used at the same 61 seconds, so its life does not hang on that of the
      // access token.
      const renewed = await service.call({
        method: 'POST',
        url: '/api/v1/RefreshToken',
        payload: { refreshToken: pair.refresh_token },
      });
      expect(renewed.statusCode).toBe(200);
    } finally {
      await service.app.close();
    }
  });
});

describe('the sign-in lifetime', () => {
  it('refuses a renewal with 401 once the sign-in is older than its lifetime, however often it was renewed', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    let now = Date.UTC(2027, 0, 1);
    const service = await startTestService({ signInLifetimeMs: 90 * DAY, now: () => now });
    try {
      const renew = (refreshToken: string) =>
        service.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken } });
      let pair = await service.signIn();
      const statuses = [];
      // Renews on days 29, 58, 87 and 116. The gap stays at 29 days throughout, so the refusal on
      // day 116 can't come from a longer pause: it comes from the first sign-in being more than 90
      // days old.
      for (let day = 29; day <= 116; day += 29) {
        now = Date.UTC(2027, 0, 1) + day * DAY;
        const answer = await renew(pair.refresh_token);
        statuses.push(answer.statusCode);
        // A refusal carries no tokens, so the pair of day 87 is kept for the last check.
        if (answer.statusCode === 200) pair = answer.json();
      }
      expect(statuses).toEqual([200, 200, 200, 401]);
      expect((await service.call({ url: ACCOUNT_URL, headers: service.bearer(pair.access_token) })).statusCode).toBe(401);
    } finally {
      await service.app.close();
    }
  });
});

describe('the login limit', () => {
  it('answers 429 with a clear message past the limit, per address and user name', async () => {
    const service = await startTestService({ loginAttemptsPerMinute: 3 });
    try {
      const attempt = (username: string) =>
        service.call({ method: 'POST', url: '/api/v1/Login', payload: { username, password: 'wrong-password' } });
      const statuses = [];
      // One after the other, because the order of the statuses matters: three attempts are let
      // through to the password check and the fourth is stopped by the limit.
      for (let n = 0; n < 4; n += 1) statuses.push((await attempt(alex.email)).statusCode);
      expect(statuses).toEqual([422, 422, 422, 429]);
      // Capitals do not open a new count, since the limit's key holds the user name trimmed and in
      // lower case.
      const limited = await attempt(alex.email.toUpperCase());
      expect(limited.statusCode).toBe(429);
      expect(limited.json().message).toBe('Too many sign-in attempts. Please wait a minute and try again.');
      // Another user name from the same address still reaches the password check, so the name is
      // part of the key.
      expect((await attempt(DEMO_ACCOUNTS.family.email)).statusCode).toBe(422);
    } finally {
      await service.app.close();
    }
  });
});

describe('limits per client address', () => {
  // Each attempt names another user, so only the address links them.
  it.each([
    ['sign-in', '/api/v1/Login', (n: number) => ({ username: `guess${n}@example.com`, password: 'wrong-password' }), 422],
    ['sign-up', '/api/v1/Signup', (n: number) => ({ email: `new${n}@example.com`, password: 'short' }), 400],
    ['the reset mail', '/api/v1/ForgotPassword', (n: number) => ({ email: `who${n}@example.com` }), 200],
  ])('answer 429 to %s past the limit from one address, and not to another address', async (_case, url, body, usual) => {
    const service = await startTestService({ addressAttemptsPerMinute: 3 });
    try {
      const attempt = (n: number, remoteAddress: string) =>
        service.call({ method: 'POST', url, payload: body(n), remoteAddress });
      const statuses = [];
      for (let n = 0; n < 4; n += 1) statuses.push((await attempt(n, '127.0.0.1')).statusCode);
      expect(statuses).toEqual([usual, usual, usual, 429]);
      const limited = await attempt(9, '127.0.0.1');
      // The wording between the fixed start and end may differ from route to route, so one pattern
      // serves the three rows.
      expect(limited.json()).toEqual({ message: expect.stringMatching(/^Too many .*Please wait a minute and try again\.$/) });
      expect((await attempt(10, '127.0.0.2')).statusCode).toBe(usual);
    } finally {
      await service.app.close();
    }
  });

  it('count every address of one IPv6 /64 as one client', async () => {
    const service = await startTestService({ addressAttemptsPerMinute: 3 });
    try {
      const forgot = (remoteAddress: string) =>
        service.call({ method: 'POST', url: '/api/v1/ForgotPassword', payload: { email: alex.email }, remoteAddress });
      const statuses = [];
      // The four addresses differ only after the first 64 bits, 2001:db8:5:7, so the fourth
      // request exceeds the limit of 3. The address after the loop changes the fourth group to 8
      // and is a new client, though the e-mail address is the same.
      for (const host of ['1', '2', 'a:b', 'ffff:1:2']) statuses.push((await forgot(`2001:db8:5:7::${host}`)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect((await forgot('2001:db8:5:8::1')).statusCode).toBe(200);
    } finally {
      await service.app.close();
    }
  });

  it('start afresh at a test reset', async () => {
    const service = await startTestService({ addressAttemptsPerMinute: 1, testControls: true });
    try {
      const forgot = () => service.call({ method: 'POST', url: '/api/v1/ForgotPassword', payload: { email: alex.email } });
      // With a limit of 1 the second request is already refused. The array elements are awaited
      // from left to right, so the order is certain.
      expect([(await forgot()).statusCode, (await forgot()).statusCode]).toEqual([200, 429]);
      // The clock is not moved here, so the 200 that follows comes from the reset and not from the
      // minute running out.
      await service.call({ method: 'POST', url: '/__test/reset', payload: {} });
      expect((await forgot()).statusCode).toBe(200);
    } finally {
      await service.app.close();
    }
  });
});

describe('wrong passwords per login, from any address', () => {
  const SECOND = 1000;
  // Taken from the settings rather than written out, so the loops below follow a change of the
  // default.
  const FREE = DEFAULT_SETTINGS.loginFailuresBeforeDelay;
  const wrong = (n: number) => `Wrong-Guess-${n}`;

  // Builds the service with its clock and two helpers. The clock is an object because the tests
  // move it after destructuring; a bare number would be copied and the service would not see the
  // change.
  async function throttledService() {
    const clock = { now: Date.UTC(2027, 0, 1) };
    // The service's own defaults: 10 wrong passwords before the delays, 100 before checks stop.
    const { loginFailuresBeforeDelay, loginFailuresBeforeLockout } = DEFAULT_SETTINGS;
    const service = await startTestService({ loginFailuresBeforeDelay, loginFailuresBeforeLockout, now: () => clock.now });
    const signIn = (password: string, remoteAddress = '10.0.0.99', cookie?: string) =>
      service.call({
        method: 'POST',
        url: '/api/v1/Login',
        payload: { username: alex.email, password },
        remoteAddress,
        headers: cookie ? { cookie } : {},
      });
    // An outsider who guesses on, each time as soon as Retry-After allows.
    const guessOn = async (times: number) => {
      // Counts checked guesses, not requests: a 429 moves the clock by the wait it names and takes
      // the step back, so the same guess is sent again. The loop ends after `times` answers of
      // 422.
      for (let n = 0; n < times; n += 1) {
        // The address changes with the guess, over 250 values, so what holds the guesser back is
        // the count of the login and not that of an address.
        const answer = await signIn(wrong(n), `10.0.${n % 250}.7`);
        if (answer.statusCode === 429) {
          clock.now += Number(answer.headers['retry-after']) * SECOND;
          n -= 1;
        } else expect(answer.statusCode).toBe(422);
      }
    };
    return { service, clock, signIn, guessOn };
  }

  it('hold an outsider back with growing delays, each Retry-After telling truthfully when the next check is', async () => {
    const { service, clock, signIn } = await throttledService();
    try {
      const statuses = [];
      // Uses up the free failures from a different address each time, without moving the clock.
      for (let n = 0; n < FREE; n += 1) statuses.push((await signIn(wrong(n), `10.0.0.${n}`)).statusCode);
      expect(statuses).toEqual(Array(FREE).fill(422));
      const waits = [];
      for (let n = 0; n < 6; n += 1) {
        // Even the right password gets 429 during a wait, so a held answer says nothing about the
        // guess.
        const held = await signIn(alex.password, `10.0.1.${n}`);
        expect(held.statusCode).toBe(429);
        waits.push(Number(held.headers['retry-after']));
        // Moves on by exactly the time named. A Retry-After that was too short would make the next
        // attempt a 429, and so would a held attempt that lengthened the wait. The wrong password
        // then sets the next, doubled delay.
        clock.now += waits[n] * SECOND;
        expect((await signIn(wrong(n), `10.0.2.${n}`)).statusCode).toBe(422);
      }
      expect(waits).toEqual([1, 2, 4, 8, 16, 32]);
      const held = await signIn(alex.password);
      // After 10 free and 6 delayed failures the next delay is 64 seconds, which the message
      // rounds up to 2 minutes.
      expect(held.json()).toEqual({ message: 'Too many wrong passwords for this account. Please try again in 2 minutes.' });
      clock.now += 64 * SECOND;
      expect((await signIn(alex.password)).statusCode).toBe(200);
      // Another login is not slowed down, because the failures are counted per login.
      expect((await service.signIn(DEMO_ACCOUNTS.family)).access_token).toEqual(expect.any(String));
    } finally {
      await service.app.close();
    }
  });

  it("never hold back the owner's browser or address that signed in before, whatever an outsider tried", async () => {
    const { service, signIn, guessOn } = await throttledService();
    try {
      // This success makes the address and the browser known for the login; it has to come before
      // the guessing.
      const first = await signIn(alex.password, '198.51.100.4');
      // Keeps the name and value before the first semicolon, which is the part a browser sends
      // back.
      const cookie = String(first.headers['set-cookie']).split(';')[0];
      expect(cookie).toMatch(/^velmora_device=[A-Za-z0-9_-]{22}$/);
      // The pattern ends at SameSite, so it also states that Secure is absent; the route adds it
      // when the settings say the service is behind HTTPS.
      expect(first.headers['set-cookie']).toMatch(/; HttpOnly; SameSite=Strict$/);
      await guessOn(30);
      // An address that never signed in is held even with the right password, which proves that
      // the delay is in force when the owner tries next.
      expect((await signIn(alex.password, '10.0.3.1')).statusCode).toBe(429);
      expect((await signIn(alex.password, '198.51.100.4')).statusCode).toBe(200);
      // The same browser from an address never seen: its cookie says it signed in before.
      expect((await signIn(alex.password, '203.0.113.50', cookie)).statusCode).toBe(200);
    } finally {
      await service.app.close();
    }
  });

  it('keep the address a sign-in was renewed from as the owner’s', async () => {
    const { service, signIn, guessOn } = await throttledService();
    try {
      const pair = (await signIn(alex.password, '198.51.100.4')).json();
      // The renewal comes from another address than the sign-in, and the route remembers it for
      // the login.
      await service.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken: pair.refresh_token }, remoteAddress: '2001:db8:7::9' });
      await guessOn(20);
      // No cookie is sent, so the address alone has to identify the owner. It ends in 1 instead of
      // 9 but lies in the same /64, which counts as one client.
      expect((await signIn(alex.password, '2001:db8:7::1')).statusCode).toBe(200);
    } finally {
      await service.app.close();
    }
  });

  it('stop checking outsiders only after 100 wrong passwords in a row, for a day, while the owner still gets in', async () => {
    const { service, clock, signIn, guessOn } = await throttledService();
    try {
      await signIn(alex.password, '198.51.100.4');
      // Requests take no time on this clock, so the difference taken below is the sum of the waits
      // that guessOn sat out.
      const started = clock.now;
      await guessOn(100);
      // Reaching the limit takes about a day of guessing at the pace the delays allow.
      expect(clock.now - started).toBeGreaterThan(20 * 60 * 60 * SECOND);
      const held = await signIn(alex.password, '10.0.4.1');
      expect(held.statusCode).toBe(429);
      const wait = Number(held.headers['retry-after']);
      // The header is in seconds, so this is 82,800: far beyond the delays between single guesses.
      expect(wait).toBeGreaterThan(23 * 60 * 60);
      expect((await signIn(alex.password, '198.51.100.4')).statusCode).toBe(200);
      // The same outside address gets in after exactly the wait it was told, so the stop ends by
      // itself.
      clock.now += wait * SECOND;
      expect((await signIn(alex.password, '10.0.4.1')).statusCode).toBe(200);
    } finally {
      await service.app.close();
    }
  });

  it('count a burst sent at once: of 40 wrong passwords at the same moment at most the free ones are checked', async () => {
    const { service, signIn } = await throttledService();
    try {
      // The requests overlap, so an attempt has to be counted before its slow hash check ends. If
      // failures were counted afterwards, the 40 guesses could all pass before the first was
      // recorded.
      const answers = await Promise.all(Array.from({ length: 40 }, (_, n) => signIn(wrong(n), `10.0.2.${n}`)));
      const statuses = answers.map((answer) => answer.statusCode);
      expect(statuses.filter((status) => status === 422).length).toBeLessThanOrEqual(FREE);
      // What is neither checked nor held back would be an error, such as a 500, and must not
      // occur.
      expect(statuses.filter((status) => status !== 422 && status !== 429)).toEqual([]);
      expect((await signIn(alex.password)).statusCode).toBe(429);
    } finally {
      await service.app.close();
    }
  });

  it('hold an unknown address back the same way, so a wait tells nothing about which accounts exist', async () => {
    const { service } = await throttledService();
    try {
      const guess = () => service.call({ method: 'POST', url: '/api/v1/Login', payload: { username: 'nobody@example.com', password: 'x' } });
      const statuses = [];
      // Two more than the free ones, with the clock standing still: the same threshold as for an
      // existing account, and then two refusals.
      for (let n = 0; n < FREE + 2; n += 1) statuses.push((await guess()).statusCode);
      expect(statuses).toEqual([...Array(FREE).fill(422), 429, 429]);
    } finally {
      await service.app.close();
    }
  });

  it('start afresh at a test reset', async () => {
    const fresh = await startTestService({ loginFailuresBeforeDelay: 5, testControls: true });
    try {
      const attempt = (password: string) => fresh.call({ method: 'POST', url: '/api/v1/Login', payload: { username: alex.email, password } });
      for (let n = 0; n < 5; n += 1) await attempt(wrong(n));
      // The right password is refused first, to prove that the delay is on before the reset lifts
      // it.
      expect((await attempt(alex.password)).statusCode).toBe(429);
      await fresh.call({ method: 'POST', url: '/__test/reset', payload: {} });
      expect((await attempt(alex.password)).statusCode).toBe(200);
    } finally {
      await fresh.app.close();
    }
  });
});
