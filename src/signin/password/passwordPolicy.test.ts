/*
 * Tests how the password policy is fetched from a fake server and read from the answer. Unusable
 * fields are dropped one by one, while an answer that isn't an object at all fails the fetch.
 */
import { HTML_ERROR_PAGE, ok, startTestApp, status, type FakeReply } from '../../testing/fakeServer';
import { fetchPasswordPolicy, parsePasswordPolicy } from './passwordPolicy';
import { inSession } from '../../testing/scopes';

describe('the password policy', () => {
  it('is fetched without school or member and keeps the three fields the check reads', async () => {
    // The extra note field stands for anything the check doesn't read; it must not turn up in the
    // value.
    const app = startTestApp(() => ok({ minLength: 8, minScore: 3, bannedWordList: ['velmora', 'karate'], note: 'x' }));
    expect(await fetchPasswordPolicy(inSession())).toEqual({
      ok: true,
      value: { minLength: 8, minScore: 3, bannedWordList: ['velmora', 'karate'] },
    });
    // Comparing the whole list also proves that exactly one request went out.
    expect(app.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/PasswordProperties']);
  });

  // '8' as text is dropped, not converted. A list loses only its bad entries: 7 and null go, the
  // two words stay.
  it.each([
    [{}, {}],
    [{ minLength: '8', minScore: null, bannedWordList: 'velmora' }, {}],
    [{ bannedWordList: ['velmora', 7, null, 'dojo'] }, { bannedWordList: ['velmora', 'dojo'] }],
  ])('reads %o as %o, leaving out what is missing or of the wrong type', (body, policy) => {
    expect(parsePasswordPolicy(body)).toEqual(policy);
  });

  it.each<[string, FakeReply]>([
    ['a list', ok([])],
    ['null', ok(null)],
    ['an HTML page', HTML_ERROR_PAGE],
    ['a 500 answer', status(500)],
    ['no answer', { noAnswer: true }],
  ])('fails when the answer is %s', async (_, reply) => {
    startTestApp(() => reply);
    expect((await fetchPasswordPolicy(inSession())).ok).toBe(false);
  });
});
