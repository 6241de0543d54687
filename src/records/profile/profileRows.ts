import * as FormatService from '../../core/format/FormatService';
import type { MemberRecord } from '../../home/member/memberRecord';
import type { SchoolSettings } from '../../school/school/schoolSlice';
import { textOrNull } from '../../server/parse';
import { LOADING, shownValue, type ShownValue } from '../parts/shownValue';

export type ProfileRows = {
  accountNumber: ShownValue;
  cardOnFile: ShownValue;
  /**
   * The sign travels beside the text so that the view can mark a negative balance without parsing
   * it.
   */
  classCredits: ShownValue & { isBelowZero: boolean };
  lastPaymentDate: ShownValue;
  nextPaymentDue: ShownValue;
  name: ShownValue;
  address: { kind: 'loading' } | { kind: 'lines'; lines: string[] } | { kind: 'none' };
  homePhone: ShownValue;
  mobilePhone: ShownValue;
};

// Not trimmed: a last name alone keeps the blank before it.
export function nameText(member: MemberRecord): string | null {
  // Empty strings count as missing, like null and undefined; without this check such a member
  // would get a single blank as name.
  if (!member.firstName && !member.lastName) return null;
  return `${member.firstName ?? ''} ${member.lastName ?? ''}`;
}

// Up to two lines: the street, then city, state and zip ("Springfield, OR 97477").
export function addressLines(member: MemberRecord): string[] {
  const { address1, address2, city, state, zip } = member;
  const lines: string[] = [];
  if (address1 || address2) lines.push(`${address1 ?? ''} ${address2 ?? ''}`.trim());
  // The comma belongs to the city, so a state alone gives "OR" and a city alone "Springfield,".
  if (city || state || zip) lines.push(`${city ? `${city}, ` : ''}${state ?? ''} ${zip ?? ''}`.trim());
  return lines;
}

// The service keeps only the brand and the last four digits of the card on file.
export function cardOnFileText(member: MemberRecord): string | null {
  const brand = textOrNull(member.creditCardBrand);
  const last4 = textOrNull(member.creditCardLast4);
  // The digits decide: without them there is no card text even if a brand is known, while digits
  // without a brand read "Card ending in 1111".
  if (!last4) return null;
  return `${brand || 'Card'} ending in ${last4}`;
}

/**
 * Strict comparison with true, so a missing flag or a string such as 'true' hides the row. A null
 * member hides it as well, through the optional chaining.
 */
export const showClassCredits = (settings: SchoolSettings, member: MemberRecord | null) =>
  settings.trackClassCredits === true && member?.trackClassCredits === true;

// The school's switch for every change a member makes to their record online; the service refuses
// a change without it.
export const allowDetailsUpdate = (settings: SchoolSettings) => settings.portalUpdateInfo === true;

export const allowCCUpdate = (settings: SchoolSettings) => settings.portalUpdateInfo === true && settings.allowOnlineCcupdate === true;

/**
 * Stands in for a null member so that the formatters can read fields without null checks. Its id
 * must not reach the screen, which is why the account number is read from member and not from
 * record.
 */
const EMPTY_MEMBER: MemberRecord = { id: 0 };

export function profileRows(isFetching: boolean, member: MemberRecord | null): ProfileRows {
  const record = member ?? EMPTY_MEMBER;
  const value = (text: string | number | null | undefined) => shownValue(isFetching, text);
  // Kept as it came for the sign test: -2 gives the text "-2" with isBelowZero true, while a
  // missing or non-numeric value gives false.
  const credits = record.classCreditsRemaining;
  const lines = addressLines(record);
  return {
    accountNumber: value(member?.id),
    cardOnFile: value(cardOnFileText(record)),
    classCredits: { ...value(credits), isBelowZero: typeof credits === 'number' && credits < 0 },
    lastPaymentDate: value(FormatService.formatDate(record.lastPaymentDate)),
    nextPaymentDue: value(FormatService.formatDate(record.nextPaymentDue)),
    name: value(nameText(record)),
    address: isFetching ? LOADING : lines.length ? { kind: 'lines', lines } : { kind: 'none' },
    homePhone: value(FormatService.formatPhone(record.phone)),
    mobilePhone: value(FormatService.formatPhone(record.mobile)),
  };
}
