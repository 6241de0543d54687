/*
 * Checks the rules behind the details dialog without a screen: turning a record into field text,
 * judging that text, and building the record to send. The tests follow a value both ways, since a
 * phone is formatted for show and has to return as digits without counting as a change.
 */
import type { MemberRecord } from '../../home/member/memberRecord';
import { checkDetailsForm, detailsFieldProblem, detailsInputsOf, detailsUpdateBody, type DetailsField } from './detailsForm';

/**
 * Mixes the forms a value can take: a phone as a number, a null mobile, and address2, state and
 * zip absent. The nested object is there to be carried along. The cast is needed because this is
 * not a complete record.
 */
const MEMBER = { id: 345, firstName: 'Alex', address1: '12 Lotus Way', city: 'Springfield', phone: 5035550111, mobile: null, notReadByTheApp: { kept: true } } as unknown as MemberRecord;

describe('the details form', () => {
  it('shows the record as text: a phone number sent as a number is formatted as My Profile shows it, a missing value empty', () => {
    expect(detailsInputsOf(MEMBER)).toEqual({ address1: '12 Lotus Way', address2: '', city: 'Springfield', state: '', zip: '', phone: '(503) 555-0111', mobile: '' });
    // With no member loaded there are still seven fields, all empty, so the dialog can be drawn.
    expect(Object.values(detailsInputsOf(null))).toEqual(['', '', '', '', '', '', '']);
  });

  it.each<[DetailsField, string, string | null]>([
    ['phone', '(503) 555-0111', null],
    ['phone', '503.555.0111', null],
    ['phone', '555-0111', null],
    ['phone', '', null],
    ['phone', '+1 503 555 0111', 'Use digits only, such as (503) 555-0111.'],
    ['mobile', '503555O111', 'Use digits only, such as (503) 555-0111.'],
    ['mobile', '555 011', 'A phone number has 7 to 15 digits.'],
    ['mobile', '1234567890123456', 'A phone number has 7 to 15 digits.'],
    ['zip', '97477-1234', null],
    ['zip', 'SW1A 1AA', null],
    ['zip', '97477#', 'Use letters, digits, blanks and hyphens only.'],
    ['city', 'Coeur d\u2019Alene', null],
    ['city', 'Port\u0000land', 'Remove the hidden characters (pasted with the text).'],
    ['address2', 'Unit \u20664', 'Remove the hidden characters (pasted with the text).'],
    ['phone', '503\u202e5550111', 'Remove the hidden characters (pasted with the text).'],
    ...['\u200b', '\u200d', '\ufeff', '\u00ad', '\u2060', '\u180e', '\ufff9', '\u200f', '\u061c'].map(
      (mark): [DetailsField, string, string] => ['address1', `12 Lotus${mark} Way`, 'Remove the hidden characters (pasted with the text).'],
    ),
  ])('%s typed as %j says %p', (field, text, words) => {
    expect(detailsFieldProblem(field, text)).toBe(words);
  });

  it.each([
    ['ten digits', '5035550111', '(503) 555-0111'],
    ['seven digits', 5550111, '555-0111'],
    ['a number already written out', '503.555.0111', '503.555.0111'],
  ])('shows a phone of %s as %j and sends it back as digits alone', (_case, phone, shown) => {
    // The seven-digit row holds a number and the others strings, so both types go through the same
    // path.
    const member = { ...MEMBER, phone } as MemberRecord;
    const inputs = detailsInputsOf(member);
    expect(inputs.phone).toBe(shown);
    expect(checkDetailsForm(inputs, inputs).submitDisabled).toBe(true);
    // Typed again as its digits alone, the number on record is no change.
    expect(checkDetailsForm({ ...inputs, phone: String(phone).replace(/\D/g, '') }, inputs).submitDisabled).toBe(true);
    // Another field is changed here, yet the phone passes through as shown and must lose its
    // punctuation: "(503) 555-0111" goes out as 5035550111.
    expect(detailsUpdateBody(member, { ...inputs, city: 'Eugene' }).phone).toBe(String(phone).replace(/\D/g, ''));
  });

  it('lets "Update" send only a change with every field right', () => {
    const onRecord = detailsInputsOf(MEMBER);
    expect(checkDetailsForm(onRecord, onRecord).submitDisabled).toBe(true);
    expect(checkDetailsForm({ ...onRecord, city: 'Eugene' }, onRecord).submitDisabled).toBe(false);
    // The city is a valid change, but one wrong field is enough to keep the lock on, and only the
    // zip carries a message.
    expect(checkDetailsForm({ ...onRecord, city: 'Eugene', zip: '97#' }, onRecord)).toMatchObject({
      submitDisabled: true,
      problems: { zip: 'Use letters, digits, blanks and hyphens only.', city: null },
    });
  });

  it('sends the whole record with the details trimmed and the phones as digits, leaving the stored record untouched', () => {
    // The text is taken before the call because the expected body below is itself spread from
    // MEMBER, so a record altered in place could slip through that comparison.
    const before = JSON.stringify(MEMBER);
    const body = detailsUpdateBody(MEMBER, { ...detailsInputsOf(MEMBER), address1: ' 7 Crane Court ', state: 'OR ', phone: '', mobile: '(971) 555-0199' });
    expect(body).toEqual({ ...MEMBER, address1: '7 Crane Court', address2: '', city: 'Springfield', state: 'OR', zip: '', phone: '', mobile: '9715550199' });
    expect(JSON.stringify(MEMBER)).toBe(before);
  });
});
