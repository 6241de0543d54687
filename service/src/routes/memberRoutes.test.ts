/*
 * Checks the rules behind the member routes: which fields a record update may change, how cards
 * are validated, how enrolments are dropped or skipped, what a school's settings forbid and how
 * stale updates are refused. Before each case the service starts with a fixed clock and Alex signs
 * in, which fills the shared service and auth. The helpers in the describes read those two
 * variables when called, so they work only inside a running case. Many refusals are followed by a
 * second read, to show that nothing was stored.
 */
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS, type DemoAccount } from '../demoData';
import { startTestService, type TestService } from '../testing/serviceHarness';

const ALEX = MEMBER_IDS.alexAtIronLotus;
const member = `/api/${SCHOOL_IDS.ironLotus}/${ALEX}`;
const RECORD_URL = `${member}/Contacts/v1/GetContactInfo`;
const UPDATE_URL = `${member}/Contacts/v1/${ALEX}`;

/**
 * A card that passes each check, so a case can override one field and know which rule refused it.
 * The number has a Luhn sum of 60, a multiple of 10; ending in 5 it gives 61 and fails.
 */
const CARD = {
  NameOnCreditCard: 'Alex Morgan',
  creditCardPlainText: '5555555555554444',
  cvvPlainText: '321',
  creditCardExpirationDate: '0328',
};

// The clock stands in March 2027, so 0327 is the last good expiry month and 0227 is past.
const NOW = Date.UTC(2027, 2, 15, 12);

// A fresh service for each case, signed in as Alex.
let service: TestService;
let auth: { authorization: string };
// The service must be up before the sign-in, and auth must be replaced with it, since the token
// was issued by this instance.
beforeEach(async () => {
  service = await startTestService({ now: () => NOW });
  auth = service.bearer((await service.signIn()).access_token);
});
afterEach(() => service.app.close());

describe('the member record update', () => {
  const record = async () => (await service.call({ url: RECORD_URL, headers: auth })).json();
  const update = (payload: object) => service.call({ method: 'PUT', url: UPDATE_URL, headers: auth, payload });

  it('keeps only the brand, last four digits, expiry and name of a new card, and never sends the number or CVV back', async () => {
    // Sends the loaded record back with the card added, so read-only fields travel along and must
    // not cause a refusal.
    const response = await update({ ...(await record()), ...CARD });
    expect(response.statusCode).toBe(200);
    const stored = await record();
    expect(stored).toMatchObject({
      creditCardBrand: 'Mastercard',
      creditCardLast4: '4444',
      creditCardExpiry: '0328',
      nameOnCreditCard: 'Alex Morgan',
    });
    // Looks at both the direct answer to the update and a later read, since either could leak the
    // card. The CVV is searched for by field name, because its three digits might occur in some
    // other value by chance.
    for (const answer of [response.body, JSON.stringify(stored)]) {
      expect(answer).not.toContain(CARD.creditCardPlainText);
      expect(answer).not.toContain('cvvPlainText');
      expect(answer).not.toContain('creditCardPlainText');
    }
  });

  // Each row changes one field of CARD. The 12-digit number has a Luhn sum of 60 too, so its
  // length is what refuses it. The 20-digit number gets the general message instead of the card
  // one. Two spaces count as an empty name, and an undefined CVV disappears when the body becomes
  // JSON, which makes it a missing field.
  it.each([
    ['a number failing the Luhn check', { creditCardPlainText: '5555555555554445' }, 'The card number is not valid.'],
    ['a 12-digit number', { creditCardPlainText: '424242424242' }, 'The card number is not valid.'],
    ['the all-zero number, which passes the Luhn check', { creditCardPlainText: '0000000000000000' }, 'The card number is not valid.'],
    ['a 20-digit number', { creditCardPlainText: '42424242424242424242' }, 'Invalid request'],
    ['a number with spaces', { creditCardPlainText: '5555 5555 5555 4444' }, 'The card number is not valid.'],
    ['a past expiry month', { creditCardExpirationDate: '0227' }, 'The card has expired.'],
    ['a month 13', { creditCardExpirationDate: '1328' }, 'The expiry date must be four digits, MMYY.'],
    ['a two-digit CVV', { cvvPlainText: '12' }, 'The security code must be 3 or 4 digits.'],
    ['a CVV with a letter', { cvvPlainText: '12a' }, 'The security code must be 3 or 4 digits.'],
    ['an empty name', { NameOnCreditCard: '  ' }, 'The name on the card is missing.'],
    ['a card without its CVV', { cvvPlainText: undefined }, 'must be sent together'],
  ])('refuses %s with 400 and keeps the old card', async (_case, change, message) => {
    const before = await record();
    const response = await update({ ...before, ...CARD, ...change });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(message);
    // The whole record is compared, so a refused card may not leave a partial change such as a new
    // name or expiry.
    expect(await record()).toEqual(before);
  });

  // Sends the card fields alone, which shows that an update need not contain the full record. A
  // card stays good through its expiry month: 0327 is accepted on 15 March 2027. The four-digit
  // CVV goes with a Mastercard number, so its length is not tied to the brand.
  it.each([
    ['the current month', '0327'],
    ['a later year', '0330'],
  ])('accepts a card with a four-digit CVV and an expiry in %s', async (_case, expiry) => {
    const response = await update({ ...CARD, creditCardExpirationDate: expiry, cvvPlainText: '1234' });
    expect(response.statusCode).toBe(200);
  });

  // Fields outside the member's reach are ignored without an error: the answer is 200, and only
  // city and mobile differ afterwards. That lets a client send back the whole record it loaded. A
  // foreign id in the body is ignored too, unlike one in the URL.
  it('changes only the fields a member may edit', async () => {
    const before = await record();
    const response = await update({
      ...before,
      id: 1,
      schoolId: SCHOOL_IDS.tigerCrane,
      firstName: 'Mallory',
      classCreditsRemaining: 999,
      needToSee: false,
      creditCardLast4: '0000',
      city: 'Salem',
      mobile: '5035550000',
    });
    expect(response.statusCode).toBe(200);
    expect(await record()).toEqual({ ...before, city: 'Salem', mobile: '5035550000' });
  });

  // The path still starts with Alex's own school and id, which the token covers; only the trailing
  // contact id is Casey's. The route therefore has to compare the two ids in its URL.
  it('refuses an update addressed to another contact id with 403', async () => {
    const response = await service.call({
      method: 'PUT',
      url: `${member}/Contacts/v1/${MEMBER_IDS.caseyKim}`,
      headers: auth,
      payload: { city: 'Elsewhere' },
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('enrolments', () => {
  const enrolments = async () =>
    (await service.call({ url: `${member}/Classes/v1/CurrentClassSchedule`, headers: auth })).json<{ roster_ID: number }[]>();

  // Relies on Alex having exactly two enrolments at the start, since the list must equal [second]
  // after the drop. Repeating the drop is not treated as success.
  it('drops a class from the schedule once; a second drop gets 404', async () => {
    const [first, second] = await enrolments();
    const dropped = await service.call({ method: 'DELETE', url: `${member}/Rosters/v1/${first.roster_ID}`, headers: auth });
    expect(dropped.statusCode).toBe(200);
    expect(await enrolments()).toEqual([second]);
    const again = await service.call({ method: 'DELETE', url: `${member}/Rosters/v1/${first.roster_ID}`, headers: auth });
    expect(again.statusCode).toBe(404);
  });

  // A skip leaves the enrolment in place, unlike a drop, so the schedule must read the same
  // afterwards. The ClassId in the body takes the roster_ID of the enrolment, not its class_ID.
  it.each([
    ['today', '2027-3-15'],
    ['yesterday, for a member a time zone behind', '2027-3-14'],
    ['a day next year', '2028-1-2'],
  ])('skips a session on %s and keeps the schedule', async (_case, AbsentDate) => {
    const before = await enrolments();
    const response = await service.call({
      method: 'POST',
      url: `${member}/RostersTemporaryDropouts/v1`,
      headers: auth,
      payload: { SchoolId: SCHOOL_IDS.ironLotus, ContactId: ALEX, AbsentDate, ClassId: before[0].roster_ID },
    });
    expect(response.statusCode).toBe(201);
    expect(await enrolments()).toEqual(before);
  });

  const skip = (AbsentDate: string, ClassId = 501) =>
    service.call({
      method: 'POST',
      url: `${member}/RostersTemporaryDropouts/v1`,
      headers: auth,
      payload: { SchoolId: SCHOOL_IDS.ironLotus, ContactId: ALEX, AbsentDate, ClassId },
    });

  // With the clock at 15 March 2027 the accepted days run from 2027-3-14 to 2028-3-15, both
  // included. The first two rows lie one day outside each end. The last row lies inside the range
  // and fails on its format alone.
  it.each([
    ['two days back', '2027-3-13'],
    ['a day more than a year ahead', '2028-3-16'],
    ['the last day there is', '9999-12-31'],
    ['a day written with leading zeros', '2027-03-20'],
  ])('refuses a skip on %s', async (_case, AbsentDate) => {
    expect((await skip(AbsentDate)).statusCode).toBe(400);
  });

  // 29 February 2028 falls in between, so this day is 366 days ahead. A limit counted as 365 days
  // would wrongly refuse it.
  it('takes a skip exactly a year ahead', async () => {
    expect((await skip('2028-3-15')).statusCode).toBe(201);
  });

  // Enrolment and date together identify a skip. The 20 repeats are sent without waiting for one
  // another, so a lookup followed by a separate insert could let two of them create a record.
  // Repeats get 201 and the first id again, not a conflict, while another day or another enrolment
  // gets an id of its own.
  it('keeps one skip per enrolment and day, and answers the same skip again as the first', async () => {
    const first = await skip('2027-3-20');
    const answers = await Promise.all(Array.from({ length: 20 }, () => skip('2027-3-20')));
    expect(answers.map((answer) => [answer.statusCode, answer.json()])).toEqual(Array(20).fill([201, first.json()]));
    const otherDay = await skip('2027-3-21');
    const otherClass = await skip('2027-3-20', 502);
    expect(new Set([first.json().id, otherDay.json().id, otherClass.json().id]).size).toBe(3);
  });
});

describe('what the school turned off', () => {
  const alexAtTigerCrane = `/api/${SCHOOL_IDS.tigerCrane}/${MEMBER_IDS.alexAtTigerCrane}`;
  const sam = `/api/${SCHOOL_IDS.fitFlow}/${MEMBER_IDS.samRivera}`;
  const dana = `/api/${SCHOOL_IDS.quietHarbor}/${MEMBER_IDS.danaQuinn}`;
  const family = DEMO_ACCOUNTS.family;
  const alex = DEMO_ACCOUNTS.twoSchools;
  const danaAccount = DEMO_ACCOUNTS.sparseSchool;

  type Case = [string, DemoAccount, 'GET' | 'PUT', string, object | undefined];
  // The same login can read attendance and billing at Iron Lotus but not at Tiger Crane, so the
  // permission belongs to the school and not to the account. The two card rows are refused for
  // different settings: one school blocks card updates, the other blocks member updates as a
  // whole.
  it.each<Case>([
    ['attendance where the school hides it', alex, 'GET', `${alexAtTigerCrane}/Attendance/v1/AttendanceHistory`, undefined],
    ['billing history where the school hides it', alex, 'GET', `${alexAtTigerCrane}/Payments/v1/BillingHistory`, undefined],
    ['attendance at a school that shows only ranks', danaAccount, 'GET', `${dana}/Attendance/v1/AttendanceHistory`, undefined],
    ['billing history at a school that shows only ranks', danaAccount, 'GET', `${dana}/Payments/v1/BillingHistory`, undefined],
    ['a card change without online card updates', alex, 'PUT', `${alexAtTigerCrane}/Contacts/v1/${MEMBER_IDS.alexAtTigerCrane}`, CARD],
    ['a card change where members may not update their details', family, 'PUT', `${sam}/Contacts/v1/${MEMBER_IDS.samRivera}`, CARD],
    ['a details change where members may not update them', family, 'PUT', `${sam}/Contacts/v1/${MEMBER_IDS.samRivera}`, { city: 'Tacoma' }],
  ])('refuses %s with 403 and changes nothing', async (_case, account, method, url, payload) => {
    // Signs in again because the shared auth belongs to Alex, while some rows need the family or
    // Dana's account.
    const memberAuth = service.bearer((await service.signIn(account)).access_token);
    // Swaps the trailing contact id for GetContactInfo, giving the address where the same record
    // can be read. The GET rows do not match the pattern, but they skip the before and after reads
    // anyway.
    const recordUrl = url.replace(/Contacts\/v1\/\d+$/, 'Contacts/v1/GetContactInfo');
    const before = method === 'PUT' ? (await service.call({ url: recordUrl, headers: memberAuth })).json() : null;
    const response = await service.call({ method, url, headers: memberAuth, payload });
    expect(response.statusCode).toBe(403);
    // The wording tells this refusal from the 403 given for someone else's record, so a row cannot
    // pass because of a wrong member id.
    expect(response.json()).toEqual({ message: expect.stringMatching(/^This school does not /) });
    if (before) expect((await service.call({ url: recordUrl, headers: memberAuth })).json()).toEqual(before);
  });

  // Counterpart to the card row for this school: a body without card fields goes through, so the
  // setting for cards must not block the rest of the update.
  it('still takes a details change where only card updates are off', async () => {
    const memberAuth = service.bearer((await service.signIn(alex)).access_token);
    const response = await service.call({
      method: 'PUT',
      url: `${alexAtTigerCrane}/Contacts/v1/${MEMBER_IDS.alexAtTigerCrane}`,
      headers: memberAuth,
      payload: { city: 'Salem' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().city).toBe('Salem');
  });
});

describe('an update from an older copy of the member record', () => {
  const load = () => service.call({ url: RECORD_URL, headers: auth });
  // Leaves the If-Match header out when no version is given, so that a missing header and a header
  // with some value can be tested apart.
  const update = (payload: object, ifMatch?: string) =>
    service.call({ method: 'PUT', url: UPDATE_URL, headers: { ...auth, ...(ifMatch === undefined ? {} : { 'if-match': ifMatch }) }, payload });

  it('is refused with 412 when the record changed since that copy, and the change made meanwhile stays', async () => {
    const copy = await load();
    const version = copy.headers.etag as string;
    // The version must be a quoted strong tag; one with a W/ prefix would not match this pattern.
    expect(version).toMatch(/^"[A-Za-z0-9_-]+"$/);
    const meanwhile = await update({ ...copy.json(), phone: '5035550199', address1: '9 New Road' }, version);
    expect(meanwhile.statusCode).toBe(200);
    expect(meanwhile.headers.etag).not.toBe(version);
    // This body still holds the old phone and address from the first copy. Accepting it would
    // store the card but silently undo the change made in between.
    const stale = await update({ ...copy.json(), ...CARD }, version);
    expect(stale.statusCode).toBe(412);
    expect(stale.json()).toEqual({ message: 'The member record changed since it was loaded. Load it again and repeat the change.' });
    const now = await load();
    expect(now.json()).toMatchObject({ phone: '5035550199', address1: '9 New Road', creditCardLast4: copy.json().creditCardLast4 });
    // A refused update must not produce a new version. The tag returned by the successful PUT is
    // also the one a later read gives, so a client can go on from it without loading again.
    expect(now.headers.etag).toBe(meanwhile.headers.etag);
  });

  // The second column holds functions because the version is known only after the record is
  // loaded. Without the header the check is skipped, and in a list one matching tag is enough.
  // If-Match compares strongly, so the current version marked W/ counts as no match and gets 412.
  it.each([
    ['without If-Match', () => undefined, 200],
    ['with the current version', (version: string) => version, 200],
    ['with the current version among others', (version: string) => `"old", ${version}`, 200],
    ['with any version (*)', () => '*', 200],
    ['with the current version marked weak', (version: string) => `W/${version}`, 412],
    ['with another version', () => '"another"', 412],
  ])('is taken or refused %s', async (_case, ifMatch, status) => {
    const copy = await load();
    const answer = await update({ ...copy.json(), city: 'Salem' }, ifMatch(copy.headers.etag as string));
    expect(answer.statusCode).toBe(status);
  });
});
