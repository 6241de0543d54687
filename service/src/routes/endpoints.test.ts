/*
 * Drives an in-process service through one table of requests, comparing status codes and JSON
 * bodies with what each entry declares. The table is filtered by entry name and by URL prefix to
 * feed the cases: calls without a token, calls with Alex's token, and calls moved to another
 * member or school. Each describe starts its own service and closes it at the end, so its cases
 * share whatever earlier ones changed. Separate cases below the table cover member ids, logins,
 * schools and classes that the table does not reach.
 */
import type { InjectOptions } from 'fastify';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from '../demoData';
import { startTestService, type TestService } from '../testing/serviceHarness';

const LOTUS = SCHOOL_IDS.ironLotus;
const ALEX = MEMBER_IDS.alexAtIronLotus;
/**
 * Does three jobs: it builds the request URLs, selects the member-scoped entries, and is the text
 * that retarget swaps out. An entry with the same path typed out differently could drop out of the
 * 403 cases unnoticed.
 */
const member = `/api/${LOTUS}/${ALEX}`;

/**
 * The name doubles as a key, because SIGNED_IN_ONLY picks entries by it. A missing status means
 * 200 and a missing method means GET. The shape may be a plain value, as for the school code
 * lookup, or a matcher, since it is handed to toEqual.
 */
type Endpoint = {
  name: string;
  request: InjectOptions;
  status?: number;
  shape: unknown;
};

// Skips are taken from yesterday to a year ahead.
const inAWeek = new Date(Date.now() + 7 * 24 * 60 * 60 * 1000);
/**
 * Month and day go without leading zeros, so 5 March 2027 becomes 2027-3-5; the service refuses a
 * padded date such as 2027-03-20. getMonth counts from 0, hence the + 1.
 */
const NEXT_WEEK = `${inAWeek.getFullYear()}-${inAWeek.getMonth() + 1}-${inAWeek.getDate()}`;

/**
 * Passes when at least one element matches, whatever the order and number of the others. The
 * element itself is still compared in full unless the caller wraps it in objectContaining, so an
 * extra field in a plain item fails the case.
 */
const anyList = (item: unknown) => expect.arrayContaining([item]);

// One entry per endpoint of the app, signed in as Alex (member 345 at Iron Lotus).
const ENDPOINTS: Endpoint[] = [
  {
    name: 'the account',
    request: { url: '/api/VelmoraLogins/v1/' },
    shape: { velmoraLoginID: DEMO_ACCOUNTS.twoSchools.loginId, email: DEMO_ACCOUNTS.twoSchools.email, emailConfirmed: true, createdDate: expect.any(String) },
  },
  {
    name: 'the contact list',
    request: { url: '/api/VelmoraLogins/v1/ContactList' },
    shape: anyList({
      school_ID: LOTUS,
      schoolName: 'Iron Lotus Martial Arts',
      schoolCity: 'Portland',
      schoolState: 'OR',
      contact_ID: ALEX,
      contact_FirstName: 'Alex',
      contact_LastName: 'Morgan',
    }),
  },
  {
    name: 'the account update',
    request: { method: 'PUT', url: `/api/VelmoraLogins/v1/${DEMO_ACCOUNTS.twoSchools.loginId}`, payload: { velmoraLoginID: DEMO_ACCOUNTS.twoSchools.loginId, email: DEMO_ACCOUNTS.twoSchools.email } },
    shape: expect.objectContaining({ email: DEMO_ACCOUNTS.twoSchools.email }),
  },
  {
    name: 'the sign-up',
    request: { method: 'POST', url: '/api/v1/Signup', payload: { email: 'fresh.member@example.com', password: 'Orange-Harbor-Sunset-77' } },
    status: 201,
    shape: expect.objectContaining({ email: 'fresh.member@example.com', velmoraLoginID: expect.any(Number), message: expect.any(String) }),
  },
  {
    name: 'the forgotten password',
    request: { method: 'POST', url: '/api/v1/ForgotPassword', payload: { email: DEMO_ACCOUNTS.family.email } },
    shape: { message: expect.any(String) },
  },
  {
    name: 'the password policy',
    request: { url: '/api/v1/PasswordProperties' },
    shape: { minLength: 8, minScore: 3, bannedWordList: expect.arrayContaining(['velmora']) },
  },
  {
    name: 'the school code lookup',
    request: { url: '/api/v1/GetSchoolId?encodedSchoolId=ironlotus' },
    shape: LOTUS,
  },
  {
    name: 'the school information',
    request: { url: `/api/${LOTUS}/Schools/v1` },
    shape: expect.objectContaining({
      schoolName: 'Iron Lotus Martial Arts',
      schoolPhone: '5035550142',
      schoolAddress1: '1200 Harbor Blvd',
      schoolAddress2: 'Suite 4',
      schoolCity: 'Portland',
      schoolState: 'OR',
      schoolZip: '97205',
      schoolEmail: expect.any(String),
      webAddress: expect.any(String),
      country: 'USA',
    }),
  },
  {
    name: 'the school settings',
    request: { url: `/api/${LOTUS}/Schools/v1/SchoolSettings` },
    shape: expect.objectContaining({
      style1Name: 'Karate',
      style2Name: 'Kobudo',
      trackClassCredits: true,
      portalUpdateInfo: true,
      allowOnlineCcupdate: true,
      portalViewPaymentHistory: true,
      portalViewAttendance: true,
      portalViewRanks: true,
      portalViewAssignedClasses: true,
    }),
  },
  {
    name: 'the school logo',
    request: { url: `/api/${LOTUS}/Schools/v1/GetSchoolLogoBase64` },
    shape: expect.stringMatching(/^iVBORw0KGgo[A-Za-z0-9+/]+=*$/),
  },
  {
    name: 'the classes offered',
    request: { url: `/api/${LOTUS}/0/Classes/v1/ClassesOffered` },
    shape: anyList({
      id: 71,
      sellOnline: true,
      className: 'Little Dragons',
      classDescription: expect.any(String),
      startTime: '4:00 PM',
      duration: '45 min',
      days: 'm,w',
      classCost: 12.5,
    }),
  },
  {
    name: 'the class details',
    request: { url: `/api/${LOTUS}/0/Classes/v1/ClassDetails?classId=71` },
    shape: expect.objectContaining({
      class_Name: 'Little Dragons',
      instructor: expect.any(String),
      class_Description: expect.any(String),
      disclaimer: expect.any(String),
      classCost: 12.5,
      openings: 3,
      noLimitCapacity: false,
    }),
  },
  {
    name: 'the member record',
    request: { url: `${member}/Contacts/v1/GetContactInfo` },
    shape: expect.objectContaining({ id: ALEX, firstName: 'Alex', lastName: 'Morgan', style1: true, nextTestDate: expect.any(String) }),
  },
  {
    name: 'the member update',
    request: { method: 'PUT', url: `${member}/Contacts/v1/${ALEX}`, payload: { id: ALEX, mobile: '9715550000' } },
    shape: expect.objectContaining({ id: ALEX, mobile: '9715550000' }),
  },
  {
    name: 'the enrolments',
    request: { url: `${member}/Classes/v1/CurrentClassSchedule` },
    shape: anyList({
      roster_ID: expect.any(Number),
      class_ID: 71,
      class_Name: 'Little Dragons',
      class_Description: expect.any(String),
      days: 'm,w',
      startTime: '4:00 PM',
      instructor: expect.any(String),
    }),
  },
  {
    name: 'the class drop',
    request: { method: 'DELETE', url: `${member}/Rosters/v1/502` },
    shape: { roster_ID: 502, message: expect.any(String) },
  },
  {
    name: 'the session skip',
    request: { method: 'POST', url: `${member}/RostersTemporaryDropouts/v1`, payload: { SchoolId: LOTUS, ContactId: ALEX, AbsentDate: NEXT_WEEK, ClassId: 501 } },
    status: 201,
    shape: { id: expect.any(Number), SchoolId: LOTUS, ContactId: ALEX, AbsentDate: NEXT_WEEK, ClassId: 501 },
  },
  {
    name: 'the rank history',
    request: { url: `${member}/BeltPromotions/v1/RankHistory` },
    shape: anyList({ id: expect.any(Number), rankStyle: 2, styleName: 'Kobudo', beltColor: expect.any(String), dateOfTest: expect.any(String) }),
  },
  {
    name: 'the attendance history',
    request: { url: `${member}/Attendance/v1/AttendanceHistory` },
    shape: anyList(expect.objectContaining({ attendanceDate: expect.any(String), styleName: 'Karate', rosterName: expect.any(String) })),
  },
  {
    name: 'the billing history',
    request: { url: `${member}/Payments/v1/BillingHistory` },
    shape: anyList(expect.objectContaining({ dateProcessed: expect.any(String), description: expect.any(String), amount: expect.any(Number) })),
  },
];

/**
 * Splits the table in two: 11 names here must answer 401 without a token, and the other 9 must
 * answer normally. The strings have to equal the entry names exactly. A renamed entry would slip
 * into the open group and fail there with 401.
 */
const SIGNED_IN_ONLY = new Set([
  'the account',
  'the contact list',
  'the account update',
  'the member record',
  'the member update',
  'the enrolments',
  'the class drop',
  'the session skip',
  'the rank history',
  'the attendance history',
  'the billing history',
]);

// The member-scoped endpoints for another member (Casey, at the same school) and at a school
// where Alex has no membership.
const MEMBER_SCOPED = ENDPOINTS.filter((endpoint) => String(endpoint.request.url).startsWith(member));

/**
 * Moves a request to another school and member while keeping its ids consistent. The member update
 * has the contact id twice, as in /api/<school>/345/Contacts/v1/345, so the second replace changes
 * the trailing one too. Otherwise the 403 could come from two ids that disagree, and not from the
 * missing right to that member. URLs such as Contacts/v1/GetContactInfo pass the second replace
 * unchanged.
 */
function retarget(endpoint: Endpoint, schoolId: number, memberId: number): InjectOptions {
  const url = String(endpoint.request.url).replace(member, `/api/${schoolId}/${memberId}`).replace(`Contacts/v1/${ALEX}`, `Contacts/v1/${memberId}`);
  const payload = endpoint.request.payload as Record<string, unknown> | undefined;
  // Copies the request, because the table entry is shared with other cases and must stay as it is.
  // Only a body with a ContactId, the session skip, gets new ids; other bodies go through
  // untouched.
  return {
    ...endpoint.request,
    url,
    payload: payload && 'ContactId' in payload ? { ...payload, SchoolId: schoolId, ContactId: memberId } : payload,
  };
}

describe('the endpoints the app calls before anyone signs in', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.app.close());

  it.each(ENDPOINTS.filter((endpoint) => !SIGNED_IN_ONLY.has(endpoint.name)).map((endpoint) => [endpoint.name, endpoint] as const))(
    'answer %s without a token',
    async (_name, endpoint) => {
      // GET comes before the spread so that an entry's own method overrides it. Only the status
      // matters here; the body is compared in the signed-in run.
      const response = await service.call({ method: 'GET', ...endpoint.request });
      expect(response.statusCode).toBe(endpoint.status ?? 200);
    },
  );
});

// One service and one token serve all the cases in this block, so table order counts. The
// enrolments are read before the class drop removes roster 502, and an entry that needs that
// enrolment must come before the drop. The account update sends the current email back, which
// leaves the login's address as it was.
describe('every endpoint', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await startTestService();
    token = (await service.signIn()).access_token;
  });
  afterAll(() => service.app.close());

  it.each(ENDPOINTS.map((endpoint) => [endpoint.name, endpoint] as const))('answers %s in its documented shape', async (_name, endpoint) => {
    const response = await service.call({ method: 'GET', ...endpoint.request, headers: service.bearer(token) });
    expect(response.statusCode).toBe(endpoint.status ?? 200);
    // The pattern has no end anchor, so a charset after the media type is accepted. The logo and
    // the school code must arrive as JSON values as well, not as plain text.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual(endpoint.shape);
  });

  // Runs after the signed-in cases on the same service. The drop of roster 502 must therefore give
  // 401 even though that enrolment is already gone: the missing token is reported before the
  // missing record.
  it.each(ENDPOINTS.filter((endpoint) => SIGNED_IN_ONLY.has(endpoint.name)).map((endpoint) => [endpoint.name, endpoint] as const))(
    'refuses %s without a token with 401',
    async (_name, endpoint) => {
      const response = await service.call({ method: 'GET', ...endpoint.request });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ message: expect.any(String) });
    },
  );

  it.each(MEMBER_SCOPED.map((endpoint) => [endpoint.name, endpoint] as const))(
    'refuses %s of another member, or at another school, with 403',
    async (_name, endpoint) => {
      // Here the method follows the spread, so the fallback to GET has to be spelled out; placed
      // last without it, an undefined method would override the default.
      const otherMember = await service.call({ ...retarget(endpoint, LOTUS, MEMBER_IDS.caseyKim), method: endpoint.request.method ?? 'GET', headers: service.bearer(token) });
      expect(otherMember.statusCode).toBe(403);
      // Sam Rivera is a member at the other school, so school and member belong together and the
      // refusal rests on Alex's token alone.
      const otherSchool = await service.call({ ...retarget(endpoint, SCHOOL_IDS.fitFlow, MEMBER_IDS.samRivera), method: endpoint.request.method ?? 'GET', headers: service.bearer(token) });
      expect(otherSchool.statusCode).toBe(403);
    },
  );

  // Id 0 in the path is the open form of this list, used in the table without a token. Any real
  // member id turns the same route into a member-scoped one: 401 with no token, 403 with Alex's
  // token on Casey's id, 200 on Alex's own.
  it('refuses the classes offered under a member id other than 0 without that member’s token', async () => {
    const url = `/api/${LOTUS}/${MEMBER_IDS.caseyKim}/Classes/v1/ClassesOffered`;
    expect((await service.call({ url })).statusCode).toBe(401);
    expect((await service.call({ url, headers: service.bearer(token) })).statusCode).toBe(403);
    expect((await service.call({ url: `/api/${LOTUS}/${ALEX}/Classes/v1/ClassesOffered`, headers: service.bearer(token) })).statusCode).toBe(200);
  });

  // The body carries the password of the account that is signed in, yet the URL names the family
  // login. A correct password for one's own login must not open another one.
  it('refuses another login’s account update with 403', async () => {
    const response = await service.call({
      method: 'PUT',
      url: `/api/VelmoraLogins/v1/${DEMO_ACCOUNTS.family.loginId}`,
      payload: { email: 'taken.over@example.com', currentPassword: DEMO_ACCOUNTS.twoSchools.password },
      headers: service.bearer(token),
    });
    expect(response.statusCode).toBe(403);
  });

  // These calls send no token, so an unknown school or class has to show as 404 and not as 401.
  // The last row uses a known school, which leaves class 999 as the reason for its 404.
  it.each([
    ['school information', `/api/424242/Schools/v1`],
    ['school settings', `/api/424242/Schools/v1/SchoolSettings`],
    ['logo', `/api/424242/Schools/v1/GetSchoolLogoBase64`],
    ['classes offered', `/api/424242/0/Classes/v1/ClassesOffered`],
    ['class details of an unknown class', `/api/${LOTUS}/0/Classes/v1/ClassDetails?classId=999`],
  ])('answers 404 for the %s of an unknown school or class', async (_name, url) => {
    expect((await service.call({ url })).statusCode).toBe(404);
  });
});
