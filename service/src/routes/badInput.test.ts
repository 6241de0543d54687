/*
 * Sends malformed, oversized, misdirected or forbidden requests to a test service and checks that
 * they get the fitting status and a short JSON message. The tables hold one fault per row, and a
 * shared test body sends it. One service and one access token serve a whole group, so an accepted
 * update stays in place for the tests after it. Two tests read the data again after a refusal, to
 * show that nothing was written by halves. The last group runs twice, with the test controls off
 * and on.
 */
import { gzipSync } from 'node:zlib';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from '../demoData';
import { startTestService, type TestService } from '../testing/serviceHarness';

/**
 * The path prefix of one member at one school; the rows add the resource and its version.
 */
const member = `/api/${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.alexAtIronLotus}`;
/**
 * For payloads given as finished text or bytes, which don't say by themselves that they are JSON.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

describe('bad input', () => {
  let service: TestService;
  let auth: { authorization: string };
  beforeAll(async () => {
    service = await startTestService();
    // Signed in once and sent with most requests, so that a refusal is about the input and not
    // about a lacking token.
    auth = service.bearer((await service.signIn()).access_token);
  });
  afterAll(() => service.app.close());

  // The status tells the kind of fault: 400 for a malformed or impossible value, 403 for acting
  // for another member, 404 for something the member does not have. The rows with 2099-3-7 use a
  // date far ahead so that the rule against past sessions does not answer first, while February
  // 2099 has no 30th. The phone number 503555O1OO holds the letter O in place of zeros. In the
  // school code, %C2%85 is the UTF-8 form of U+0085, so control characters have to be looked for
  // after decoding.
  it.each([
    ['a login without a password', 'POST', '/api/v1/Login', { username: 'a@example.com' }, 400],
    ['a login with a number as password', 'POST', '/api/v1/Login', { username: 'a@example.com', password: 1234 }, 400],
    ['a login with an extra field', 'POST', '/api/v1/Login', { username: 'a@example.com', password: 'x', admin: true }, 400],
    ['a login that is a list', 'POST', '/api/v1/Login', [1, 2], 400],
    ['a refresh without its token', 'POST', '/api/v1/RefreshToken', {}, 400],
    ['a sign-up with a malformed address', 'POST', '/api/v1/Signup', { email: 'not-an-address', password: 'Orange-Harbor-Sunset-77' }, 400],
    ['a sign-up with a short password', 'POST', '/api/v1/Signup', { email: 'short@example.com', password: 'Ab1-' }, 400],
    ['a sign-up with a guessable password', 'POST', '/api/v1/Signup', { email: 'weak@example.com', password: 'password123' }, 400],
    ['a forgotten password without an address', 'POST', '/api/v1/ForgotPassword', {}, 400],
    ['a skip with the date as a number', 'POST', `${member}/RostersTemporaryDropouts/v1`, { SchoolId: 1042, ContactId: 345, AbsentDate: 20270307, ClassId: 501 }, 400],
    ['a skip with the ids as texts', 'POST', `${member}/RostersTemporaryDropouts/v1`, { SchoolId: '1042', ContactId: '345', AbsentDate: '2099-3-7', ClassId: '501' }, 400],
    ['a skip on a day that does not exist', 'POST', `${member}/RostersTemporaryDropouts/v1`, { SchoolId: 1042, ContactId: 345, AbsentDate: '2099-2-30', ClassId: 501 }, 400],
    ['a skip of a past session', 'POST', `${member}/RostersTemporaryDropouts/v1`, { SchoolId: 1042, ContactId: 345, AbsentDate: '2020-3-7', ClassId: 501 }, 400],
    ['a skip of a class the member is not enrolled in', 'POST', `${member}/RostersTemporaryDropouts/v1`, { SchoolId: 1042, ContactId: 345, AbsentDate: '2099-3-7', ClassId: 999 }, 404],
    ['a skip for another member', 'POST', `${member}/RostersTemporaryDropouts/v1`, { SchoolId: 1042, ContactId: 52001, AbsentDate: '2099-3-7', ClassId: 501 }, 403],
    ['a member update with a number as phone', 'PUT', `${member}/Contacts/v1/345`, { phone: 5035550100 }, 400],
    ['a member update with letters in the phone number', 'PUT', `${member}/Contacts/v1/345`, { phone: '503555O1OO' }, 400],
    ['a member update with a dash in the mobile number', 'PUT', `${member}/Contacts/v1/345`, { mobile: '503-555-0100' }, 400],
    ['a member update with a malformed e-mail address', 'PUT', `${member}/Contacts/v1/345`, { email: 'alex.morgan@example' }, 400],
    ['a member update with a NUL character', 'PUT', `${member}/Contacts/v1/345`, { city: 'Port\u0000land' }, 400],
    ['a member update with a right-to-left override', 'PUT', `${member}/Contacts/v1/345`, { address1: '42 Elm \u202eteertS' }, 400],
    ['a member update with a direction isolate in the e-mail address', 'PUT', `${member}/Contacts/v1/345`, { email: 'alex\u2066@example.com' }, 400],
    ['a card name with a control character', 'PUT', `${member}/Contacts/v1/345`, { creditCardPlainText: '4111111111111111', cvvPlainText: '123', creditCardExpirationDate: '1299', NameOnCreditCard: 'Alex\u0007' }, 400],
    ['a member update with a C1 control (next line)', 'PUT', `${member}/Contacts/v1/345`, { city: 'Port\u0085land' }, 400],
    ['a member update with a line separator', 'PUT', `${member}/Contacts/v1/345`, { address1: '42 Elm\u2028Street' }, 400],
    ['a member update with a paragraph separator', 'PUT', `${member}/Contacts/v1/345`, { address2: 'Unit\u20293' }, 400],
    ['a member update with a lone surrogate', 'PUT', `${member}/Contacts/v1/345`, { city: 'Port\ud800land' }, 400],
    ['a member update with an Arabic letter mark', 'PUT', `${member}/Contacts/v1/345`, { state: 'O\u061cR' }, 400],
    ['a member update with a left-to-right mark', 'PUT', `${member}/Contacts/v1/345`, { city: '\u200ePortland' }, 400],
    ['a member update with a right-to-left mark', 'PUT', `${member}/Contacts/v1/345`, { zip: '97\u200f201' }, 400],
    ['a sign-up with a line separator in the address', 'POST', '/api/v1/Signup', { email: 'new\u2028@example.com', password: 'Orange-Harbor-Sunset-77' }, 400],
    ['a school code with a C1 control', 'GET', `/api/v1/GetSchoolId?encodedSchoolId=IRON%C2%85LOTUS`, undefined, 400],
    ['a sign-up with a NUL in the address', 'POST', '/api/v1/Signup', { email: 'nul\u0000@example.com', password: 'Orange-Harbor-Sunset-77' }, 400],
    ['a drop of a roster entry the member does not have', 'DELETE', `${member}/Rosters/v1/999`, undefined, 404],
  ])('refuses %s', async (_case, method, url, payload, status) => {
    // The casts only satisfy the types of the mixed table; the values are sent as the row has
    // them. The token also goes to the public routes, where it is not needed.
    const response = await service.call({ method: method as 'POST', url, payload: payload as object, headers: auth });
    expect(response.statusCode).toBe(status);
    const body = response.json();
    // The message must be the sole field. Fastify's default error body, with its statusCode and
    // error fields, would fail here.
    expect(body).toEqual({ message: expect.any(String) });
    expect(body.message).not.toMatch(/\n/);
  });

  // These bodies fail before their fields are looked at. The plain-text and gzip rows carry a
  // complete login, so the 415 is due to the header alone. The message for the unknown encoding
  // does not repeat its name. The last row has a password of 112,640 characters, above the limit
  // of 102,400 bytes; it must get 413, not the 400 of the schema's limit on the password's length.
  it.each([
    ['malformed JSON', '{"username": "a@example.com", "password": ', JSON_TYPE, 400, 'The request body is not valid JSON.'],
    ['an empty JSON body', '', JSON_TYPE, 400, 'The request body is empty.'],
    ['a body that is not JSON', 'username=a', { 'content-type': 'application/x-www-form-urlencoded' }, 415, 'The request body must be JSON.'],
    ['a plain-text body', '{"username": "a@example.com", "password": "x"}', { 'content-type': 'text/plain' }, 415, 'The request body must be JSON.'],
    ['a gzip body', gzipSync('{"username": "a@example.com", "password": "x"}'), { ...JSON_TYPE, 'content-encoding': 'gzip' }, 415, 'The request body must not be compressed (no Content-Encoding is taken).'],
    ['a body in an unknown encoding', '{"username": "a@example.com", "password": "x"}', { ...JSON_TYPE, 'content-encoding': 'x-secret' }, 415, 'The request body must not be compressed (no Content-Encoding is taken).'],
    ['a body over 100 KB', JSON.stringify({ username: 'a@example.com', password: 'x'.repeat(110 * 1024) }), JSON_TYPE, 413, 'The request body is larger than 100 KB.'],
  ])('answers %s with a one-line JSON message', async (_case, payload, headers, status, message) => {
    const response = await service.call({ method: 'POST', url: '/api/v1/Login', payload, headers });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
  });

  // A path that does not exist gets 404, a known path with the wrong method 405, and escapes that
  // can't be decoded 400. %C3 opens a sequence of two bytes that %28 can't continue, %FF never
  // occurs in UTF-8, and IRON% ends before the two hex digits an escape needs. The faults sit in
  // the path, in a query value and in a query name, because each of these places is decoded.
  it.each([
    ['an unknown endpoint', 'GET', '/api/v2/Login', 404],
    ['a misspelt endpoint under a school', 'GET', '/api/1042/Schools/v2', 404],
    ['a school id that is not a number', 'GET', '/api/lotus/Schools/v1', 404],
    ['the wrong method for the login', 'GET', '/api/v1/Login', 405],
    ['the wrong method for the member record', 'DELETE', `${member}/Contacts/v1/GetContactInfo`, 405],
    ['an unknown path outside the API', 'GET', '/nothing-here', 404],
    ['a path whose escapes are not UTF-8', 'GET', '/api/v1/GetSchoolId%C3%28', 400],
    ['a query whose escapes are not UTF-8', 'GET', '/api/v1/GetSchoolId?encodedSchoolId=%C3%28', 400],
    ['a query with a lone half of an escape', 'GET', '/api/v1/GetSchoolId?encodedSchoolId=IRON%', 400],
    ['a query name whose escapes are not UTF-8', 'GET', '/api/v1/PasswordProperties?%FF=1', 400],
    ['an id whose escapes are not UTF-8', 'GET', `/api/${SCHOOL_IDS.ironLotus}/%FF/Contacts/v1/GetContactInfo`, 400],
  ])('answers %s with a JSON refusal', async (_case, method, url, status) => {
    const response = await service.call({ method: method as 'GET', url, headers: auth });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message: expect.any(String) });
    // The refusal must not echo the broken escapes it was sent.
    expect(response.body).not.toMatch(/%C3|%FF/i);
  });

  it('names the allowed methods for a wrong one', async () => {
    const response = await service.call({ method: 'GET', url: '/api/v1/Login' });
    // HTTP asks a 405 to list the methods that do work. The exact match also says that no other
    // method is offered here.
    expect(response.headers.allow).toBe('POST');
  });

  // Unknown query parameters are refused, not ignored, even next to a valid one. The class id 7a
  // has to be refused as a whole: a parser that stops at the first letter would read it as 7.
  it.each([
    ['the school code lookup without a code', '/api/v1/GetSchoolId'],
    ['the school code lookup with a second parameter', '/api/v1/GetSchoolId?encodedSchoolId=ironlotus&x=1'],
    ['class details without a class id', `/api/${SCHOOL_IDS.ironLotus}/0/Classes/v1/ClassDetails`],
    ['class details with a class id that is not a number', `/api/${SCHOOL_IDS.ironLotus}/0/Classes/v1/ClassDetails?classId=7a`],
    ['the school information with a query', `/api/${SCHOOL_IDS.ironLotus}/Schools/v1?debug=1`],
  ])('refuses %s with 400', async (_case, url) => {
    // Sent without an access token; the answer must still be the 400 about the query and not a
    // 401.
    expect((await service.call({ url })).statusCode).toBe(400);
  });

  // Invisible format characters make two texts that look the same differ, or hide what a text says.
  it.each([
    ['a zero-width space', '\u200b'],
    ['a zero-width joiner', '\u200d'],
    ['a byte-order mark', '\ufeff'],
    ['a soft hyphen', '\u00ad'],
    ['a word joiner', '\u2060'],
    ['a Mongolian vowel separator', '\u180e'],
    ['an interlinear annotation anchor', '\ufff9'],
    ['a right-to-left override', '\u202e'],
  ])('refuses %s in member and account fields', async (_case, character) => {
    const alex = DEMO_ACCOUNTS.twoSchools;
    // Tries the character inside a word, at the start of a field and in the addresses of an
    // account change and a sign-up. The start matters because JavaScript's trim removes U+FEFF:
    // trimming before the check would let that row through. The account change carries the right
    // current password, so it can't fail for that reason.
    const attempts = [
      service.call({ method: 'PUT', url: `${member}/Contacts/v1/345`, headers: auth, payload: { city: `Port${character}land` } }),
      service.call({ method: 'PUT', url: `${member}/Contacts/v1/345`, headers: auth, payload: { address1: `${character}42 Elm Street` } }),
      service.call({
        method: 'PUT',
        url: `/api/VelmoraLogins/v1/${alex.loginId}`,
        headers: auth,
        payload: { email: `alex${character}@example.com`, currentPassword: alex.password },
      }),
      service.call({ method: 'POST', url: '/api/v1/Signup', payload: { email: `new${character}one@example.com`, password: 'Orange-Harbor-Sunset-77' } }),
    ];
    // Promise.all keeps the order of the requests, so the position of a wrong status names the
    // attempt. They can run side by side because none of them may write anything.
    expect((await Promise.all(attempts)).map((response) => response.statusCode)).toEqual([400, 400, 400, 400]);
  });

  it('takes texts in any script, accents and emoji (paired surrogates) included', async () => {
    const city = 'São Paulo 🥋 東京 القاهرة';
    const response = await service.call({ method: 'PUT', url: `${member}/Contacts/v1/345`, headers: auth, payload: { city } });
    expect(response.statusCode).toBe(200);
    // The text comes back exactly as it was sent, neither replaced nor stripped.
    expect(response.json().city).toBe(city);
  });

  it('takes a body sent as it is, named identity', async () => {
    const response = await service.call({
      method: 'POST',
      url: '/api/v1/Login',
      headers: { ...JSON_TYPE, 'content-encoding': 'identity' },
      payload: JSON.stringify({ username: 'a@example.com', password: 'x' }),
    });
    // 422 is the answer of the password check, so the body was read and passed the schema. A
    // refused encoding would give 415.
    expect(response.statusCode).toBe(422);
  });

  it('leaves the member record unchanged after a refused update', async () => {
    const url = `${member}/Contacts/v1/GetContactInfo`;
    // Read here rather than written out, because earlier tests have already changed this member's
    // city.
    const before = (await service.call({ url, headers: auth })).json();
    // Mixes an acceptable new city with a card number that fails the Luhn check: its sum is 79,
    // where 4242424242424242 gives 80, a multiple of ten. If fields were stored as they are
    // checked, the city would change before the card is refused.
    const refused = await service.call({
      method: 'PUT',
      url: `${member}/Contacts/v1/345`,
      headers: auth,
      payload: { ...before, city: 'Changed', creditCardPlainText: '4242424242424241', cvvPlainText: '123', creditCardExpirationDate: '0330', NameOnCreditCard: 'A' },
    });
    expect(refused.statusCode).toBe(400);
    // Compares the entire record, so a change to any field it shows would be noticed, not just one
    // to the city.
    expect((await service.call({ url, headers: auth })).json()).toEqual(before);
  });

  it('leaves the account unchanged after a refused e-mail and password change', async () => {
    const alex = DEMO_ACCOUNTS.twoSchools;
    // The new address is fine and the new password too short. The request has to be taken or
    // refused as a whole.
    const refused = await service.call({
      method: 'PUT',
      url: `/api/VelmoraLogins/v1/${alex.loginId}`,
      headers: auth,
      payload: { email: 'moved@example.com', currentPassword: alex.password, newPassword: 'short' },
    });
    expect(refused.statusCode).toBe(400);
    // The old address and, in the next line, the old password must both still hold. A half-applied
    // change would also lock out later sign-ins with the demo account.
    expect((await service.call({ url: '/api/VelmoraLogins/v1/', headers: auth })).json().email).toBe(alex.email);
    expect((await service.signIn(alex)).access_token).toEqual(expect.any(String));
  });
});

// 40,000 levels of lists in a field the member update ignores: under the size limit, and deep
// enough to overflow anything that walks it by recursion.
const DEEP = `${'['.repeat(40_000)}1${']'.repeat(40_000)}`;

// The nesting limit must give the same answer whether or not the test controls are switched on.
describe.each([
  ['without test controls', false],
  ['with test controls', true],
])('a deeply nested body %s', (_case, testControls) => {
  let service: TestService;
  let auth: { authorization: string };
  beforeAll(async () => {
    service = await startTestService({ testControls });
    auth = service.bearer((await service.signIn()).access_token);
  });
  afterAll(() => service.app.close());

  // The payloads are put together as text, since the nested part is raw JSON and not an object.
  // With 80,001 characters for the nested part they stay below the 102,400 bytes at which the
  // answer would be 413.
  it.each([
    ['the member update', 'PUT', `${member}/Contacts/v1/345`, `{"city":"Salem","extra":${DEEP}}`],
    ['the login', 'POST', '/api/v1/Login', `{"username":"a@example.com","password":"x","extra":${DEEP}}`],
  ])('is refused at %s with 400', async (_case, method, url, payload) => {
    const response = await service.call({ method: method as 'PUT', url, payload, headers: { ...auth, ...JSON_TYPE } });
    expect(response.statusCode).toBe(400);
    // The text matters as much as the status: the login would get a 400 for its extra field
    // anyway, so only the message shows that the depth was what stopped it. The member update
    // ignores that field, so nothing else would refuse it there.
    expect(response.json()).toEqual({ message: 'The request body is nested too deeply.' });
  });

  // Guards against a depth check that merely counts brackets. The 100 opening ones are never
  // closed, yet they stand inside a string and add no depth. The quotes and the backslash after
  // them become escapes in the JSON, so the check must also follow escapes to know where the
  // string ends.
  it('takes the brackets inside texts for text', async () => {
    const response = await service.call({
      method: 'PUT',
      url: `${member}/Contacts/v1/345`,
      payload: JSON.stringify({ address2: `Unit ${'['.repeat(100)} "\\"` }),
      headers: { ...auth, ...JSON_TYPE },
    });
    expect(response.statusCode).toBe(200);
  });
});
