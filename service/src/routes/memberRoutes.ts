import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { isEmailAddress } from '../auth/emailAddress';
import { CARD_FIELD_NAMES, checkCard, type CardFields } from '../data/card';
import { MEMBER_EDITABLE_FIELDS, type MemberRecord, type SchoolSettingsRecord, type TemporaryDropoutRecord } from '../data/records';
import type { MemberRow } from '../data/seed';
import { guard, MEMBER_SCOPE, memberOf, schoolOf } from '../http/access';
import { refuse } from '../http/errors';
import { digits, NO_QUERY, objectBody, text } from '../http/schemas';
import type { ServiceState } from '../state';

/**
 * Every key is optional because a change may name just some fields; a missing key means "leave as
 * stored", which differs from an empty string.
 */
type MemberUpdateBody = Partial<Record<(typeof MEMBER_EDITABLE_FIELDS)[number], string>> & Partial<CardFields>;

type DropoutBody = { SchoolId: number; ContactId: number; AbsentDate: string; ClassId: number };

/**
 * The server switches type coercion off, so an id sent as the string "501" fails validation
 * instead of being turned into a number.
 */
const wholeNumber = { type: 'integer', minimum: 0, maximum: 2147483647 } as const;

const MEMBER_UPDATE_SCHEMA = objectBody(
  {
    ...Object.fromEntries(MEMBER_EDITABLE_FIELDS.map((field) => [field, text(200)])),
    phone: digits(20),
    mobile: digits(20),
    creditCardPlainText: text(19),
    cvvPlainText: text(4),
    creditCardExpirationDate: text(4),
    NameOnCreditCard: text(100),
  },
  [],
  // The app sends the whole record back; fields a member may not change are ignored.
  true,
);

// The school decides what its members may do online; the app hides what is off, and the
// service refuses it all the same.
function refuseUnlessSchoolAllows(allowed: boolean, message: string): void {
  // refuse only builds the error; the throw here ends the handler, so callers need no return value
  // to test.
  if (!allowed) throw refuse(403, message);
}

/**
 * Builds the member's next record from the stored one and the sent body without touching the
 * stored one. Contact fields come first, then the card, and each rule that fails throws.
 * portalUpdateInfo is checked before anything else, so a card change needs both that setting and
 * allowOnlineCcupdate.
 */
function updatedRecord(member: MemberRow, body: MemberUpdateBody, settings: SchoolSettingsRecord, now: Date): MemberRecord {
  refuseUnlessSchoolAllows(settings.portalUpdateInfo, 'This school does not let members change their details online.');
  // An empty e-mail address stays possible: not every member record has one.
  if (body.email !== undefined && body.email !== '' && !isEmailAddress(body.email)) {
    throw refuse(400, 'The e-mail address is not valid.');
  }
  // A copy, because the loop below assigns before the card checks have run. Writing to
  // member.record directly would keep a new phone number even when the card sent with it is
  // refused.
  const record: MemberRecord = { ...member.record };
  for (const field of MEMBER_EDITABLE_FIELDS) {
    const value = body[field];
    // Testing against undefined, not for truth, lets an empty string through, so a member can
    // clear a field.
    if (value !== undefined) record[field] = value;
  }
  // An empty string counts as sent here. A body that should leave the card alone has to omit the
  // card fields altogether.
  const sentCardFields = CARD_FIELD_NAMES.filter((field) => body[field] !== undefined);
  if (sentCardFields.length === 0) return record;
  refuseUnlessSchoolAllows(settings.allowOnlineCcupdate, 'This school does not take card changes online.');
  // With none sent the method has already returned, so this catches a partial set, such as a new
  // expiry date alone. It also makes the cast to CardFields below hold.
  if (sentCardFields.length < CARD_FIELD_NAMES.length) {
    throw refuse(400, 'The card number, expiry date, security code and name on card must be sent together.');
  }
  // checkCard answers with either a problem text or a card, and the 'in' test tells the two apart.
  // The current time is passed in for judging the card.
  const checked = checkCard(body as CardFields, now);
  if ('problem' in checked) throw refuse(400, checked.problem);
  // Brand, last four digits, expiry and name are what the record keeps of a card. The full number
  // and the security code from the body are not copied into it.
  record.creditCardBrand = checked.card.brand;
  record.creditCardLast4 = checked.card.last4;
  record.creditCardExpiry = checked.card.expiry;
  record.nameOnCreditCard = checked.card.nameOnCard;
  return record;
}

// AbsentDate is year-month-day without leading zeros, so one day has one spelling; a day before
// yesterday is refused (yesterday passes, for members a time zone behind the service), and so is
// one more than a year ahead, which bounds the skips an enrolment can hold.
function absentDateProblem(text: string, now: Date): string | null {
  const match = /^(\d{4})-([1-9]\d?)-([1-9]\d?)$/.exec(text);
  if (!match) return 'AbsentDate must be year-month-day without leading zeros, for example 2027-3-7.';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return 'AbsentDate is not a calendar date.';
  }
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (date < yesterday) return 'A session in the past cannot be skipped.';
  const aYearAhead = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
  if (date > aYearAhead) return 'A session more than a year ahead cannot be skipped.';
  return null;
}

// The version of a member record, sent as its ETag: a change made elsewhere after a copy was
// loaded gives another one, so an update from that copy can be refused (If-Match) instead of
// silently putting the old values back.
function versionOf(record: MemberRecord): string {
  return `"${createHash('sha256').update(JSON.stringify(record)).digest('base64url').slice(0, 27)}"`;
}

// If-Match compares strongly: a weak tag never matches; "*" matches any record.
function matchesVersion(ifMatch: string | undefined, version: string): boolean {
  if (ifMatch === undefined) return true;
  return ifMatch.split(',').some((tag) => tag.trim() === '*' || tag.trim() === version);
}

export function registerMemberRoutes(app: FastifyInstance, state: ServiceState): void {
  const now = () => new Date(state.settings.now());

  app.get(`${MEMBER_SCOPE}/Contacts/v1/GetContactInfo`, {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'member'),
    handler: async (request, reply) => {
      const { record } = memberOf(request);
      return reply.header('ETag', versionOf(record)).send(record);
    },
  });

  app.put<{ Params: { contactId: string; memberId: string }; Body: MemberUpdateBody }>(
    `${MEMBER_SCOPE}/Contacts/v1/:contactId(^\\d{1,10})`,
    {
      schema: { querystring: NO_QUERY, body: MEMBER_UPDATE_SCHEMA },
      onRequest: guard(state, 'member'),
      handler: async (request, reply) => {
        if (request.params.contactId !== request.params.memberId) {
          throw refuse(403, 'A member may change only their own record.');
        }
        const member = memberOf(request);
        // Built whole and checked before anything is stored: a refusal changes nothing.
        const record = updatedRecord(member, request.body, schoolOf(request).settings, now());
        if (!matchesVersion(request.headers['if-match'], versionOf(member.record))) {
          throw refuse(412, 'The member record changed since it was loaded. Load it again and repeat the change.');
        }
        member.record = record;
        return reply.header('ETag', versionOf(record)).send(record);
      },
    },
  );

  app.get(`${MEMBER_SCOPE}/Classes/v1/CurrentClassSchedule`, {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'member'),
    handler: async (request) => memberOf(request).enrolments,
  });

  app.delete<{ Params: { rosterId: string } }>(`${MEMBER_SCOPE}/Rosters/v1/:rosterId(^\\d{1,10})`, {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'member'),
    handler: async (request) => {
      const member = memberOf(request);
      const rosterId = Number(request.params.rosterId);
      if (!member.enrolments.some((entry) => entry.roster_ID === rosterId)) {
        throw refuse(404, 'This member has no class with this roster id.');
      }
      member.enrolments = member.enrolments.filter((entry) => entry.roster_ID !== rosterId);
      return { roster_ID: rosterId, message: 'The class has been dropped.' };
    },
  });

  app.post<{ Body: DropoutBody }>(`${MEMBER_SCOPE}/RostersTemporaryDropouts/v1`, {
    schema: {
      querystring: NO_QUERY,
      body: objectBody(
        { SchoolId: wholeNumber, ContactId: wholeNumber, AbsentDate: text(10, 1), ClassId: wholeNumber },
        ['SchoolId', 'ContactId', 'AbsentDate', 'ClassId'],
      ),
    },
    onRequest: guard(state, 'member'),
    handler: async (request, reply) => {
      const member = memberOf(request);
      const { SchoolId, ContactId, AbsentDate, ClassId } = request.body;
      if (SchoolId !== schoolOf(request).info.id || ContactId !== member.record.id) {
        throw refuse(403, 'SchoolId and ContactId must be those of the signed-in member.');
      }
      // ClassId carries the enrolment's roster id.
      if (!member.enrolments.some((entry) => entry.roster_ID === ClassId)) {
        throw refuse(404, 'This member has no class with this roster id.');
      }
      const problem = absentDateProblem(AbsentDate, now());
      if (problem) throw refuse(400, problem);
      // One skip per enrolment and day: the same skip again is answered as the first was.
      const stored = member.dropouts.find((entry) => entry.ClassId === ClassId && entry.AbsentDate === AbsentDate);
      if (stored) return reply.code(201).send(stored);
      const world = state.world;
      const dropout: TemporaryDropoutRecord = { id: world.nextDropoutId, SchoolId, ContactId, AbsentDate, ClassId };
      world.nextDropoutId += 1;
      member.dropouts.push(dropout);
      return reply.code(201).send(dropout);
    },
  });

  app.get(`${MEMBER_SCOPE}/BeltPromotions/v1/RankHistory`, {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'member'),
    handler: async (request) => memberOf(request).ranks,
  });

  app.get(`${MEMBER_SCOPE}/Attendance/v1/AttendanceHistory`, {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'member'),
    handler: async (request) => {
      refuseUnlessSchoolAllows(schoolOf(request).settings.portalViewAttendance, 'This school does not show attendance online.');
      return memberOf(request).attendance;
    },
  });

  app.get(`${MEMBER_SCOPE}/Payments/v1/BillingHistory`, {
    schema: { querystring: NO_QUERY },
    onRequest: guard(state, 'member'),
    handler: async (request) => {
      refuseUnlessSchoolAllows(schoolOf(request).settings.portalViewPaymentHistory, 'This school does not show billing history online.');
      return memberOf(request).billing;
    },
  });
}
