// Records as the service sends them. Field names and casing are the wire format.

export type SchoolInfoRecord = {
  id: number;
  schoolName: string;
  schoolPhone: string;
  schoolAddress1?: string;
  schoolAddress2?: string;
  schoolCity?: string;
  schoolState?: string;
  schoolZip?: string;
  schoolEmail: string;
  webAddress?: string;
  country: string;
  timeZone: string;
};

/**
 * Eight fixed slots. styleNameOf in the seed builds these keys from a slot number, so the names
 * must keep the pattern styleNName.
 */
export type StyleNames = {
  style1Name: string;
  style2Name: string;
  style3Name: string;
  style4Name: string;
  style5Name: string;
  style6Name: string;
  style7Name: string;
  style8Name: string;
};

export type SchoolSettingsRecord = StyleNames & {
  schoolId: number;
  trackClassCredits: boolean;
  portalUpdateInfo: boolean;
  allowOnlineCcupdate: boolean;
  portalViewPaymentHistory: boolean;
  portalViewAttendance: boolean;
  portalViewRanks: boolean;
  portalViewAssignedClasses: boolean;
};

export type OfferedClassRecord = {
  id: number;
  sellOnline: boolean;
  className: string;
  classDescription: string;
  startTime: string;
  duration: string;
  days: string;
  /**
   * Null is distinct from 0: the seed has a class costing 0 and others with no cost at all.
   */
  classCost: number | null;
};

/**
 * Repeats the offered class's values, two of them under other names; buildSchool fills both
 * records from one seed entry, so they agree.
 */
export type ClassDetailsRecord = {
  id: number;
  class_Name: string;
  instructor: string;
  class_Description: string;
  disclaimer: string;
  startTime: string;
  duration: string;
  days: string;
  classCost: number | null;
  openings: number;
  noLimitCapacity: boolean;
};

export type EnrolmentRecord = {
  roster_ID: number;
  /**
   * Equals the id of the offered class.
   */
  class_ID: number;
  class_Name: string;
  class_Description: string;
  days: string;
  startTime: string;
  instructor: string;
};

export type TemporaryDropoutRecord = {
  id: number;
  SchoolId: number;
  ContactId: number;
  AbsentDate: string;
  ClassId: number;
};

// The card on file as kept: never the number or the security code.
export type CardOnFile = {
  brand: string;
  /**
   * Kept as text so that leading zeros survive, as in 0042.
   */
  last4: string;
  /**
   * Four digits, MMYY, in the form checkCard accepts.
   */
  expiry: string;
  nameOnCard: string;
};

export type MemberRecord = {
  id: number;
  schoolId: number;
  firstName: string;
  lastName: string;
  email: string;
  trackClassCredits: boolean;
  /**
   * Can be below zero; one seeded member has -2.
   */
  classCreditsRemaining: number;
  /**
   * The seed puts an empty string here, not null, for a member with no visits.
   */
  lastAttend: string;
  needToSee: boolean;
  lastPaymentDate: string;
  nextPaymentDue: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  phone: string;
  mobile: string;
  /**
   * Flag N belongs to the school's slot styleNName.
   */
  style1: boolean;
  style2: boolean;
  style3: boolean;
  style4: boolean;
  style5: boolean;
  style6: boolean;
  style7: boolean;
  style8: boolean;
  /**
   * Style 1's date has no suffix, unlike the other seven. Null means that the style isn't trained
   * in or has no date set.
   */
  nextTestDate: string | null;
  nextTestDateStyle2: string | null;
  nextTestDateStyle3: string | null;
  nextTestDateStyle4: string | null;
  nextTestDateStyle5: string | null;
  nextTestDateStyle6: string | null;
  nextTestDateStyle7: string | null;
  nextTestDateStyle8: string | null;
  /**
   * In the seeded records these four card fields are either all filled or all null.
   */
  creditCardBrand: string | null;
  creditCardLast4: string | null;
  creditCardExpiry: string | null;
  nameOnCreditCard: string | null;
};

// What a member may change in their own record through the update endpoint.
export const MEMBER_EDITABLE_FIELDS = [
  'email',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
  'phone',
  'mobile',
] as const;

export type RankRecord = {
  id: number;
  /**
   * The slot number that also picks the style flag and the style name.
   */
  rankStyle: number;
  styleName: string;
  beltColor: string;
  dateOfTest: string;
};

export type AttendanceRecord = {
  id: number;
  attendanceDate: string;
  /**
   * Left out, rather than sent empty, when a visit has no style; rosterName follows the same rule.
   */
  styleName?: string;
  rosterName?: string;
};

export type BillingRecord = {
  id: number;
  dateProcessed: string;
  description: string;
  method?: string;
  /**
   * Negative for a refund, such as -59.99.
   */
  amount: number;
};

export type AccountRecord = {
  velmoraLoginID: number;
  email: string;
  emailConfirmed: boolean;
  createdDate: string;
};

export type ContactListEntry = {
  school_ID: number;
  schoolName: string;
  schoolCity: string;
  schoolState: string;
  contact_ID: number;
  contact_FirstName: string;
  contact_LastName: string;
};

export type PasswordPolicy = {
  minLength: number;
  minScore: number;
  bannedWordList: string[];
};
