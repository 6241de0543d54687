/*
 * Checks the card form's rules without a screen: what each field accepts, how the number is
 * grouped and its brand found, the words for a fault, and the body that is sent. Forms are built
 * by passing texts through changeCardField, as typing does, so the marks and the lock under test
 * are the computed ones.
 */
import type { MemberRecord } from '../../home/member/memberRecord';
import { cardBrand, cardFieldProblem, cardUpdateBody, changeCardField, expiryText, INITIAL_CARD_FORM, shownCardNumber, type CardField, type CardForm } from './cardForm';

// A 16-digit number that passes the Luhn check, and a 12-digit one that does too.
const VISA = '4111111111111111';
const LUHN_12 = '411111111113';

/**
 * The mark's name cannot be derived from the field's, as ccNum and invalidNum show, so the pairs
 * are spelled out. The Record type makes a new field without its mark a type error.
 */
const MARK: Record<CardField, keyof CardForm> = {
  name: 'invalidName',
  ccNum: 'invalidNum',
  expMonth: 'invalidExpMonth',
  expYear: 'invalidExpYear',
  cvv: 'invalidCvv',
};

/**
 * Applies the five texts one after another to the empty form. An override replaces the good text
 * in its place, so the result is what a member would have after typing the same values.
 */
const filled = (changes: Partial<Record<CardField, string>> = {}): CardForm =>
  Object.entries({ name: 'Alex Morgan', ccNum: VISA, expMonth: '3', expYear: '27', cvv: '123', ...changes }).reduce(
    (form, [field, text]) => changeCardField(form, field as CardField, text),
    INITIAL_CARD_FORM,
  );

describe('card field checks', () => {
  // The name may hold accents, a curly apostrophe and a hyphen, but not a zero-width space or a
  // character that reverses the text's direction. For the year one or two digits pass, and 2027
  // does not.
  it.each<[CardField, string, boolean]>([
    ['name', 'Alex Morgan', false],
    ['name', 'Zoë O\u2019Brien-Ng', false],
    ['name', 'Alex\u200B Morgan', true],
    ['name', 'Alex \u202EnagroM', true],
    ['ccNum', VISA, false],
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
    // A rejected text is still kept as typed, so the member can correct it instead of starting
    // over.
    expect(form[field]).toBe(text);
  });

  it('never marks an empty field, and a cleared field loses its mark but keeps "Update" locked', () => {
    const rejected = filled({ cvv: '12' });
    expect(rejected).toMatchObject({ invalidCvv: true, submitDisabled: true });
    // An empty field is unfinished, not wrong: the mark goes while the lock stays.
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

describe('the card number as the field shows it', () => {
  // Blanks are dropped wherever they stand, while dashes stay and are rejected. Deleting a digit
  // along with the blank leaves 15 digits, an allowed length, but the Luhn sum is then 25, which
  // is not a multiple of 10.
  it.each([
    ['blanks between the groups, as the field shows them', '4111 1111 1111 1111', VISA, false],
    ['blanks the member typed elsewhere', '41 11111111111111', VISA, false],
    ['a blank deleted with the digit before it', '4111 111 1111 1111', '411111111111111', true],
    ['dashes', '4111-1111-1111-1111', '4111-1111-1111-1111', true],
    ['only blanks', '  ', '', false],
  ])('takes %s: "%s" is the number "%s" (rejected: %s)', (_case, shown, ccNum, rejected) => {
    const form = changeCardField(INITIAL_CARD_FORM, 'ccNum', shown);
    expect([form.ccNum, form.invalidNum]).toEqual([ccNum, rejected]);
  });

  // Groups are of four digits, except 4-6-5 for American Express and 4-6-4 for Diners Club. An
  // unfinished number is grouped as far as it goes, and one with other characters is left as
  // typed.
  it.each([
    ['4', '4'],
    ['41111', '4111 1'],
    [VISA, '4111 1111 1111 1111'],
    ['4111111111111111111', '4111 1111 1111 1111 111'],
    ['378282246310005', '3782 822463 10005'],
    ['3782822', '3782 822'],
    ['30569309025904', '3056 930902 5904'],
    ['4111-1111', '4111-1111'],
    ['', ''],
  ])('groups %s as %s', (ccNum, shown) => {
    expect(shownCardNumber(ccNum)).toBe(shown);
  });

  // The cases 2720 and 2721 stand on either side of the end of a Mastercard range. A text with a
  // dash names no brand, even though it starts with 4.
  it.each([
    ['4', 'Visa'],
    ['5555555555554444', 'Mastercard'],
    ['2221000000000009', 'Mastercard'],
    ['2720990000000007', 'Mastercard'],
    ['2721', null],
    ['378282246310005', 'American Express'],
    ['6011111111111117', 'Discover'],
    ['3530111333300000', 'JCB'],
    ['30569309025904', 'Diners Club'],
    ['9', null],
    ['4111-1111', null],
    ['', null],
  ])('recognises %s as %s', (ccNum, brand) => {
    expect(cardBrand(ccNum)).toBe(brand);
  });
});

describe('what is wrong, in words', () => {
  // The first fault found is the one told: 4111-1111 is also too short, yet the words are about
  // its dashes. Ending the good number in 2 instead of 1 raises its Luhn sum from 30 to 31, which
  // gives the words about the check digit.
  it.each<[Exclude<CardField, 'name'>, string, string | null]>([
    ['ccNum', '4111-1111', 'Use digits only.'],
    ['ccNum', LUHN_12, 'A card number has 13 to 19 digits.'],
    ['ccNum', '41111111111111111113', 'A card number has 13 to 19 digits.'],
    ['ccNum', '4111111111111112', 'Card number not accepted: check the digits.'],
    ['ccNum', VISA, null],
    ['expMonth', '13', 'Month must be 01 to 12.'],
    ['expMonth', '0', 'Month must be 01 to 12.'],
    ['expMonth', '09', null],
    ['expYear', '-5', 'Year must be digits, such as 27.'],
    ['expYear', '27', null],
    ['cvv', '12', 'The CVV is 3 or 4 digits.'],
    ['cvv', '12a', 'The CVV is 3 or 4 digits.'],
    ['cvv', '1234', null],
    ['cvv', '', null],
  ])('%s typed as "%s" says %p', (field, text, words) => {
    expect(cardFieldProblem(field, text)).toBe(words);
  });
});

describe('expiry text', () => {
  // Anything but digits is dropped, then each part is padded to two: +3 becomes 03, and year 5
  // becomes 05.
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
  // The cast lets a few fields stand in for a full record. The nested one is there to show that
  // fields unknown to the app are passed on too.
  const member = { id: 345, firstName: 'Alex', phone: '5035550100', notReadByTheApp: { kept: true } } as unknown as MemberRecord;

  it('is the whole member record with the four card fields, leaving the stored record untouched', () => {
    // A copy as text, because comparing the object with itself afterwards could not reveal a
    // change made in place.
    const before = JSON.stringify(member);
    // Takes the five texts alone, so the marks and the lock are not needed to build the body.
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
