/*
 * Turns the school, member and class records into the plain models that Home draws, with no state
 * and no side effects. memberBlock picks the member's form and calls greeting for its sentences.
 * For the class list, enrolledClassIds runs once over the enrolments, and its set is then handed
 * to offeredClassRow for each offered class. Empty and missing fields mostly become null here,
 * which the view takes as "leave it out".
 */
import * as FormatService from '../../core/format/FormatService';
import type { ListContent } from '../../core/ui/ListFallback';
import { classPrice } from '../classes/classPrice';
import type { NextClass } from './nextClass';

export type SchoolCard = {
  name: string | null;
  address1: string | null;
  address2: string | null;
  phone: string | null;
  logoUri: string | null;
  logoIsFetching: boolean;
  showDivider: boolean;
};

// The greeting in its three sentences; credits the member owes are marked as the Profile marks them.
export type Greeting = { hello: string; credits: { text: string; isOwed: boolean } | null; attendance: string };

/**
 * The kind decides which fields exist, so a greeting can only be read once the block is known to
 * be a member's.
 */
export type MemberBlock =
  | { kind: 'guest' }
  | { kind: 'none' }
  | { kind: 'member'; greeting: Greeting; needToSee: boolean; nextClass: NextClass | null; canViewAssignedClasses: boolean };

export type OfferedClassRow = {
  id: number;
  name: string;
  description: string | null;
  startTime: string | null;
  duration: string | null;
  days: string | null;
  price: string | null;
  isPerClass: boolean;
  isEnrolled: boolean;
};

export type ClassList = ListContent<OfferedClassRow>;

type SchoolFields = {
  name: string | null;
  address1: string | null;
  address2: string | null;
  phone: string | null;
  logoIsFetching: boolean;
};

/**
 * Returns null when there is no text and no logo; a logo still being fetched does not keep an
 * otherwise empty card. The divider stands in for a missing heading: an address alone gets it, but
 * a name, a logo or a logo on its way turns it off.
 */
export function schoolCard(school: SchoolFields, logoUri: string | null): SchoolCard | null {
  const { name, address1, address2, phone, logoIsFetching } = school;
  if (!name && !logoUri && !address1 && !address2 && !phone) return null;
  return {
    name,
    address1,
    address2,
    phone: FormatService.formatPhone(phone),
    logoUri,
    logoIsFetching,
    showDivider: !name && !logoUri && !logoIsFetching,
  };
}

type GreetingFields = {
  firstName?: string | null;
  trackClassCredits?: boolean | null;
  classCreditsRemaining?: number | null;
  lastAttend?: string | null;
  needToSee?: boolean | null;
};

/**
 * Expects a count without its sign: -1 credit comes in as 1 and reads "1 class credit", while 0
 * takes the plural.
 */
const creditWords = (count: number) => `${count} class credit${count === 1 ? '' : 's'}`;

// Below zero the member owes credits: said so, never "-2 class credits remaining".
function creditsSentence(credits: number): Greeting['credits'] {
  return credits < 0
    ? { text: `You owe ${creditWords(-credits)}. `, isOwed: true }
    : { text: `You have ${creditWords(credits)} remaining. `, isOwed: false };
}

/**
 * Credits are mentioned only if both the school and the member track them; a missing count is then
 * taken as 0. Every sentence but the last ends in a space, so they can be joined as they are, with
 * or without the middle one.
 */
export function greeting(member: GreetingFields, schoolTracksCredits: boolean): Greeting {
  const lastAttend = FormatService.formatDate(member.lastAttend, 'dddd, LL');
  return {
    hello: `Hi, ${member.firstName ?? ''}. `,
    credits: schoolTracksCredits && member.trackClassCredits ? creditsSentence(Number(member.classCreditsRemaining ?? 0)) : null,
    attendance: lastAttend ? `Your last class attendance was on ${lastAttend}.` : 'You have not yet attended a scheduled class.',
  };
}

export const greetingText = ({ hello, credits, attendance }: Greeting): string => hello + (credits?.text ?? '') + attendance;

type MemberFacts = { schoolTracksCredits: boolean; canViewAssignedClasses: boolean; nextClass: NextClass | null };

/**
 * The sign-in is tested before the record, so a member record still in the store after signing out
 * is not greeted.
 */
export function memberBlock(isLoggedIn: boolean, member: GreetingFields | null, facts: MemberFacts): MemberBlock {
  if (!isLoggedIn) return { kind: 'guest' };
  if (!member) return { kind: 'none' };
  return {
    kind: 'member',
    greeting: greeting(member, facts.schoolTracksCredits),
    needToSee: Boolean(member.needToSee),
    nextClass: facts.nextClass,
    canViewAssignedClasses: facts.canViewAssignedClasses,
  };
}

type Enrolment = { class_ID?: number | null; roster_ID: number };

// Class ids (as decimal text) of the classes the member holds a real roster place in.
export function enrolledClassIds(enrolments: readonly Enrolment[] | null): Set<string> {
  // For two enrolments in one class the later one wins: 501 followed by 0 leaves 0, and the filter
  // drops the class. Null enrolments give an empty set.
  const rosterByClass = FormatService.HashTableFromArray(enrolments, 'class_ID', 'roster_ID');
  return new Set(Object.keys(rosterByClass).filter((classId) => Boolean(rosterByClass[classId])));
}

type OfferedFields = {
  id: number;
  className?: string | null;
  classDescription?: string | null;
  startTime?: string | null;
  duration?: string | null;
  days?: string | null;
  classCost?: number | null;
};

/**
 * Using || turns empty strings into null as well, so the view skips those lines. The price and its
 * per-class flag come together from classPrice: 12.5 gives "$12.50" and true. The id is made text
 * before the lookup because the set holds object keys, which are strings; a number would never
 * match.
 */
export function offeredClassRow(offered: OfferedFields, enrolledIds: Set<string>): OfferedClassRow {
  return {
    id: offered.id,
    name: offered.className ?? '',
    description: offered.classDescription || null,
    startTime: offered.startTime || null,
    duration: offered.duration || null,
    days: FormatService.formatDayArray(offered.days) || null,
    ...classPrice(offered.classCost),
    isEnrolled: enrolledIds.has(String(offered.id)),
  };
}
