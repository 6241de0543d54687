/*
 * Builds the whole in-memory demo world of schools, members with their histories, and accounts
 * from the constant seeds below. buildWorld makes the schools first, because buildMember reads
 * each school's settings and class list, and then adds the accounts with password hashes supplied
 * by the caller. Each member's history comes from one generator that buildRanks, buildAttendance
 * and buildBilling draw from in turn, so the order and number of draws decide the data. Dates
 * count back from a fixed day instead of the clock, which keeps the result equal at each start.
 */
import {
  DEMO_ACCOUNTS,
  MEMBER_IDS,
  SCHOOL_CODES,
  SCHOOL_IDS,
  SCHOOL_NAMES,
  type DemoMembership,
  type SchoolKey,
} from '../demoData';
import { drawLogoPng, type LogoDesign } from './logos';
import type {
  AttendanceRecord,
  BillingRecord,
  ClassDetailsRecord,
  EnrolmentRecord,
  MemberRecord,
  OfferedClassRecord,
  RankRecord,
  SchoolInfoRecord,
  SchoolSettingsRecord,
  StyleNames,
  TemporaryDropoutRecord,
} from './records';

export type AccountRow = {
  loginId: number;
  email: string;
  passwordHash: string;
  emailConfirmed: boolean;
  createdDate: string;
  memberships: DemoMembership[];
};

/**
 * offered and details describe the same classes. offered keeps the seed order, which enrolments
 * index by position, while details is looked up by class id. logoBase64 is an empty string for a
 * school without a logo.
 */
export type SchoolRow = {
  code: string;
  info: SchoolInfoRecord;
  settings: SchoolSettingsRecord;
  logoBase64: string;
  offered: OfferedClassRecord[];
  details: Map<number, ClassDetailsRecord>;
};

/**
 * attendance and billing run newest first, ranks oldest first. The record's lastAttend and
 * lastPaymentDate are taken from the first entries of those two lists when the member is built.
 */
export type MemberRow = {
  record: MemberRecord;
  ranks: RankRecord[];
  attendance: AttendanceRecord[];
  billing: BillingRecord[];
  enrolments: EnrolmentRecord[];
  dropouts: TemporaryDropoutRecord[];
};

/**
 * accounts is keyed by login id and schools by school id, but members needs the combined key from
 * memberKey.
 */
export type World = {
  accounts: Map<number, AccountRow>;
  schools: Map<number, SchoolRow>;
  members: Map<string, MemberRow>;
  nextLoginId: number;
  nextDropoutId: number;
};

/**
 * The separator keeps pairs apart that would otherwise run together: school 1 with member 23 gives
 * 1/23, school 12 with member 3 gives 12/3.
 */
export function memberKey(schoolId: number, memberId: number): string {
  return `${schoolId}/${memberId}`;
}

// A small seeded generator, so that the large histories are the same at every start.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Each call moves the state on by a fixed step, wrapped to 32 bits, so a value depends only on
    // the seed and on how many draws came before it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could pass 2^53
    // and lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result is at least 0 and below 1, which pick and the
    // other index calculations rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in Date.UTC, so this is 21 December 2026. Seeded dates such as the next
 * tests and nextPaymentDue lie after it and need moving along with it.
 */
const HISTORY_END = Date.UTC(2026, 11, 21);

/**
 * Cuts the time of day in UTC and writes midnight without a zone suffix, so 21 December 2026 at
 * any hour gives 2026-12-21T00:00:00.
 */
function isoDay(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 10)}T00:00:00`;
}

/**
 * Uses one draw. With five items, a draw of 0.5 gives index 2, and a draw below 1 can't reach
 * index 5. An empty list would give undefined despite the return type, so callers must rule that
 * out.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/**
 * Spread first into each school's settings, so that the names given after it replace the blanks
 * and unused slots stay empty strings.
 */
const NO_STYLES: StyleNames = {
  style1Name: '',
  style2Name: '',
  style3Name: '',
  style4Name: '',
  style5Name: '',
  style6Name: '',
  style7Name: '',
  style8Name: '',
};

/**
 * Leaves out the ids and the school name, which buildSchool adds from the shared demo constants,
 * so they are not written down twice.
 */
type SchoolSeed = {
  info: Omit<SchoolInfoRecord, 'id' | 'schoolName'>;
  settings: Omit<SchoolSettingsRecord, 'schoolId'>;
  logo: LogoDesign | null;
  classes: { offered: Omit<OfferedClassRecord, 'id'>; instructor: string; disclaimer: string; openings: number; noLimitCapacity: boolean }[];
};

/**
 * The order of classes matters: a class's position gives its id and is what enrolClasses refers
 * to. Add new classes at the end, or existing ids and enrolments shift. The differing settings and
 * missing addresses are checked by the seed tests.
 */
const SCHOOL_SEEDS: Record<SchoolKey, SchoolSeed> = {
  ironLotus: {
    info: {
      schoolPhone: '5035550142',
      schoolAddress1: '1200 Harbor Blvd',
      schoolAddress2: 'Suite 4',
      schoolCity: 'Portland',
      schoolState: 'OR',
      schoolZip: '97205',
      schoolEmail: 'frontdesk@ironlotus.example.com',
      webAddress: 'www.ironlotus.example.com',
      country: 'USA',
      timeZone: 'America/Los_Angeles',
    },
    settings: {
      ...NO_STYLES,
      style1Name: 'Karate',
      style2Name: 'Kobudo',
      style3Name: 'Kickboxing',
      trackClassCredits: true,
      portalUpdateInfo: true,
      allowOnlineCcupdate: true,
      portalViewPaymentHistory: true,
      portalViewAttendance: true,
      portalViewRanks: true,
      portalViewAssignedClasses: true,
    },
    logo: { size: 64, background: [250, 244, 230], ring: [176, 32, 48], centre: [32, 32, 40] },
    classes: [
      {
        offered: { sellOnline: true, className: 'Little Dragons', classDescription: 'Karate basics for ages 4 to 6.', startTime: '4:00 PM', duration: '45 min', days: 'm,w', classCost: 12.5 },
        instructor: 'Sensei Aiko Tanaka',
        disclaimer: 'A parent must stay on the premises during class.',
        openings: 3,
        noLimitCapacity: false,
      },
      {
        offered: { sellOnline: true, className: 'Adult Karate', classDescription: 'All ranks welcome.', startTime: '7:00 PM', duration: '1 hour', days: 'm,w,f', classCost: 15 },
        instructor: 'Sensei Marcus Bell',
        disclaimer: '',
        openings: 1,
        noLimitCapacity: false,
      },
      {
        offered: { sellOnline: true, className: 'Open Mat', classDescription: 'Free practice time for members.', startTime: '10:00 AM', duration: '2 hours', days: 'sa', classCost: 0 },
        instructor: 'Staff',
        disclaimer: 'Sparring only with a coach present.',
        openings: 0,
        noLimitCapacity: true,
      },
      {
        offered: { sellOnline: true, className: 'Kobudo Weapons', classDescription: 'Bo, sai and tonfa forms.', startTime: '6:00 PM', duration: '1 hour', days: 'tu,th', classCost: null },
        instructor: 'Sensei Aiko Tanaka',
        disclaimer: 'Bring your own bo staff.',
        openings: 0,
        noLimitCapacity: false,
      },
      {
        offered: { sellOnline: false, className: 'Instructor Training', classDescription: 'By invitation only.', startTime: '8:00 AM', duration: '3 hours', days: 'su', classCost: 40 },
        instructor: 'Sensei Marcus Bell',
        disclaimer: '',
        openings: 4,
        noLimitCapacity: false,
      },
    ],
  },
  tigerCrane: {
    info: {
      schoolPhone: '5550198',
      schoolCity: 'Oakland',
      schoolState: 'CA',
      schoolZip: '94612',
      schoolEmail: 'sifu@tigercrane.example.com',
      webAddress: 'https://tigercrane.example.com',
      country: 'USA',
      timeZone: 'America/Los_Angeles',
    },
    settings: {
      ...NO_STYLES,
      style1Name: 'Kung Fu',
      style2Name: 'Tai Chi',
      trackClassCredits: false,
      portalUpdateInfo: true,
      allowOnlineCcupdate: false,
      portalViewPaymentHistory: false,
      portalViewAttendance: false,
      portalViewRanks: true,
      portalViewAssignedClasses: true,
    },
    logo: { size: 48, background: [255, 196, 0], ring: [20, 20, 20], centre: [255, 255, 255] },
    classes: [
      {
        offered: { sellOnline: true, className: 'Tiger Form', classDescription: 'Power and footwork.', startTime: '6:30 PM', duration: '90 min', days: 'tu,th', classCost: 18 },
        instructor: 'Sifu Lin Wei',
        disclaimer: '',
        openings: 6,
        noLimitCapacity: false,
      },
      {
        offered: { sellOnline: true, className: 'Morning Tai Chi', classDescription: '', startTime: '7:00 AM', duration: '1 hour', days: 'm,tu,w,th,f', classCost: 8 },
        instructor: 'Sifu Mei Chen',
        disclaimer: 'Held outdoors when the weather allows.',
        openings: 0,
        noLimitCapacity: true,
      },
    ],
  },
  fitFlow: {
    info: {
      schoolPhone: '2065550117',
      schoolAddress1: '88 Rainier Ave S',
      schoolCity: 'Seattle',
      schoolState: 'WA',
      schoolZip: '98144',
      schoolEmail: 'hello@fitflow.example.com',
      country: 'USA',
      timeZone: 'America/Los_Angeles',
    },
    settings: {
      ...NO_STYLES,
      style1Name: 'Boxing Fitness',
      style2Name: 'Yoga Flow',
      trackClassCredits: true,
      portalUpdateInfo: false,
      allowOnlineCcupdate: true,
      portalViewPaymentHistory: true,
      portalViewAttendance: true,
      portalViewRanks: true,
      portalViewAssignedClasses: true,
    },
    logo: { size: 40, background: [224, 247, 250], ring: [0, 131, 143], centre: [255, 112, 67] },
    classes: [
      {
        offered: { sellOnline: true, className: 'Family Boxing', classDescription: 'Parents and kids train together.', startTime: '5:30 PM', duration: '1 hour', days: 'w,sa', classCost: 20 },
        instructor: 'Coach Dee Alvarez',
        disclaimer: 'Gloves are provided.',
        openings: 8,
        noLimitCapacity: false,
      },
      {
        offered: { sellOnline: true, className: 'Sunrise Flow', classDescription: 'Gentle yoga to start the day.', startTime: '6:00 AM', duration: '50 min', days: 'su', classCost: 0 },
        instructor: 'Priya Nair',
        disclaimer: '',
        openings: 2,
        noLimitCapacity: false,
      },
    ],
  },
  quietHarbor: {
    info: {
      schoolPhone: '',
      schoolEmail: '',
      country: '',
      timeZone: 'America/New_York',
    },
    settings: {
      ...NO_STYLES,
      style1Name: 'Aikido',
      trackClassCredits: false,
      portalUpdateInfo: false,
      allowOnlineCcupdate: false,
      portalViewPaymentHistory: false,
      portalViewAttendance: false,
      portalViewRanks: true,
      portalViewAssignedClasses: false,
    },
    logo: null,
    classes: [
      {
        offered: { sellOnline: false, className: 'Weekday Aikido', classDescription: '', startTime: '', duration: '', days: '', classCost: null },
        instructor: '',
        disclaimer: '',
        openings: 0,
        noLimitCapacity: true,
      },
    ],
  },
};

// Class ids count per school from a base, so ids differ between schools.
const CLASS_ID_BASE: Record<SchoolKey, number> = { ironLotus: 70, tigerCrane: 210, fitFlow: 310, quietHarbor: 910 };

function buildSchool(key: SchoolKey): SchoolRow {
  const seed = SCHOOL_SEEDS[key];
  const id = SCHOOL_IDS[key];
  const offered: OfferedClassRecord[] = [];
  const details = new Map<number, ClassDetailsRecord>();
  seed.classes.forEach((entry, index) => {
    // The index starts at 0, so the third ironLotus class gets 70 + 2 + 1 = 73.
    const classId = CLASS_ID_BASE[key] + index + 1;
    // The spread copies the seed entry, so changing a class in a built world leaves the seed as it
    // was.
    offered.push({ id: classId, ...entry.offered });
    details.set(classId, {
      id: classId,
      class_Name: entry.offered.className,
      instructor: entry.instructor,
      class_Description: entry.offered.classDescription,
      disclaimer: entry.disclaimer,
      startTime: entry.offered.startTime,
      duration: entry.offered.duration,
      days: entry.offered.days,
      classCost: entry.offered.classCost,
      openings: entry.openings,
      noLimitCapacity: entry.noLimitCapacity,
    });
  });
  return {
    code: SCHOOL_CODES[key],
    info: { id, schoolName: SCHOOL_NAMES[key], ...seed.info },
    settings: { schoolId: id, ...seed.settings },
    logoBase64: seed.logo ? drawLogoPng(seed.logo).toString('base64') : '',
    offered,
    details,
  };
}

/**
 * styles holds slot numbers from 1 to 8, and enrolClasses holds positions in the school's class
 * list counted from 1, not class ids. history sets the size of the histories and also whether a
 * card is on file, which only regular members have.
 */
type MemberSeed = {
  schoolKey: SchoolKey;
  memberId: number;
  person: Pick<MemberRecord, 'firstName' | 'lastName' | 'email' | 'address1' | 'address2' | 'city' | 'state' | 'zip' | 'phone' | 'mobile'>;
  credits: { track: boolean; remaining: number };
  needToSee: boolean;
  styles: number[];
  nextTests: Partial<Record<number, string>>;
  enrolClasses: number[];
  history: 'regular' | 'large' | 'short';
  randomSeed: number;
};

/**
 * Roster ids are handed out in this order, so inserting a member before others changes their
 * enrolment ids. randomSeed differs per member to keep the histories from being alike.
 */
const MEMBER_SEEDS: MemberSeed[] = [
  {
    schoolKey: 'ironLotus',
    memberId: MEMBER_IDS.alexAtIronLotus,
    person: { firstName: 'Alex', lastName: 'Morgan', email: DEMO_ACCOUNTS.twoSchools.email, address1: '42 Elm Street', address2: 'Apt 3B', city: 'Portland', state: 'OR', zip: '97209', phone: '5035550199', mobile: '9715550123' },
    credits: { track: true, remaining: 6 },
    needToSee: true,
    styles: [1, 2],
    nextTests: { 1: '2027-02-20T00:00:00', 2: '2027-03-13T00:00:00' },
    enrolClasses: [1, 2],
    history: 'regular',
    randomSeed: 345,
  },
  {
    schoolKey: 'tigerCrane',
    memberId: MEMBER_IDS.alexAtTigerCrane,
    person: { firstName: 'Alex', lastName: 'Morgan', email: DEMO_ACCOUNTS.twoSchools.email, address1: '42 Elm Street', address2: '', city: 'Portland', state: 'OR', zip: '', phone: '', mobile: '9715550123' },
    credits: { track: false, remaining: 0 },
    needToSee: false,
    styles: [1],
    nextTests: { 1: '2027-01-30T00:00:00' },
    enrolClasses: [1],
    history: 'regular',
    randomSeed: 7,
  },
  {
    schoolKey: 'fitFlow',
    memberId: MEMBER_IDS.samRivera,
    person: { firstName: 'Sam', lastName: 'Rivera', email: DEMO_ACCOUNTS.family.email, address1: '17 Cedar Lane', address2: '', city: 'Seattle', state: 'WA', zip: '98118', phone: '2065550175', mobile: '' },
    credits: { track: true, remaining: 1 },
    needToSee: false,
    styles: [1],
    nextTests: { 1: '2027-04-03T00:00:00' },
    enrolClasses: [1],
    history: 'regular',
    randomSeed: 1234567,
  },
  {
    schoolKey: 'fitFlow',
    memberId: MEMBER_IDS.miaRivera,
    person: { firstName: 'Mia', lastName: 'Rivera', email: DEMO_ACCOUNTS.family.email, address1: '17 Cedar Lane', address2: '', city: 'Seattle', state: 'WA', zip: '98118', phone: '2065550175', mobile: '' },
    credits: { track: true, remaining: -2 },
    needToSee: false,
    styles: [1, 2],
    nextTests: { 2: '2027-05-15T00:00:00' },
    enrolClasses: [1, 2],
    history: 'regular',
    randomSeed: 1234568,
  },
  {
    schoolKey: 'ironLotus',
    memberId: MEMBER_IDS.caseyKim,
    person: { firstName: 'Casey', lastName: 'Kim', email: DEMO_ACCOUNTS.largeHistory.email, address1: '9 Alder Court', address2: '', city: 'Beaverton', state: 'OR', zip: '97005', phone: '', mobile: '5035550166' },
    credits: { track: true, remaining: 42 },
    needToSee: false,
    styles: [1, 2, 3],
    nextTests: { 1: '2027-06-12T00:00:00', 3: '2027-01-16T00:00:00' },
    enrolClasses: [2],
    history: 'large',
    randomSeed: 52001,
  },
  {
    schoolKey: 'quietHarbor',
    memberId: MEMBER_IDS.danaQuinn,
    person: { firstName: 'Dana', lastName: 'Quinn', email: DEMO_ACCOUNTS.sparseSchool.email, address1: '', address2: '', city: '', state: '', zip: '', phone: '', mobile: '' },
    credits: { track: false, remaining: 0 },
    needToSee: false,
    styles: [1],
    nextTests: {},
    enrolClasses: [],
    history: 'short',
    randomSeed: 4410,
  },
];

/**
 * Ordered from first to last promotion, because buildRanks uses the promotion count as the index.
 */
const BELTS = ['White', 'Yellow', 'Orange', 'Green', 'Blue', 'Purple', 'Brown', 'Red', 'Black'];
/**
 * The undefined entry is a real choice: about one bill in five ends up without a method.
 */
const BILLING_METHODS = ['Visa', 'Mastercard', 'Cash', 'ACH', undefined];

type HistorySize = { promotions: number; attendance: number; billing: number; years: number };

/**
 * The tests expect the exact figures of the large history. The short one has no bills, which
 * leaves both payment dates of its member empty.
 */
const HISTORY_SIZES: Record<MemberSeed['history'], HistorySize> = {
  regular: { promotions: 7, attendance: 320, billing: 60, years: 5 },
  large: { promotions: 200, attendance: 5000, billing: 2000, years: 14 },
  short: { promotions: 1, attendance: 3, billing: 0, years: 1 },
};

/**
 * The cast hides the range from the compiler: a slot outside 1 to 8 would return undefined, while
 * an unused slot returns an empty string.
 */
function styleNameOf(settings: SchoolSettingsRecord, style: number): string {
  return settings[`style${style}Name` as keyof StyleNames];
}

/**
 * Spreads the promotions over the member's years, taking the styles in turn, with one draw for
 * each promotion.
 */
function buildRanks(seed: MemberSeed, settings: SchoolSettingsRecord, size: HistorySize, random: () => number): RankRecord[] {
  const ranks: RankRecord[] = [];
  const span = size.years * 365 * DAY_MS;
  const start = HISTORY_END - span;
  for (let n = 0; n < size.promotions; n += 1) {
    const style = seed.styles[n % seed.styles.length];
    // Counts earlier promotions in the same style. With styles 1 and 2, n = 5 falls to style 2
    // with two before it, so the belt is Orange; past the last belt the index stays at Black.
    const perStyle = Math.floor(n / seed.styles.length);
    const belt = BELTS[Math.min(perStyle, BELTS.length - 1)];
    // Stripes appear only when there are more promotions than belts for all the styles: 200
    // exceeds 9 * 3 = 27, but 7 doesn't exceed 9. In the large history n = 30 gives perStyle 10,
    // hence Black - Stripe 3.
    const stripe = size.promotions > BELTS.length * seed.styles.length ? ` - Stripe ${(perStyle % 4) + 1}` : '';
    // Promotion n lands somewhere inside the nth equal slice of the span, so the dates can't run
    // backwards however the draws fall.
    const when = start + Math.floor(((n + random()) / size.promotions) * span);
    // Multiplying by 1000 leaves room for 1,000 promotions before the ids run into those of the
    // next member number.
    ranks.push({
      id: seed.memberId * 1000 + n + 1,
      rankStyle: style,
      styleName: styleNameOf(settings, style),
      beltColor: `${belt}${stripe}`,
      dateOfTest: isoDay(when),
    });
  }
  // The service answers in the order it keeps them: oldest first, as promotions were entered.
  return ranks;
}

/**
 * Walks back from HISTORY_END, so the list comes out newest first, as lastDate expects.
 */
function buildAttendance(seed: MemberSeed, school: SchoolRow, size: HistorySize, random: () => number): AttendanceRecord[] {
  const classNames = school.offered.map((entry) => entry.className);
  const records: AttendanceRecord[] = [];
  // For a regular member this is 1825 days over 320 visits, about 5.7 days. The lower bound of 1
  // avoids dividing by zero.
  const stepMs = (size.years * 365 * DAY_MS) / Math.max(size.attendance, 1);
  for (let n = 0; n < size.attendance; n += 1) {
    // The random shift stays below half a step, so a visit can't overtake the one before it and
    // the order holds.
    const when = HISTORY_END - Math.floor(n * stepMs + random() * stepMs * 0.5);
    const style = seed.styles[Math.floor(random() * seed.styles.length)];
    const record: AttendanceRecord = { id: seed.memberId * 10000 + n + 1, attendanceDate: isoDay(when) };
    // About a tenth of the visits get no style name. The style was drawn above regardless, so
    // leaving the name out doesn't shift the later draws.
    if (random() > 0.1) record.styleName = styleNameOf(school.settings, style);
    // The draw is made before the length is tested, and pick draws again only when both conditions
    // hold. Swapping the conditions would change the sequence for a school without classes.
    if (random() > 0.15 && classNames.length > 0) record.rosterName = pick(random, classNames);
    records.push(record);
  }
  return records;
}

/**
 * Bills are evenly spaced, newest first, and take two draws each. Their ids use the same formula
 * as the visits, so an id is unique within the member's bills but can equal that of a visit.
 */
function buildBilling(seed: MemberSeed, size: HistorySize, random: () => number): BillingRecord[] {
  const records: BillingRecord[] = [];
  const stepMs = (size.years * 365 * DAY_MS) / Math.max(size.billing, 1);
  for (let n = 0; n < size.billing; n += 1) {
    const when = HISTORY_END - Math.floor(n * stepMs);
    const kind = random();
    const method = pick(random, BILLING_METHODS);
    let record: BillingRecord;
    // The limits are cumulative: 75% tuition, 13% testing fees, 8% uniforms and the remaining 4%
    // refunds. A draw of 0.9 is a uniform.
    if (kind < 0.75) {
      record = { id: 0, dateProcessed: isoDay(when), description: 'Monthly Tuition', amount: 129 };
    } else if (kind < 0.88) {
      record = { id: 0, dateProcessed: isoDay(when), description: 'Testing Fee', amount: 45 };
    } else if (kind < 0.96) {
      record = { id: 0, dateProcessed: isoDay(when), description: 'Uniform', amount: 59.99 };
    } else {
      record = { id: 0, dateProcessed: isoDay(when), description: 'Refund: Uniform', amount: -59.99 };
    }
    // Replaces the 0 that each branch sets only to satisfy the type.
    record.id = seed.memberId * 10000 + n + 1;
    if (method) record.method = method;
    records.push(record);
  }
  return records;
}

/**
 * Takes the first entry without comparing, so the list must be newest first; given ranks, it would
 * return the oldest date.
 */
function lastDate(dates: string[]): string {
  return dates.length > 0 ? dates[0] : '';
}

/**
 * Builds the histories first because the record takes its last dates from them. rosterIds is an
 * object so that the count carries on from one member to the next.
 */
function buildMember(seed: MemberSeed, school: SchoolRow, rosterIds: { next: number }): MemberRow {
  const random = seededRandom(seed.randomSeed);
  const size = HISTORY_SIZES[seed.history];
  // These three calls share one generator, so reordering them, or adding a draw to one, changes
  // all that is generated afterwards.
  const ranks = buildRanks(seed, school.settings, size, random);
  const attendance = buildAttendance(seed, school, size, random);
  const billing = buildBilling(seed, size, random);
  const styleFlag = (style: number) => seed.styles.includes(style);
  // A date counts only for a style the member trains in. Mia trains in styles 1 and 2 but has a
  // date only for 2, so nextTestDate is null and nextTestDateStyle2 is filled.
  const nextTest = (style: number) => (styleFlag(style) ? (seed.nextTests[style] ?? null) : null);
  const record: MemberRecord = {
    id: seed.memberId,
    schoolId: school.info.id,
    ...seed.person,
    trackClassCredits: seed.credits.track,
    classCreditsRemaining: seed.credits.remaining,
    lastAttend: lastDate(attendance.map((entry) => entry.attendanceDate)),
    needToSee: seed.needToSee,
    lastPaymentDate: lastDate(billing.map((entry) => entry.dateProcessed)),
    nextPaymentDue: billing.length > 0 ? '2027-01-05T00:00:00' : '',
    style1: styleFlag(1),
    style2: styleFlag(2),
    style3: styleFlag(3),
    style4: styleFlag(4),
    style5: styleFlag(5),
    style6: styleFlag(6),
    style7: styleFlag(7),
    style8: styleFlag(8),
    nextTestDate: nextTest(1),
    nextTestDateStyle2: nextTest(2),
    nextTestDateStyle3: nextTest(3),
    nextTestDateStyle4: nextTest(4),
    nextTestDateStyle5: nextTest(5),
    nextTestDateStyle6: nextTest(6),
    nextTestDateStyle7: nextTest(7),
    nextTestDateStyle8: nextTest(8),
    creditCardBrand: seed.history === 'regular' ? 'Visa' : null,
    creditCardLast4: seed.history === 'regular' ? '1111' : null,
    creditCardExpiry: seed.history === 'regular' ? '0828' : null,
    nameOnCreditCard: seed.history === 'regular' ? `${seed.person.firstName} ${seed.person.lastName}` : null,
  };
  const enrolments = seed.enrolClasses.map((classNumber): EnrolmentRecord => {
    // Class numbers start at 1: Casey's 2 reads index 1, Adult Karate, with id 72. A number beyond
    // the list would make the next line throw.
    const offered = school.offered[classNumber - 1];
    const details = school.details.get(offered.id);
    // Raised before use, so the first enrolment gets 501, not 500.
    rosterIds.next += 1;
    return {
      roster_ID: rosterIds.next,
      class_ID: offered.id,
      class_Name: offered.className,
      class_Description: offered.classDescription,
      days: offered.days,
      startTime: offered.startTime,
      instructor: details?.instructor ?? '',
    };
  });
  return { record, ranks, attendance, billing, enrolments, dropouts: [] };
}

/**
 * Typed by the account keys, so adding a demo account without a creation date here fails to
 * compile.
 */
const ACCOUNT_CREATED: Record<keyof typeof DEMO_ACCOUNTS, string> = {
  twoSchools: '2021-01-15T09:30:00',
  family: '2022-08-02T18:05:00',
  largeHistory: '2012-03-01T12:00:00',
  sparseSchool: '2026-10-10T10:10:00',
  noMemberships: '2026-12-01T08:00:00',
};

// Password hashes are made by the caller (hashing is slow and asynchronous).
export function buildWorld(passwordHashes: ReadonlyMap<number, string>): World {
  // Filled before the members, which look their school up here.
  const schools = new Map<number, SchoolRow>();
  for (const key of Object.keys(SCHOOL_IDS) as SchoolKey[]) {
    schools.set(SCHOOL_IDS[key], buildSchool(key));
  }
  const members = new Map<string, MemberRow>();
  // One counter for the whole world keeps roster ids unique across schools, yet each new world
  // starts again from 500.
  const rosterIds = { next: 500 };
  for (const seed of MEMBER_SEEDS) {
    const school = schools.get(SCHOOL_IDS[seed.schoolKey]);
    if (!school) throw new Error(`Seed names an unknown school: ${seed.schoolKey}`);
    // Two seeds with the same school and member number would share a key, and the later one would
    // silently replace the earlier.
    members.set(memberKey(school.info.id, seed.memberId), buildMember(seed, school, rosterIds));
  }
  const accounts = new Map<number, AccountRow>();
  for (const [key, account] of Object.entries(DEMO_ACCOUNTS) as [keyof typeof DEMO_ACCOUNTS, (typeof DEMO_ACCOUNTS)[keyof typeof DEMO_ACCOUNTS]][]) {
    const passwordHash = passwordHashes.get(account.loginId);
    // A missing or empty hash stops the build, so no account is created without one.
    if (!passwordHash) throw new Error(`No password hash for demo login ${account.loginId}`);
    // The membership entries are copied, so adding to or changing an account's list in this world
    // leaves DEMO_ACCOUNTS unchanged for the next one built in the same process.
    accounts.set(account.loginId, {
      loginId: account.loginId,
      email: account.email,
      passwordHash,
      emailConfirmed: true,
      createdDate: ACCOUNT_CREATED[key],
      memberships: account.memberships.map((entry) => ({ ...entry })),
    });
  }
  return { accounts, schools, members, nextLoginId: 6001, nextDropoutId: 1 };
}
