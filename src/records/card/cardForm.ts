import * as FormatService from '../../core/format/FormatService';
import type { CardUpdate, MemberRecord, MemberUpdate } from '../../home/member/memberRecord';

export type CardField = 'name' | 'ccNum' | 'expMonth' | 'expYear' | 'cvv';

export type CardInputs = Record<CardField, string>;

export type CardChecks = {
  invalidName: boolean;
  invalidNum: boolean;
  invalidExpMonth: boolean;
  invalidExpYear: boolean;
  invalidCvv: boolean;
  submitDisabled: boolean;
};

export type CardForm = CardInputs & CardChecks;

export const INITIAL_CARD_FORM: CardForm = {
  name: '',
  ccNum: '',
  expMonth: '',
  expYear: '',
  cvv: '',
  invalidName: false,
  invalidNum: false,
  invalidExpMonth: false,
  invalidExpYear: false,
  invalidCvv: false,
  submitDisabled: true,
};

export const inputLengthLimits = { ccNum: 20, expMonth: 2, expYear: 2, cvv: 4 } as const;

const isDigits = (text: string, min: number, max: number) => new RegExp(`^[0-9]{${min},${max}}$`).test(text);
const isAllDigits = (text: string) => /^[0-9]+$/.test(text);

function isMonth(text: string): boolean {
  const month = FormatService.filterInt(text);
  return month >= 1 && month <= 12;
}

function cardNumberProblem(text: string): string | null {
  if (!isAllDigits(text)) return 'Use digits only.';
  if (text.length < 13 || text.length > 19) return 'A card number has 13 to 19 digits.';
  // The card check itself accepts digits only, so blanks, dashes and signs fail it.
  return FormatService.ccValidate(text) ? null : 'Card number not accepted: check the digits.';
}

// What is wrong with a field's text, in the member's words. The year and the security code take
// digits only: a sign would turn into the expiry text ("-5" as a year) or reach the server.
// The name may be any the card bears, but not one holding characters that do not show.
const PROBLEMS: Record<CardField, (text: string) => string | null> = {
  name: (text) => (FormatService.hasHiddenCharacters(text) ? FormatService.HIDDEN_CHARACTERS_TEXT : null),
  ccNum: cardNumberProblem,
  expMonth: (text) => (isMonth(text) ? null : 'Month must be 01 to 12.'),
  expYear: (text) => (isDigits(text, 1, inputLengthLimits.expYear) ? null : 'Year must be digits, such as 27.'),
  cvv: (text) => (isDigits(text, 3, inputLengthLimits.cvv) ? null : 'The CVV is 3 or 4 digits.'),
};

// An empty field is never marked: the member simply has not typed it yet.
export const cardFieldProblem = (field: CardField, text: string): string | null => (text === '' ? null : PROBLEMS[field](text));

const isRejected = (field: CardField, text: string) => cardFieldProblem(field, text) !== null;

export type CardBrand = 'American Express' | 'Diners Club' | 'Discover' | 'JCB' | 'Mastercard' | 'Visa';

// By the number's first digits, as the card networks assign them.
const BRANDS: [CardBrand, RegExp][] = [
  ['American Express', /^3[47]/],
  ['Diners Club', /^3(0[0-5]|[689])/],
  ['JCB', /^35(2[89]|[3-8])/],
  ['Visa', /^4/],
  ['Mastercard', /^(5[1-5]|222[1-9]|22[3-9]|2[3-6]|27[01]|2720)/],
  ['Discover', /^(6011|64[4-9]|65)/],
];

export function cardBrand(ccNum: string): CardBrand | null {
  if (!isDigits(ccNum, 1, inputLengthLimits.ccNum)) return null;
  return BRANDS.find(([, prefix]) => prefix.test(ccNum))?.[0] ?? null;
}

// American Express numbers are printed 4-6-5, Diners Club's 14 digits 4-6-4, the rest in fours.
function groupSizes(ccNum: string): number[] {
  const brand = cardBrand(ccNum);
  if (brand === 'American Express') return [4, 6, 5];
  if (brand === 'Diners Club' && ccNum.length <= 14) return [4, 6, 4];
  return [];
}

// The number as the field shows it: grouped as on the card while it is digits, as typed otherwise.
export function shownCardNumber(ccNum: string): string {
  if (!isAllDigits(ccNum)) return ccNum;
  const groups: string[] = [];
  let rest = ccNum;
  for (const size of groupSizes(ccNum)) {
    if (rest === '') break;
    groups.push(rest.slice(0, size));
    rest = rest.slice(size);
  }
  for (; rest !== ''; rest = rest.slice(4)) groups.push(rest.slice(0, 4));
  return groups.join(' ');
}

// The blanks between the groups belong to the field, not to the number; any other character is
// kept, and the number is refused for it.
export function typedCardNumber(shown: string): string {
  const withoutBlanks = shown.replace(/ /g, '');
  return withoutBlanks === '' || isAllDigits(withoutBlanks) ? withoutBlanks : shown;
}

// Room for the longest number the form takes, with its blanks.
export const SHOWN_CARD_NUMBER_LENGTH = shownCardNumber('9'.repeat(inputLengthLimits.ccNum)).length;

// The form after one field changed to `text` (the card number as the field shows it), with every
// mark and the "Update" lock worked out anew.
export function changeCardField(form: CardForm, field: CardField, text: string): CardForm {
  const next = { ...form, [field]: field === 'ccNum' ? typedCardNumber(text) : text };
  const checks = {
    invalidName: isRejected('name', next.name),
    invalidNum: isRejected('ccNum', next.ccNum),
    invalidExpMonth: isRejected('expMonth', next.expMonth),
    invalidExpYear: isRejected('expYear', next.expYear),
    invalidCvv: isRejected('cvv', next.cvv),
  };
  const anyRejected = Object.values(checks).some(Boolean);
  const anyEmpty = [next.name, next.ccNum, next.expMonth, next.expYear, next.cvv].some((value) => value === '');
  return { ...next, ...checks, submitDisabled: anyRejected || anyEmpty };
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

// MMYY from a month and a year that passed their checks: 3 and 27 give "0327", 12 and 5 give "1205".
export function expiryText(expMonth: string, expYear: string): string {
  return twoDigits(parseInt(expMonth, 10)) + twoDigits(parseInt(expYear, 10));
}

// The member record goes back whole with the card fields set. Built at the moment of sending and
// held by nobody after it: the card number and security code live only in the form.
export function cardUpdateBody(member: MemberRecord, form: CardInputs): MemberUpdate {
  const card: CardUpdate = {
    NameOnCreditCard: form.name,
    creditCardExpirationDate: expiryText(form.expMonth, form.expYear),
    cvvPlainText: form.cvv,
    creditCardPlainText: form.ccNum,
  };
  return { ...member, ...card };
}
