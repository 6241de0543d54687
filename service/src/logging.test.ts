/*
 * Sends real traffic through a service logging at trace level, then searches everything it wrote
 * for the secrets that were used. The same requests run once with JSON output and once with
 * readable output, so masking is checked in both forms.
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
    // Colour codes are stripped because one ahead of the time stamp would break the patterns
    // anchored at the line start.
    const stream = { write: (line: string) => lines.push(stripVTControlCharacters(line)) };
    const service = await startTestService({ logger: { level: 'trace', pretty, stream } });
    try {
      const { access_token, refresh_token } = await service.signIn(alex);
      const auth = service.bearer(access_token);
      await service.call({ method: 'POST', url: '/api/v1/RefreshToken', payload: { refreshToken: refresh_token } });
      // The payload lacks its closing brace, so it fails as JSON while the raw text still carries
      // the password.
      await service.call({
        method: 'POST',
        url: '/api/v1/Login',
        headers: { 'content-type': 'application/json' },
        payload: `{"username":"${alex.email}","password":"${alex.password}"`,
      });
      await service.call({ method: 'POST', url: '/api/v1/Login', payload: { username: alex.email, password: 'Wrong-Guess-1' } });
      await service.call({
        method: 'PUT',
        url: `/api/${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.alexAtIronLotus}/Contacts/v1/${MEMBER_IDS.alexAtIronLotus}`,
        headers: auth,
        payload: { creditCardPlainText: CARD_NUMBER, cvvPlainText: CVV, creditCardExpirationDate: '0199', NameOnCreditCard: 'Alex' },
      });
      // Puts secrets straight into a log entry, so the masking is tested even where no route logs
      // such fields.
      service.app.log.info(
        { req: { headers: { authorization: `Bearer ${access_token}` } }, body: { password: alex.password, cvvPlainText: CVV } },
        'diagnostic line',
      );

      // An empty log would pass the searches below, so enough lines must have arrived first.
      expect(lines.length).toBeGreaterThan(8);
      expect(lines.filter((line) => !lineStart.test(line))).toEqual([]);
      const log = lines.join('\n');
      // The CVV is searched with its quotes, since three bare digits could turn up by chance in a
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
