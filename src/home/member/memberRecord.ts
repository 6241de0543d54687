import { maskTexts } from '../../core/log';
import type { FailureRecord } from '../../server/outcome';
import { flagOrNull, idOrNull, isRecord, numberOrNull, readFields, type ReadFields, type ServerFields, textOrNull } from '../../server/parse';

// Phone numbers arrive as text or as a number of digits; either is kept as sent.
const phoneOrNull = (value: unknown) => (typeof value === 'string' ? value : numberOrNull(value));

const MEMBER_FIELDS = {
  firstName: textOrNull,
  lastName: textOrNull,
  trackClassCredits: flagOrNull,
  classCreditsRemaining: numberOrNull,
  lastAttend: textOrNull,
  needToSee: flagOrNull,
  lastPaymentDate: textOrNull,
  nextPaymentDue: textOrNull,
  address1: textOrNull,
  address2: textOrNull,
  city: textOrNull,
  state: textOrNull,
  zip: textOrNull,
  phone: phoneOrNull,
  mobile: phoneOrNull,
  style1: flagOrNull,
  style2: flagOrNull,
  style3: flagOrNull,
  style4: flagOrNull,
  style5: flagOrNull,
  style6: flagOrNull,
  style7: flagOrNull,
  style8: flagOrNull,
  nextTestDate: textOrNull,
  nextTestDateStyle2: textOrNull,
  nextTestDateStyle3: textOrNull,
  nextTestDateStyle4: textOrNull,
  nextTestDateStyle5: textOrNull,
  nextTestDateStyle6: textOrNull,
  nextTestDateStyle7: textOrNull,
  nextTestDateStyle8: textOrNull,
};

// The member's contact record, kept whole: the card update sends it back with its changes.
export type MemberRecord = ServerFields & ReadFields<typeof MEMBER_FIELDS> & { readonly id: number };

// The card dialog's additions; the two plain-text fields exist only in the request body.
export type CardUpdate = {
  NameOnCreditCard: string;
  creditCardExpirationDate: string;
  creditCardPlainText: string;
  cvvPlainText: string;
};
export type MemberUpdate = MemberRecord & Partial<CardUpdate>;

const CARD_SECRET_FIELDS = ['creditCardPlainText', 'cvvPlainText'] as const;

// Null when the answer is no member record: without its id nothing member-scoped can be asked.
export function parseMemberRecord(body: unknown): MemberRecord | null {
  if (!isRecord(body)) return null;
  const id = idOrNull(body.id);
  if (id === null) return null;
  const record: Record<string, unknown> = { ...readFields(body, MEMBER_FIELDS), id };
  CARD_SECRET_FIELDS.forEach((field) => delete record[field]);
  return record as MemberRecord;
}

function withoutSecretFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecretFields);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([field]) => !(CARD_SECRET_FIELDS as readonly string[]).includes(field))
      .map(([field, item]) => [field, withoutSecretFields(item)]),
  );
}

// A refused card update may echo what it was sent; the failure handed on carries neither the card
// number nor the security code, under their own names or inside any text.
export function withoutCardSecrets(failure: FailureRecord, update: MemberUpdate): FailureRecord {
  const secrets = CARD_SECRET_FIELDS.map((field) => update[field]).filter((secret): secret is string => typeof secret === 'string' && secret !== '');
  return { ...failure, response: withoutSecretFields(maskTexts(failure.response, secrets)) };
}
