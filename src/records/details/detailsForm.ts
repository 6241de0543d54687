import * as FormatService from '../../core/format/FormatService';
import type { MemberRecord, MemberUpdate } from '../../home/member/memberRecord';

// The member's own details that the school may let them change: the address and the phones.
export type DetailsField = 'address1' | 'address2' | 'city' | 'state' | 'zip' | 'phone' | 'mobile';

export type DetailsInputs = Record<DetailsField, string>;

export const DETAILS_FIELDS: readonly DetailsField[] = ['address1', 'address2', 'city', 'state', 'zip', 'phone', 'mobile'];

const PHONE_FIELDS: readonly DetailsField[] = ['phone', 'mobile'];

// The service keeps up to 200 characters of each text and 20 digits of a phone number.
export const inputLengthLimits: Record<DetailsField, number> = {
  address1: 200,
  address2: 200,
  city: 200,
  state: 200,
  zip: 10,
  phone: 20,
  mobile: 20,
};

// The record's values as the fields show them; a phone number may arrive as a number of digits and
// reads as My Profile shows it.
export function detailsInputsOf(member: MemberRecord | null): DetailsInputs {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  const shown = (field: DetailsField) => {
    const value = text(member?.[field]);
    return PHONE_FIELDS.includes(field) ? String(FormatService.formatPhone(value)) : value;
  };
  return Object.fromEntries(DETAILS_FIELDS.map((field) => [field, shown(field)])) as DetailsInputs;
}

// A phone number is typed as the member writes it: digits with blanks, brackets, hyphens or dots.
function phoneProblem(text: string): string | null {
  if (!/^[0-9 ().-]*$/.test(text)) return 'Use digits only, such as (503) 555-0111.';
  const digits = FormatService.getNums(text).length;
  return digits === 0 || (digits >= 7 && digits <= 15) ? null : 'A phone number has 7 to 15 digits.';
}

// What is wrong with a field's text, in the member's words; an empty field is fine (nothing on record).
export function detailsFieldProblem(field: DetailsField, text: string): string | null {
  if (FormatService.hasHiddenCharacters(text)) return FormatService.HIDDEN_CHARACTERS_TEXT;
  if (PHONE_FIELDS.includes(field)) return phoneProblem(text);
  if (field === 'zip' && !/^[A-Za-z0-9 -]*$/.test(text)) return 'Use letters, digits, blanks and hyphens only.';
  return null;
}

export type DetailsCheck = { problems: Record<DetailsField, string | null>; submitDisabled: boolean };

// "Update" waits for a change and for every field to be right.
export function checkDetailsForm(inputs: DetailsInputs, onRecord: DetailsInputs): DetailsCheck {
  const problems = Object.fromEntries(DETAILS_FIELDS.map((field) => [field, detailsFieldProblem(field, inputs[field])])) as DetailsCheck['problems'];
  // A phone typed again in another layout ("5035550111" for "(503) 555-0111") is the same number.
  const sent = (field: DetailsField, text: string) => (PHONE_FIELDS.includes(field) ? FormatService.getNums(text) : text);
  const isChanged = DETAILS_FIELDS.some((field) => sent(field, inputs[field]) !== sent(field, onRecord[field]));
  const isRight = DETAILS_FIELDS.every((field) => problems[field] === null);
  return { problems, submitDisabled: !(isChanged && isRight) };
}

// The member record goes back whole with the details the member typed (trimmed) and the rest as on
// record; the service takes the phone numbers as digits alone.
export function detailsUpdateBody(member: MemberRecord, typed: Partial<DetailsInputs>): MemberUpdate {
  const changes = Object.fromEntries(
    DETAILS_FIELDS.flatMap((field) => {
      const text = typed[field];
      if (text === undefined) return [];
      return [[field, PHONE_FIELDS.includes(field) ? FormatService.getNums(text) : text.trim()]];
    }),
  );
  return { ...member, ...changes };
}
