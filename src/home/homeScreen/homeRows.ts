/*
 * Turns school, member and class records into the plain values HomeView draws, with no state and
 * no store access. HomeContainer calls these functions inside its memos. Enrolled marks take two
 * steps: enrolledClassIds builds a set of ids once, then offeredClassRow looks up each class in
 * it.
 */
import * as FormatService from '../../core/format/FormatService';
import type { ListContent } from '../../core/ui/ListFallback';
import { classPrice } from '../classes/classPrice';

export type SchoolCard = {
  name: string | null;
  address1: string | null;
  address2: string | null;
  phone: string | null;
  logoUri: string | null;
  logoIsFetching: boolean;
  /**
   * True when neither a name nor a logo, present or loading, can head the card.
   */
  showDivider: boolean;
};

/**
 * "guest" is nobody signed in, "none" is signed in without a member record; only "member" carries
 * a greeting.
 */
export type MemberBlock = { kind: 'guest' } | { kind: 'none' } | { kind: 'member'; greeting: string; needToSee: boolean };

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
 * Null means no card. A logo that is merely loading does not bring up a card by itself.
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
 * Each part but the last ends in its own space, so leaving out the credits sentence leaves no gap.
 * A missing credit count reads as 0, and a date that formats to nothing gives the "not yet
 * attended" sentence.
 */
export function greetingText(member: GreetingFields, schoolTracksCredits: boolean): string {
  const hello = `Hi, ${member.firstName ?? ''}. `;
  const credits = Number(member.classCreditsRemaining ?? 0);
  const creditsText =
    schoolTracksCredits && member.trackClassCredits
      ? `You have ${credits} class credit${Math.abs(credits) === 1 ? '' : 's'} remaining. `
      : '';
  const lastAttend = FormatService.formatDate(member.lastAttend, 'dddd, LL');
  const attendanceText = lastAttend
    ? `Your last class attendance was on ${lastAttend}.`
    : 'You have not yet attended a scheduled class.';
  return hello + creditsText + attendanceText;
}

export function memberBlock(isLoggedIn: boolean, member: GreetingFields | null, schoolTracksCredits: boolean): MemberBlock {
  // Tested before the member, so a record still in the store is not greeted once nobody is signed
  // in.
  if (!isLoggedIn) return { kind: 'guest' };
  if (!member) return { kind: 'none' };
  return { kind: 'member', greeting: greetingText(member, schoolTracksCredits), needToSee: Boolean(member.needToSee) };
}

type Enrolment = { class_ID?: number | null; roster_ID: number };

// Class ids (as decimal text) of the classes the member holds a real roster place in.
export function enrolledClassIds(enrolments: readonly Enrolment[] | null): Set<string> {
  // A later entry for the same class overwrites an earlier one: 77 with 501 and then 77 with 0
  // leaves 0, which the filter drops.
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
 * Empty texts become null so that the view leaves out their lines. The spread of classPrice fills
 * price and isPerClass together: 12.5 gives "$12.50" and true. The id is turned into text for the
 * lookup because the set holds object keys, and the number 77 would not match "77".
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
