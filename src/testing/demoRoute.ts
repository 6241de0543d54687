/*
 * Answers fake-server requests with fixed data. A request path is split into its ids and an
 * endpoint, the endpoint selects the reply, and the ids adjust a few of them. demoRoute puts a
 * test's own replies in front of these answers. Nothing is remembered between requests, so the
 * order of calls does not matter.
 */
import { ok, status, type FakeReply, type FakeRequest, type Route } from './fakeServer';

// A small signed-in world for the fake server: one account with memberships at schools 12 and 13.

export const SCHOOL_ID = 12;
export const MEMBER_ID = 345;
export const OTHER_SCHOOL_ID = 13;
export const OTHER_MEMBER_ID = 346;
export const LOGO_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export const ACCOUNT = { velmoraLoginID: 5001, email: 'ann@velmora.test', firstName: 'Ann' };

/**
 * School 12 goes with member 345 and school 13 with member 346; the shared constants keep this
 * list in step with the ids that tests sign in with.
 */
export const CONTACT_LIST = [
  { schoolName: 'Iron Lotus', school_ID: SCHOOL_ID, schoolCity: 'Springfield', schoolState: 'OR', contact_FirstName: 'Ann', contact_LastName: 'Lee', contact_ID: MEMBER_ID },
  { schoolName: 'Tiger Crane', school_ID: OTHER_SCHOOL_ID, schoolCity: 'Salem', schoolState: 'OR', contact_FirstName: 'Ann', contact_LastName: 'Lee', contact_ID: OTHER_MEMBER_ID },
];

export const SCHOOL_ANSWER = {
  schoolName: 'Iron Lotus',
  schoolPhone: '5035550100',
  schoolAddress1: '1 Main St',
  schoolAddress2: 'Suite 2',
  schoolCity: 'Springfield',
  schoolState: 'OR',
  schoolZip: '97477',
  schoolEmail: 'front@ironlotus.test',
  webAddress: 'https://ironlotus.test',
  country: 'US',
  notReadByTheApp: true,
};

export const SETTINGS_ANSWER = { style1Name: 'Karate', portalViewRanks: true, trackClassCredits: false };

/**
 * The id is echoed back while the rest stays the same for whichever member is asked for.
 */
export const memberAnswer = (memberId: number) => ({ id: memberId, firstName: 'Ann', lastName: 'Lee', style1: true });

/**
 * Both ids are optional and fill from the left, so a single number is the school:
 * /api/12/Schools/v1 gives school 12, no member and the endpoint Schools/v1. The last group takes
 * the whole rest, slashes included.
 */
const ENDPOINT = /^\/api(?:\/(\d+))?(?:\/(\d+))?\/(.*)$/;

// The endpoint and the ids of a request path such as /api/12/345/Contacts/v1/GetContactInfo.
function parsePath(path: string): { schoolId: number | null; memberId: number | null; endpoint: string } {
  // A path that does not match leaves all three undefined, which ends as two nulls and an empty
  // endpoint.
  const [, school, member, endpoint] = ENDPOINT.exec(path) ?? [];
  return { schoolId: school ? Number(school) : null, memberId: member ? Number(member) : null, endpoint: endpoint ?? '' };
}

export function demoAnswer(request: FakeRequest): FakeReply {
  const { schoolId, memberId, endpoint } = parsePath(request.path);
  // The method is not looked at for the listed endpoints, so a POST to one gets the same answer as
  // a GET.
  switch (endpoint) {
    case 'v1/Login':
      return ok({ access_token: 'auth-1', refresh_token: 'refresh-1' });
    case 'v1/GetSchoolId':
      return ok(SCHOOL_ID);
    // The trailing slash belongs to the endpoint, since cases are compared as whole strings.
    case 'VelmoraLogins/v1/':
      return ok(ACCOUNT);
    case 'VelmoraLogins/v1/ContactList':
      return ok(CONTACT_LIST);
    case 'Schools/v1':
      // Only the name differs for school 13; any other id, or none, gets the data of school 12.
      return ok({ ...SCHOOL_ANSWER, schoolName: schoolId === OTHER_SCHOOL_ID ? 'Tiger Crane' : SCHOOL_ANSWER.schoolName });
    case 'Schools/v1/SchoolSettings':
      return ok(SETTINGS_ANSWER);
    case 'Schools/v1/GetSchoolLogoBase64':
      return ok(LOGO_BASE64);
    case 'Contacts/v1/GetContactInfo':
      return ok(memberAnswer(memberId ?? 0));
    case 'Classes/v1/ClassesOffered':
      return ok([{ id: 77, sellOnline: true, className: 'Adult Karate' }]);
    case 'Classes/v1/CurrentClassSchedule':
      return ok([{ roster_ID: 501, class_ID: 77, class_Name: 'Adult Karate' }]);
    case 'BeltPromotions/v1/RankHistory':
      return ok([{ rankStyle: 1, styleName: 'Karate', beltColor: 'Yellow', dateOfTest: '2020-01-01' }]);
    case 'Attendance/v1/AttendanceHistory':
      return ok([{ attendanceDate: '2020-01-01', rosterName: 'Adult Karate' }]);
    case 'Payments/v1/BillingHistory':
      return ok([{ dateProcessed: '2020-01-01', description: 'Dues', amount: 80 }]);
    default:
      // An unlisted read fails with 404, while an unlisted write succeeds with an empty object and
      // needs no case of its own.
      return request.method === 'GET' ? status(404) : ok({});
  }
}

// The demo answers, except where `override` gives a reply for an endpoint.
export function demoRoute(override: (endpoint: string, request: FakeRequest) => FakeReply | Promise<FakeReply> | undefined = () => undefined): Route {
  // An override declines by returning undefined. It gets the endpoint without the ids, so one for
  // Schools/v1 applies to both schools unless it looks at request.path.
  return (request) => override(parsePath(request.path).endpoint, request) ?? demoAnswer(request);
}
