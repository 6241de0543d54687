/*
 * Pins how a member record becomes the texts of the profile rows, and which school and member
 * flags open the optional ones. The formatters are tested alone first, then through profileRows,
 * where the loading and missing-record states come in. Expected texts are compared exactly, blanks
 * included.
 */
import type { MemberRecord } from '../../home/member/memberRecord';
import { addressLines, allowCCUpdate, nameText, profileRows, showClassCredits } from './profileRows';

/**
 * Builds a record from just the fields a case is about. The loose field type and the cast let
 * cases pass values of the wrong type, such as a number for the card digits; the id of 345 is what
 * the account number row shows.
 */
const member = (fields: Record<string, unknown>) => ({ id: 345, ...fields }) as MemberRecord;

describe('name and address', () => {
  it.each([
    [{ firstName: 'Alex', lastName: 'Morgan' }, 'Alex Morgan'],
    [{ lastName: 'Morgan' }, ' Morgan'],
    [{ firstName: 'Alex' }, 'Alex '],
    [{ firstName: '', lastName: '' }, null],
    [{}, null],
  ])('%j is named %j', (fields, name) => {
    // An exact comparison, so the blank before a lone last name and after a lone first name is
    // part of the expected result.
    expect(nameText(member(fields))).toBe(name);
  });

  // The cases leave out one part after another. City and zip without a state keep two blanks after
  // the comma, because the empty state still stands between its separators and trimming touches
  // only the ends.
  it.each([
    [{ address1: '1 Main St', address2: 'Apt 4', city: 'Springfield', state: 'OR', zip: '97477' }, ['1 Main St Apt 4', 'Springfield, OR 97477']],
    [{ address2: 'Apt 4' }, ['Apt 4']],
    [{ address1: '1 Main St ' }, ['1 Main St']],
    [{ city: 'Springfield', zip: '97477' }, ['Springfield,  97477']],
    [{ state: 'OR' }, ['OR']],
    [{ city: 'Springfield' }, ['Springfield,']],
    [{ zip: '97477' }, ['97477']],
    [{ address1: '', city: '', state: null }, []],
  ])('%j gives the lines %j', (fields, lines) => {
    expect(addressLines(member(fields))).toEqual(lines);
  });
});

describe('the rows of the profile', () => {
  // Has no name or address fields, so those rows must come out as "none" beside filled ones. The
  // mobile number is a number and not a string, and has seven digits, which gives the form without
  // an area code.
  const alex = member({
    classCreditsRemaining: -2,
    lastPaymentDate: '2026-12-01T00:00:00',
    nextPaymentDue: '',
    phone: '5035550100',
    mobile: 5550100,
    creditCardBrand: 'Visa',
    creditCardLast4: '1111',
  });

  it('formats what the member record holds', () => {
    expect(profileRows(false, alex)).toEqual({
      accountNumber: { kind: 'text', text: '345' },
      cardOnFile: { kind: 'text', text: 'Visa ending in 1111' },
      classCredits: { kind: 'text', text: '-2', isBelowZero: true },
      lastPaymentDate: { kind: 'text', text: 'December 1, 2026' },
      nextPaymentDue: { kind: 'none' },
      name: { kind: 'none' },
      address: { kind: 'none' },
      homePhone: { kind: 'text', text: '(503) 555-0100' },
      mobilePhone: { kind: 'text', text: '555-0100' },
    });
  });

  it('shows "None" everywhere for a missing member record, and spinners while it loads', () => {
    const rows = Object.values(profileRows(false, null));
    expect(rows.every((row) => row.kind === 'none')).toBe(true);
    // Uses the filled record on purpose: loading must win over data that is already there.
    expect(Object.values(profileRows(true, alex)).every((row) => row.kind === 'loading')).toBe(true);
  });

  it('reads a card on file that the answer sent in the wrong shape as none', () => {
    // The digits come as a number here, so they count as missing and the brand alone doesn't make
    // a card text.
    expect(profileRows(false, member({ creditCardBrand: 'Visa', creditCardLast4: 1111 })).cardOnFile).toEqual({ kind: 'none' });
  });
});

describe('what the school allows', () => {
  // The string 'true' and the empty settings show that only the boolean true counts, and the mixed
  // cases that both flags are needed.
  it.each([
    [{ portalUpdateInfo: true, allowOnlineCcupdate: true }, true],
    [{ portalUpdateInfo: true, allowOnlineCcupdate: false }, false],
    [{ portalUpdateInfo: false, allowOnlineCcupdate: true }, false],
    [{ portalUpdateInfo: 'true', allowOnlineCcupdate: true }, false],
    [{}, false],
  ])('card updates with %j: %s', (settings, allowed) => {
    expect(allowCCUpdate(settings)).toBe(allowed);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('class credits shown when the school tracks them (%s) and the member too (%s): %s', (school, tracked, shown) => {
    expect(showClassCredits({ trackClassCredits: school }, member({ trackClassCredits: tracked }))).toBe(shown);
  });
});
