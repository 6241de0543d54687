/*
 * Pins down the card form's rules without drawing a dialog. changeCardField takes a form and one
 * typed text and returns the form with its marks and submitDisabled worked out; expiryText joins
 * month and year; cardUpdateBody merges the card into the member record.
 */
import type { MemberRecord } from '../../home/member/memberRecord';
import { cardUpdateBody, changeCardField, expiryText, INITIAL_CARD_FORM, type CardField, type CardForm } from './cardForm';

// A 16-digit number that passes the Luhn check, and a 12-digit one that does too.
const VISA = '4111111111111111';
const LUHN_12 = '411111111113';

/**
 * The name has no mark of its own: it can only lock "Update" by being empty.
 */
const MARK: Record<Exclude<CardField, 'name'>, keyof CardForm> = {
  ccNum: 'invalidNum',
  expMonth: 'invalidExpMonth',
  expYear: 'invalidExpYear',
  cvv: 'invalidCvv',
};

/**
 * Builds the form by typing field after field, so the marks and the lock come from changeCardField
 * itself and are not set by hand.
 */
const filled = (changes: Partial<Record<CardField, string>> = {}): CardForm =>
  Object.entries({ name: 'Alex Morgan', ccNum: VISA, expMonth: '3', expYear: '27', cvv: '123', ...changes }).reduce(
    (form, [field, text]) => changeCardField(form, field as CardField, text),
    INITIAL_CARD_FORM,
  );

describe('card field checks', () => {
  // For the Visa number the Luhn sum is 8 for the doubled 4, 14 for seven doubled ones and 8 for
  // the rest: 30, a multiple of ten. Ending in 2 it is 31, hence rejected.
  it.each<[Exclude<CardField, 'name'>, string, boolean]>([
    ['ccNum', VISA, false],
    ['ccNum', '4111 1111 1111 1111', true],
    ['ccNum', '4111-1111-1111-1111', true],
    ['ccNum', '+4111111111111111', true],
    ['ccNum', '4111111111111112', true],
    ['ccNum', LUHN_12, true],
    ['ccNum', '4222222222222', false],
    ['expMonth', '1', false],
    ['expMonth', '12', false],
    ['expMonth', '0', true],
    ['expMonth', '13', true],
    ['expMonth', '1.', true],
    ['expYear', '27', false],
    ['expYear', '5', false],
    ['expYear', '-5', true],
    ['expYear', '+5', true],
    ['expYear', '2027', true],
    ['cvv', '12', true],
    ['cvv', '123', false],
    ['cvv', '1234', false],
    ['cvv', '+123', true],
    ['cvv', '-12', true],
    ['cvv', '12345', true],
  ])('%s typed as "%s" is rejected: %s', (field, text, rejected) => {
    const form = changeCardField(INITIAL_CARD_FORM, field, text);
    expect(form[MARK[field]]).toBe(rejected);
    // A rejected text stays in the form exactly as typed; it is marked, not corrected.
    expect(form[field]).toBe(text);
  });

  it('never marks an empty field, and a cleared field loses its mark but keeps "Update" locked', () => {
    const rejected = filled({ cvv: '12' });
    expect(rejected).toMatchObject({ invalidCvv: true, submitDisabled: true });
    const cleared = changeCardField(rejected, 'cvv', '');
    expect(cleared).toMatchObject({ invalidCvv: false, submitDisabled: true });
  });

  it('unlocks "Update" only with all five fields filled and none rejected', () => {
    expect(filled().submitDisabled).toBe(false);
    expect(filled({ name: '' }).submitDisabled).toBe(true);
    expect(filled({ expMonth: '13' }).submitDisabled).toBe(true);
    expect(filled({ ccNum: LUHN_12 }).submitDisabled).toBe(true);
  });
});

describe('expiry text', () => {
  // Each part is brought to two digits, so "12" and "5" give "1205"; the plus sign of "+3" does
  // not reach the result.
  it.each([
    ['3', '27', '0327'],
    ['12', '5', '1205'],
    ['1', '00', '0100'],
    ['03', '07', '0307'],
    ['+3', '27', '0327'],
  ])('month %s and year %s give %s', (month, year, expiry) => {
    expect(expiryText(month, year)).toBe(expiry);
  });
});

describe('the request body', () => {
  const member = { id: 345, firstName: 'Alex', phone: '5035550100', notReadByTheApp: { kept: true } } as unknown as MemberRecord;

  it('is the whole member record with the four card fields, leaving the stored record untouched', () => {
    // Taken before the call because the comparison with ...member cannot show a change: had the
    // call written into member, the expected value would hold the same fields.
    const before = JSON.stringify(member);
    const body = cardUpdateBody(member, { name: 'Alex Morgan', ccNum: VISA, expMonth: '3', expYear: '27', cvv: '123' });
    expect(body).toEqual({
      ...member,
      NameOnCreditCard: 'Alex Morgan',
      creditCardExpirationDate: '0327',
      cvvPlainText: '123',
      creditCardPlainText: VISA,
    });
    expect(JSON.stringify(member)).toBe(before);
  });
});
