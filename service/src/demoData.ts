// The demo world the local service starts with. Browser tests import the e-mails, passwords,
// codes and ids from here; the full records are built from these in seed.ts.

export const SCHOOL_IDS = {
  ironLotus: 1042,
  tigerCrane: 207,
  fitFlow: 31,
  quietHarbor: 98765,
} as const;

/**
 * A union of the keys of SCHOOL_IDS. The codes and names are Records over it, so a key added to
 * the ids does not compile until both have an entry for it.
 */
export type SchoolKey = keyof typeof SCHOOL_IDS;

// Codes are matched without regard to case; the app sends them trimmed and in lower case.
export const SCHOOL_CODES: Record<SchoolKey, string> = {
  ironLotus: 'IRONLOTUS',
  tigerCrane: 'Tiger & Crane',
  fitFlow: 'Fit+Flow N/S',
  quietHarbor: 'quiet harbor',
};

/**
 * Kept apart from the codes because neither can be derived from the other: fitFlow has the code
 * "Fit+Flow N/S" but the name "Fit+Flow North/South".
 */
export const SCHOOL_NAMES: Record<SchoolKey, string> = {
  ironLotus: 'Iron Lotus Martial Arts',
  tigerCrane: 'Tiger & Crane Kung Fu',
  fitFlow: 'Fit+Flow North/South',
  quietHarbor: 'Quiet Harbor Aikido',
};

/**
 * Lengths vary on purpose-built lines from one digit (7) to seven (1234567). All stay within the
 * ten digits that MEMBER_SCOPE in access.ts accepts in a URL.
 */
export const MEMBER_IDS = {
  alexAtIronLotus: 345,
  alexAtTigerCrane: 7,
  samRivera: 1234567,
  miaRivera: 1234568,
  caseyKim: 52001,
  danaQuinn: 4410,
} as const;

/**
 * Both ids count: the guard in access.ts compares the pair and looks the member up under a key
 * made of both.
 */
export type DemoMembership = { schoolId: number; memberId: number };

export type DemoAccount = {
  loginId: number;
  email: string;
  password: string;
  /**
   * The static site test relies on the 5,000 attendance records that largeHistory mentions here.
   */
  showsOff: string;
  /**
   * Readonly because the lists below are declared "as const", and a mutable array type would not
   * accept them. An empty list is valid; ownMember then refuses each school with 403.
   */
  memberships: readonly DemoMembership[];
};

/**
 * "as const satisfies" checks each entry against DemoAccount yet keeps the exact keys, so a
 * misspelt DEMO_ACCOUNTS.largeHistory fails to compile. Each entry needs its own loginId, since
 * accounts are looked up by it.
 */
export const DEMO_ACCOUNTS = {
  twoSchools: {
    loginId: 5001,
    email: 'alex.morgan@example.com',
    password: 'Lotus-Crane-Kick-26',
    showsOff:
      'two memberships at different schools (account select with two logos); ranks in two styles with next test dates; several years of attendance and billing; classes to drop or skip; card update at Iron Lotus, none at Tiger & Crane',
    memberships: [
      { schoolId: SCHOOL_IDS.ironLotus, memberId: MEMBER_IDS.alexAtIronLotus },
      { schoolId: SCHOOL_IDS.tigerCrane, memberId: MEMBER_IDS.alexAtTigerCrane },
    ],
  },
  family: {
    loginId: 5002,
    email: 'rivera.family@example.com',
    password: 'Rivera-Family-Flow-9',
    showsOff:
      'a family: two memberships at the same school (one logo request); class credits, one member below zero; 7-digit member numbers on the digital pass',
    memberships: [
      { schoolId: SCHOOL_IDS.fitFlow, memberId: MEMBER_IDS.samRivera },
      { schoolId: SCHOOL_IDS.fitFlow, memberId: MEMBER_IDS.miaRivera },
    ],
  },
  largeHistory: {
    loginId: 5003,
    email: 'casey.kim@example.com',
    password: 'Casey-Black-Belt-500',
    showsOff:
      'a single membership with a large history: 5,000 attendance records, 2,000 billing records, 200 promotions (performance work)',
    memberships: [{ schoolId: SCHOOL_IDS.ironLotus, memberId: MEMBER_IDS.caseyKim }],
  },
  sparseSchool: {
    loginId: 5004,
    email: 'dana.quinn@example.com',
    password: 'Quiet-Harbor-Dana-4',
    showsOff:
      'a single membership at a school with no logo and almost no contact details; short histories and no enrolments',
    memberships: [{ schoolId: SCHOOL_IDS.quietHarbor, memberId: MEMBER_IDS.danaQuinn }],
  },
  noMemberships: {
    loginId: 5005,
    email: 'new.student@example.com',
    password: 'Brand-New-Student-1',
    showsOff: 'an account without memberships (the "no active memberships" text, Settings only)',
    memberships: [],
  },
} as const satisfies Record<string, DemoAccount>;
