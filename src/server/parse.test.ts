/*
 * Feeds hand-made values to the readers of server answers and checks what each gives back: the
 * value, a cleaned or converted form of it, or null. The readers of a single field come first, in
 * tables of one row per case; the record and list readers follow and are handed such field readers
 * as arguments. No store or server is started, and no case depends on another.
 */
import { flagOrNull, idOrNull, isMarkup, nonEmptyText, numberOrNull, readFields, readList, textOrNull, textOrNumberAsText } from './parse';

// JSON.parse gives Infinity for a number too large, so a reader meets it in a real answer.
const TOO_LARGE = JSON.parse('1e999') as number;

describe('reading a field of a server answer', () => {
  // The reader drops U+202A to U+202E and U+2066 to U+2069. The right-to-left mark, U+200F, lies
  // outside both ranges and so stays.
  it.each<[string, unknown, string | null]>([
    ['a school name with a right-to-left override', 'Iron \u202ELotus', 'Iron Lotus'],
    ['a name with an isolate left open', '\u2067Casey Kim', 'Casey Kim'],
    ['a note with embeddings and their end', '\u202Bnote\u202C and \u202Amore\u202C', 'note and more'],
    ['a name in a right-to-left script, kept as it is', '\u05D3\u05E0\u05D4', '\u05D3\u05E0\u05D4'],
    ['a text with a right-to-left mark, which overrides nothing', 'A\u200FB', 'A\u200FB'],
    ['a number', 5, null],
  ])('a text from %s is %p', (_, value, text) => {
    expect(textOrNull(value)).toBe(text);
  });

  // Number alone would turn '12e3' into 12000 and '0x1A' into 26, so these rows hold the
  // digits-only pattern in place. 2 ** 53 is one past the largest safe integer, where neighbouring
  // ids can no longer be told apart.
  it.each<[string, unknown, number | null]>([
    ['a whole number', 345, 345],
    ['digits in a text', '345', 345],
    ['digits with white space around them', ' 345 ', 345],
    ['zero', 0, 0],
    ['a fraction', 1.5, null],
    ['a signed text', '-5', null],
    ['a text in exponent notation', '12e3', null],
    ['a hexadecimal text', '0x1A', null],
    ['a text with digits first', '12 Main', null],
    ['an empty text', '', null],
    ['a number past the safe range', 2 ** 53, null],
    ['null', null, null],
    ['true', true, null],
    ['a list of one digit', [7], null],
  ])('an id from %s is %p', (_, value, id) => {
    expect(idOrNull(value)).toBe(id);
  });

  it.each<[string, unknown, number | null]>([
    ['a number', 15.5, 15.5],
    ['a number as text', '15', null],
    ['a number too large for JSON', TOO_LARGE, null],
    ['null', null, null],
  ])('a number from %s is %p', (_, value, number) => {
    expect(numberOrNull(value)).toBe(number);
  });

  // Infinity must not come out as the text 'Infinity': it fails the finite check, and the text
  // reader then gives null for it.
  it.each<[string, unknown, string | null]>([
    ['digits', 5035550100, '5035550100'],
    ['a text', '(503) 555-0100', '(503) 555-0100'],
    ['a number too large for JSON', TOO_LARGE, null],
    ['null', null, null],
    ['a record', { number: 5 }, null],
  ])('a phone from %s is %p', (_, value, text) => {
    expect(textOrNumberAsText(value)).toBe(text);
  });

  // Nothing is trimmed, so a single space counts as non-empty.
  it.each<[unknown, boolean]>([
    ['Ann', true],
    [' ', true],
    ['', false],
    [7, false],
    [null, false],
  ])('%p is a non-empty text: %p', (value, expected) => {
    expect(nonEmptyText(value)).toBe(expected);
  });
});

describe('reading a record and a list', () => {
  it('keeps the fields it does not know and makes a known field of the wrong type null', () => {
    const read = readFields({ id: '12', active: 'yes', note: { kept: true } }, { id: idOrNull, active: flagOrNull, missing: flagOrNull });
    // `missing` has a reader but is not in the entry, so no key is added for it; a null there
    // would fail this comparison.
    expect(read).toEqual({ id: 12, active: null, note: { kept: true } });
  });

  it('is null for a body that is no list, and leaves out entries that are no record or cannot be read', () => {
    const readId = (entry: Record<string, unknown>) => idOrNull(entry.id);
    expect(readList({ list: [{ id: 1 }] }, readId)).toBeNull();
    // null, 'x' and [2] are dropped before readId is called, which would throw on null; { id: 'x'
    // } reaches it and comes back null. The order of the rest is kept.
    expect(readList([{ id: 1 }, null, 'x', [2], { id: 'x' }, { id: 3 }], readId)).toEqual([1, 3]);
  });
});

describe('an answer that is a web page', () => {
  it.each<[string, unknown, boolean]>([
    ['a page', '<html><body>Service Unavailable</body></html>', true],
    ['a page after white space', '\n  <!DOCTYPE html><html></html>', true],
    ['a text that only ends in markup', 'Done <br>', false],
    ['a JSON record', { html: '<p>' }, false],
    ['an empty body', '', false],
  ])('%s: %p', (_, body, expected) => {
    expect(isMarkup(body)).toBe(expected);
  });
});
