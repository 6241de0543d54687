import * as FormatService from '../../core/format/FormatService';
import type { CardUpdate, MemberRecord, MemberUpdate } from '../../home/member/memberRecord';

export type CardField = 'name' | 'ccNum' | 'expMonth' | 'expYear' | 'cvv';

export type CardInputs = Record<CardField, string>;

export type CardChecks = {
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
  invalidNum: false,
  invalidExpMonth: false,
  invalidExpYear: false,
  invalidCvv: false,
  submitDisabled: true,
};

export const inputLengthLimits = { ccNum: 20, expMonth: 2, expYear: 2, cvv: 4 } as const;

const isDigits = (text: string, min: number, max: number) => new RegExp(`^[0-9]{${min},${max}}$`).test(text);

function isMonth(text: string): boolean {
  const month = FormatService.filterInt(text);
  return month >= 1 && month <= 12;
}

// An empty field is never marked: the member simply has not typed it yet. The year and the security
// code take digits only: a sign would turn into the expiry text ("-5" as a year) or reach the server.
const REJECTS: Record<Exclude<CardField, 'name'>, (text: string) => boolean> = {
  // The card check itself accepts digits only, so blanks, dashes and signs fail it.
  ccNum: (text) => !FormatService.ccValidate(text),
  expMonth: (text) => !isMonth(text),
  expYear: (text) => !isDigits(text, 1, inputLengthLimits.expYear),
  cvv: (text) => !isDigits(text, 3, inputLengthLimits.cvv),
};

const isRejected = (field: Exclude<CardField, 'name'>, text: string) => text !== '' && REJECTS[field](text);

// The form after one field changed to `text`, with every mark and the "Update" lock worked out anew.
export function changeCardField(form: CardForm, field: CardField, text: string): CardForm {
  const next = { ...form, [field]: text };
  const checks = {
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
