/*
 * Starts services whose log goes into an array and checks what the lines hold. The first group
 * sends requests full of secrets at the most detailed level, in both output formats, and searches
 * the whole log for them. The second parses each line as JSON and compares method, address, status
 * and warnings. A service's log stream is set when it starts, so each case starts its own and
 * closes it in the end.
 */
import { stripVTControlCharacters } from 'node:util';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from './demoData';
import { startTestService } from './testing/serviceHarness';

const alex = DEMO_ACCOUNTS.twoSchools;
const CARD_NUMBER = '4111111111111111';
const CVV = '987';

describe('the service log', () => {
  it.each([
    ['JSON lines', false, /^\{"level":/],
    ['readable lines', true, /^\[\d\d:\d\d:\d\d\] (INFO|DEBUG|TRACE): /],
  ])('in %s holds no password, token, card number or CVV, however a request goes', async (_format, pretty, lineStart) => {
    const lines: string[] = [];
    // Colour codes are stripped, because in the readable format they could stand before or inside
    // the text the patterns look for.
    const stream = { write: (line: string) => lines.push(stripVTControlCharacters(line)) };
    const service = await startTestService({ logger: { level: 'trace', pretty, stream } });
    try {
      const { access_token, refresh_token } = await service.signIn(alex);
      const auth = service.bearer(access_token);
      await service.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken: refresh_token } });
      // The closing brace is left out, so parsing fails after the password has been received. An
      // error about a body is one more way for its content to reach the log.
      await service.call({
        method: 'POST',
        url: '/api/v1/Login',
        headers: { 'content-type': 'application/json' },
        payload: `{"username":"${alex.email}","password":"${alex.password}"`,
      });
      // A wrong guess counts as a secret too, since it is often a near miss or a password used
      // elsewhere.
      await service.call({ method: 'POST', url: '/api/v1/Login', payload: { username: alex.email, password: 'Wrong-Guess-1' } });
      await service.call({
        method: 'PUT',
        url: `/api/${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.alexAtIronLotus}/Contacts/v1/${MEMBER_IDS.alexAtIronLotus}`,
        headers: auth,
        payload: { creditCardPlainText: CARD_NUMBER, cvvPlainText: CVV, creditCardExpirationDate: '0199', NameOnCreditCard: 'Alex' },
      });
      // Logs a header and a body directly, so that there is surely something to redact whatever
      // the requests themselves log.
      service.app.log.info(
        { req: { headers: { authorization: `Bearer ${access_token}` } }, body: { password: alex.password, cvvPlainText: CVV } },
        'diagnostic line',
      );

      // Guards the checks below, which an empty log would pass.
      expect(lines.length).toBeGreaterThan(8);
      // Compares the offending lines with an empty list, so that a failure shows them.
      expect(lines.filter((line) => !lineStart.test(line))).toEqual([]);
      const log = lines.join('\n');
      // The CVV is searched for with its quotes, because a bare 987 could turn up by chance in a
      // time or an id.
      for (const secret of [alex.password, 'Wrong-Guess-1', access_token, refresh_token, CARD_NUMBER, `"${CVV}"`]) {
        expect(log).not.toContain(secret);
      }
      expect(log).toContain('[redacted]');
    } finally {
      await service.app.close();
    }
  });
});

describe('the request log', () => {
  type Line = { msg: string; level: number; req?: { method: string; url: string }; res?: { statusCode: number }; responseTime?: number };
  // Runs the calls against a fresh service and returns its parsed lines once it is closed. Each
  // write must be one complete JSON line, or JSON.parse throws.
  const linesOf = async (calls: (service: Awaited<ReturnType<typeof startTestService>>) => Promise<void>) => {
    const lines: Line[] = [];
    const service = await startTestService({ logger: { level: 'info', stream: { write: (line) => lines.push(JSON.parse(line)) } } });
    try {
      await calls(service);
    } finally {
      await service.app.close();
    }
    return lines;
  };

  it('has one line per request with its method, address (ids kept, secrets masked), status and time', async () => {
    const member = `/api/${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.alexAtIronLotus}`;
    const lines = await linesOf(async (service) => {
      const auth = service.bearer((await service.signIn(alex)).access_token);
      await service.call({ url: `${member}/Contacts/v1/GetContactInfo`, headers: auth });
      await service.call({ url: '/api/v1/GetSchoolId?encodedSchoolId=IRONLOTUS&access_token=stolen-token-1' });
      await service.call({ method: 'POST', url: '/api/v1/Login', payload: { username: alex.email, password: 'Wrong-Guess-1' } });
      await service.call({ method: 'POST', url: '/api/v1/Login', headers: { 'content-type': 'application/json' }, payload: '{"username":' });
      await service.call({ url: '/api/NoSuch/v1' });
    });
    // The list is exact: six requests, the sign-in included, give six lines in the order they were
    // made. The parameter access_token has "token" in its name and is masked, while
    // encodedSchoolId keeps its value. Times vary, so only their type is compared.
    expect(lines.map(({ req, res, responseTime }) => [req?.method, req?.url, res?.statusCode, typeof responseTime])).toEqual([
      ['POST', '/api/v1/Login', 200, 'number'],
      ['GET', `${member}/Contacts/v1/GetContactInfo`, 200, 'number'],
      ['GET', '/api/v1/GetSchoolId?encodedSchoolId=IRONLOTUS&access_token=***', 400, 'number'],
      ['POST', '/api/v1/Login', 422, 'number'],
      ['POST', '/api/v1/Login', 400, 'number'],
      ['GET', '/api/NoSuch/v1', 404, 'number'],
    ]);
  });

  it('says when a retired refresh token comes back, naming the login but not the token', async () => {
    // Declared outside the callback because the last expectation needs the token after the service
    // is closed.
    let first = { access_token: '', refresh_token: '' };
    const lines = await linesOf(async (service) => {
      first = await service.signIn(alex);
      const refresh = (refreshToken: string) => service.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken } });
      // Past the grace window: the pair it led to was renewed in its turn.
      const next = (await refresh(first.refresh_token)).json();
      await refresh(next.refresh_token);
      // By now the first token has been exchanged for a second and the second for a third, so this
      // use is the one that must be reported.
      await refresh(first.refresh_token);
    });
    // 40 is the level number of warnings in Fastify's logger, pino. Exactly one is expected, so
    // the two regular renewals must not warn.
    const warnings = lines.filter((line) => line.level === 40);
    expect(warnings).toEqual([expect.objectContaining({ loginId: alex.loginId, msg: expect.stringMatching(/retired refresh token was used again/) })]);
    expect(JSON.stringify(lines)).not.toContain(first.refresh_token);
  });
});
