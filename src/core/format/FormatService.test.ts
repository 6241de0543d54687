/*
 * Checks the formatters, validators and rank history grouping of the format module, with tables of
 * chosen examples beside properties that fast-check tries on generated input. The tables pin edge
 * cases such as empty values, unknown codes and halves of a cent, while the properties compare a
 * result with one worked out here in another way. The date tests set process.env.TZ, which the
 * whole process shares. The rank history tests run three functions in a row: style names read from
 * the settings and test dates read from the member go into the grouping together with the history.
 */
import * as fc from 'fast-check';
import * as FormatService from './FormatService';

describe('formatPhone', () => {
  // The length alone picks the layout, so seven letters are split like seven digits, and
  // '555-1234', with eight characters, passes unchanged. Empty values come back as they are: toBe
  // would tell the number 0 from the text '0'.
  it.each([
    [5551234567, '(555) 123-4567'],
    ['5551234567', '(555) 123-4567'],
    [5551234, '555-1234'],
    ['555-1234', '555-1234'],
    ['55512345678', '55512345678'],
    ['abcdefg', 'abc-defg'],
    ['', ''],
    [0, 0],
    [null, null],
    [undefined, undefined],
  ])('formats %p as %p', (value, expected) => {
    expect(FormatService.formatPhone(value)).toBe(expected);
  });

  it('adds four characters to ten, one to seven and nothing to any other length', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 15 }), (text) => {
        // Ten characters gain two brackets, a space and a hyphen, and seven gain one hyphen. For
        // the other lengths the lookup below finds nothing and falls back to 0.
        const grown = String(FormatService.formatPhone(text)).length - text.length;
        expect(grown).toBe({ 10: 4, 7: 1 }[text.length] ?? 0);
      }),
    );
  });
});

describe('formatUrl', () => {
  it.each([
    ['example.com', 'https://example.com'],
    ['www.ironlotus.test/schedule', 'https://www.ironlotus.test/schedule'],
    ['http://example.com', 'http://example.com'],
    ['https://example.com', 'https://example.com'],
    ['HTTPS://example.com', 'https://HTTPS://example.com'],
  ])('makes %p into %p', (text, expected) => {
    expect(FormatService.formatUrl(text)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  // Rounding works on the decimal text, not on the binary value: 1.005 splits into "1" and "005",
  // the third decimal 5 raises "100" to "101", and the result is $1.01. In 99.995 the carry runs
  // through every digit, "9999" to "10000", and adds a place. 1e-7 and 1e21 are here because their
  // text has an exponent, which must be unfolded first. The free option applies to the number 0
  // and not to the text '0'.
  it.each([
    [5, undefined, '$5.00'],
    [-12.5, undefined, '-$12.50'],
    [0, undefined, '$0.00'],
    [0, { free: true }, 'Free'],
    ['0', { free: true }, '$0.00'],
    [15, { free: true }, '$15.00'],
    [1.005, undefined, '$1.01'],
    [-1.005, undefined, '-$1.01'],
    [1.255, undefined, '$1.26'],
    [0.125, undefined, '$0.13'],
    [0.994, undefined, '$0.99'],
    [0.995, undefined, '$1.00'],
    [9.995, undefined, '$10.00'],
    [1.995, undefined, '$2.00'],
    [5.999, undefined, '$6.00'],
    [19.995, undefined, '$20.00'],
    [99.995, undefined, '$100.00'],
    [-19.995, undefined, '-$20.00'],
    [1234567.891, undefined, '$1234567.89'],
    [1e-7, undefined, '$0.00'],
    [1e21, undefined, '$1000000000000000000000.00'],
    ['12.345', undefined, '$12.35'],
  ])('formats %p with %p as %p', (amount, options, expected) => {
    expect(FormatService.formatCurrency(amount, options)).toBe(expected);
  });

  // Number('') and Number('   ') are both 0, so without the check for blank text these two would
  // show as $0.00.
  it.each([null, undefined, '', '   ', 'abc', NaN, Infinity])('gives no text for %p, which is no amount', (amount) => {
    expect(FormatService.formatCurrency(amount)).toBe('');
  });

  // The amount is put together from whole numbers, so the expected text is worked out in cents
  // without any binary fractions. With dollars 19, cents 99 and third 5 the written value is
  // 19.995, and 1900 + 99 + 1 = 2000 cents gives "20.00".
  it('rounds every written value to the nearest cent, halves away from zero', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 999_999_999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 9 }),
        fc.boolean(),
        (dollars, cents, third, negative) => {
          const written = `${negative ? '-' : ''}${dollars}.${String(cents).padStart(2, '0')}${third}`;
          const rounded = dollars * 100 + cents + (third >= 5 ? 1 : 0);
          const text = `${Math.floor(rounded / 100)}.${String(rounded % 100).padStart(2, '0')}`;
          // "-0.000" reads as negative zero, which is not below 0, so it has no sign. -0.001 is
          // below 0 and keeps its sign although it rounds to "-$0.00".
          const sign = negative && Number(written) < 0 ? '-' : '';
          expect(FormatService.formatCurrency(Number(written))).toBe(`${sign}$${text}`);
        },
      ),
    );
  });

  it('always gives a sign, a dollar and exactly two decimals for finite numbers', () => {
    // Unlike the three-decimal amounts above, these doubles cover the whole finite range, so very
    // large and very small ones reach the unfolding of exponents.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (amount) => {
        expect(FormatService.formatCurrency(amount)).toMatch(amount < 0 ? /^-\$\d+\.\d\d$/ : /^\$\d+\.\d\d$/);
      }),
    );
  });
});

describe('day names', () => {
  // Case is ignored but spaces are not, so ' m' has no name. 'constructor' guards the kind of
  // lookup: a plain object would find an inherited member under that key, where a Map finds
  // nothing.
  it.each([
    ['m', true, 'Monday'],
    ['TU', false, 'Tues'],
    ['Th', true, 'Thursday'],
    ['su', false, 'Sun'],
    [' m', true, undefined],
    ['x', true, undefined],
    ['constructor', true, undefined],
  ])('translateDays(%p, %p) gives %p', (code, long, expected) => {
    expect(FormatService.translateDays(code, long)).toBe(expected);
  });

  // The expected names are written out here instead of being taken from the module, so a changed
  // name there makes a test fail.
  const EVERY_DAY: [string, string, string][] = [
    ['m', 'Monday', 'Mon'],
    ['tu', 'Tuesday', 'Tues'],
    ['w', 'Wednesday', 'Wed'],
    ['th', 'Thursday', 'Thurs'],
    ['f', 'Friday', 'Fri'],
    ['sa', 'Saturday', 'Sat'],
    ['su', 'Sunday', 'Sun'],
  ];

  it.each(EVERY_DAY)('names %p "%s" in full and "%s" in short, in a class\'s day line too', (code, long, short) => {
    expect([FormatService.translateDays(code, true), FormatService.translateDays(code, false)]).toEqual([long, short]);
    expect(FormatService.formatDayArray(code)).toBe(long);
    // A repeated code counts as two pieces, which is still few enough for full names.
    expect(FormatService.formatDayArray(`${code},${code}`)).toBe(`${long}, ${long}`);
  });

  it('writes a week of three or more days in short names, and one or two in full', () => {
    expect(FormatService.formatDayArray(EVERY_DAY.map(([code]) => code).join(','))).toBe(EVERY_DAY.map(([, , short]) => short).join(', '));
  });

  // The number of pieces between commas picks the long or short form, whether or not a piece is a
  // known day: 'm,x,f' counts as three and shows short names, with an empty place for x. In 'm, w'
  // the second piece is ' w' with its space, which has no name either.
  it.each([
    ['m,w', 'Monday, Wednesday'],
    ['m,w,f', 'Mon, Wed, Fri'],
    ['TU,th,SA', 'Tues, Thurs, Sat'],
    ['M,W', 'Monday, Wednesday'],
    ['m, w', 'Monday, '],
    ['sa', 'Saturday'],
    ['m,x,f', 'Mon, , Fri'],
    ['m,f', 'Monday, Friday'],
    ['', ''],
    [null, null],
  ])('formatDayArray(%p) gives %p', (codes, expected) => {
    expect(FormatService.formatDayArray(codes)).toBe(expected);
  });

  it('keeps the pieces in order in formatDayCSV and leaves an empty input alone', () => {
    // Friday stays ahead of Monday: the result follows the input, not the order of the week.
    expect(FormatService.formatDayCSV('f,m', true)).toEqual(['Friday', 'Monday']);
    expect(FormatService.formatDayCSV(undefined, true)).toBeUndefined();
  });
});

describe('areArrayValuesEmpty', () => {
  // 0 and false count as values here, unlike in the other functions' tests for emptiness; null,
  // undefined, NaN and '' do not.
  it.each([
    [[], true],
    [null, true],
    [[null, undefined, NaN, ''], true],
    [[null, 0], false],
    [[false], false],
    [['', 'a'], false],
  ])('%p is empty: %p', (list, expected) => {
    expect(FormatService.areArrayValuesEmpty(list)).toBe(expected);
  });
});

describe('formatDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // A text without a zone is both read and shown in local time, so its calendar day must not move.
  // The zones lie at the far ends, 14 hours ahead of UTC and 11 behind: if '2019-03-07' were read
  // as midnight UTC, the second would show March 6.
  it.each([
    ['2019-03-07', 'LL', 'March 7, 2019'],
    ['2019-03-07T23:30:00', 'LL', 'March 7, 2019'],
    ['2019-03-07T00:15:00.123', 'dddd, LL', 'Thursday, March 7, 2019'],
    ['2021-12-25', undefined, 'December 25, 2021'],
  ])('formats %p with %p as %p in every time zone', (value, pattern, expected) => {
    ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'].forEach((tz) => {
      process.env.TZ = tz;
      expect(FormatService.formatDate(value, pattern)).toBe(expected);
    });
  });

  it('reads a text with a zone in that zone and shows it in local time', () => {
    process.env.TZ = 'UTC';
    // 23:30 at five hours behind UTC is 04:30 UTC on the following day, hence March 8.
    expect(FormatService.formatDate('2019-03-07T23:30:00-05:00')).toBe('March 8, 2019');
  });

  // undefined has to be caught before dayjs sees it, because dayjs(undefined) is the current time
  // and would give today's date.
  it.each([null, undefined, '', 'not a date'])('gives null for %p', (value) => {
    expect(FormatService.formatDate(value)).toBeNull();
  });
});

describe('reading typed numbers', () => {
  it.each([
    ['+12', 12],
    ['-7', -7],
    ['007', 7],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('filterInt(%p) is %p', (text, expected) => {
    expect(FormatService.filterInt(text)).toBe(expected);
  });

  // Number alone would accept several of these, reading '' as 0, '1e3' as 1000 and '0x10' as 16.
  // The pattern has to match the whole text before it is converted.
  it.each(['12.5', ' 12', '12 ', '', '+', '1e3', '0x10', '12a'])('filterInt(%p) is not a number', (text) => {
    expect(FormatService.filterInt(text)).toBeNaN();
  });

  // The number 0 counts as empty, so it gives '' and not '0'.
  it.each([
    ['(555) 123-4567', '5551234567'],
    [4567, '4567'],
    ['no digits', ''],
    [null, ''],
    [0, ''],
  ])('getNums(%p) is %p', (value, expected) => {
    expect(FormatService.getNums(value)).toBe(expected);
  });
});

describe('simpleEmailValidate', () => {
  // The address needs a single @ and, after it, a dot with something on both sides. A zero-width
  // space or a soft hyphen is not whitespace to a regular expression, so those rows depend on the
  // check for hidden characters that runs before the pattern.
  it.each([
    ['name@example.com', true],
    ['a@b.c', true],
    ['first.last@mail.example.org', true],
    ['name@examplecom', false],
    ['name@.com', false],
    ['name@example.', false],
    ['@example.com', false],
    ['na me@example.com', false],
    ['name@example.com ', false],
    ['name@@example.com', false],
    ['a@b@example.com', false],
    ['', false],
    [null, false],
    ['na\u200Bme@example.com', false],
    ['name@exam\u00ADple.com', false],
    ['\uFEFFname@example.com', false],
    ['name@example.com\u2060', false],
    ['name@\u202Emoc.elpmaxe', false],
  ])('%p is valid: %p', (text, expected) => {
    expect(FormatService.simpleEmailValidate(text)).toBe(expected);
  });
});

describe('hasHiddenCharacters', () => {
  // The marks all go into the same name, which passes without them in the next row, so the mark
  // alone decides the result. The curly apostrophe, accents and Japanese letters show that
  // characters outside ASCII are not refused as such.
  it.each([
    ...['\u200B', '\u200D', '\uFEFF', '\u00AD', '\u2060', '\u180E', '\uFFF9', '\u202E', '\u2066', '\u200E', '\u0007', '\u0085'].map((mark): [string, boolean] => [`Iron${mark} Lotus`, true]),
    ['Iron Lotus', false],
    ['Coeur d\u2019Alene', false],
    ['Café Ürün 日本', false],
    ['', false],
    [null, false],
  ])('%j: %p', (text, expected) => {
    expect(FormatService.hasHiddenCharacters(text)).toBe(expected);
  });
});

describe('ccValidate', () => {
  // The text must be 13 to 19 digits with nothing between them, and its Luhn sum a multiple of
  // ten. For 4111111111111111 the doubled places give 8 + 7 × 2 = 22 and the others 8, together
  // 30; ending in 2 instead makes it 31.
  it.each([
    ['4111111111111111', true],
    ['4111 1111 1111 1111', false],
    ['4111111111111112', false],
    ['411111111111', false],
    ['4222222222222', true],
    ['6011000990139424', true],
    ['', false],
    [null, false],
  ])('%p is valid: %p', (text, expected) => {
    expect(FormatService.ccValidate(text)).toBe(expected);
  });

  // One check digit is added to the body, so 12 to 18 digits here become the 13 to 19 that
  // ccValidate takes.
  const cardBody = fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 12, maxLength: 18 }).map((d) => d.join(''));
  // Tries the ten digits in turn. The next test shows that one of them fits, so the undefined that
  // find can return does not arise for these bodies.
  const checkDigitFor = (body: string) =>
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].find((digit) => FormatService.ccValidate(body + digit));

  it('finds exactly one check digit for every card body of 12 to 18 digits', () => {
    fc.assert(
      fc.property(cardBody, (body) => {
        // The added digit is the rightmost one and is not doubled, so the ten candidates have ten
        // consecutive sums, of which exactly one is divisible by ten.
        const valid = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].filter((digit) => FormatService.ccValidate(body + digit));
        expect(valid).toHaveLength(1);
      }),
    );
  });

  it('rejects a valid number once any single digit is changed', () => {
    fc.assert(
      fc.property(cardBody, fc.nat(), fc.integer({ min: 1, max: 9 }), (body, at, shift) => {
        const number = body + checkDigitFor(body);
        // The remainder turns any natural number into a valid position, the check digit's
        // included.
        const index = at % number.length;
        // A shift of 1 to 9 modulo ten gives a different digit each time, for example 7 shifted by
        // 5 becomes 2. With a shift of 0 or 10 the number would stay valid and the test would
        // fail.
        const changed = number.slice(0, index) + ((Number(number[index]) + shift) % 10) + number.slice(index + 1);
        expect(FormatService.ccValidate(changed)).toBe(false);
      }),
    );
  });
});

describe('HashTableFromArray', () => {
  it('maps each key to its value, a later key replacing an earlier one', () => {
    const enrolled = [
      { class_ID: 77, roster_ID: 501 },
      { class_ID: 80, roster_ID: 0 },
      { class_ID: 77, roster_ID: 502 },
    ];
    // The table has no prototype, so its entries are copied into a plain object to be compared.
    // The 0 stored for class 80 must survive as a value.
    expect({ ...FormatService.HashTableFromArray(enrolled, 'class_ID', 'roster_ID') }).toEqual({ 77: 502, 80: 0 });
  });

  it('gives an empty table for no list, even for a key named like a built-in', () => {
    // With no list there is no element type to take field names from, so the casts are there for
    // the type checker.
    expect(Object.keys(FormatService.HashTableFromArray(null, 'x' as never, 'y' as never))).toEqual([]);
    expect(FormatService.HashTableFromArray([{ k: 'toString', v: 1 }], 'k', 'v').constructor).toBeUndefined();
  });
});

describe('rank history grouping', () => {
  // The belt colour plays no part in the grouping; it lets a test tell records apart after
  // sorting.
  const rank = (rankStyle: number, styleName: string, beltColor: string, dateOfTest: string | null) => ({
    rankStyle,
    styleName,
    beltColor,
    dateOfTest,
  });

  it('reads style names and next test dates from the settings and the member', () => {
    const names = FormatService.getStyleNamesFromSettings({ style1Name: 'Karate', style3Name: null });
    expect(names).toEqual({
      rankStyle1: 'Karate',
      rankStyle2: undefined,
      rankStyle3: null,
      rankStyle4: undefined,
      rankStyle5: undefined,
      rankStyle6: undefined,
      rankStyle7: undefined,
      rankStyle8: undefined,
    });
    // Style 1 keeps its date under a name without a number, the others under nextTestDateStyle and
    // their number. Style 2 has a date but its flag is false, so its date is read as null.
    const dates = FormatService.getNextTestDatesFromMemberData({
      style1: true,
      nextTestDate: '2024-05-01',
      style2: false,
      nextTestDateStyle2: '2024-06-01',
      style8: true,
      nextTestDateStyle8: '2024-07-01',
    });
    expect(dates?.rankStyle1).toEqual({ rankStyle: 1, date: '2024-05-01' });
    expect(dates?.rankStyle2).toEqual({ rankStyle: 2, date: null });
    expect(dates?.rankStyle8).toEqual({ rankStyle: 8, date: '2024-07-01' });
    expect(FormatService.getStyleNamesFromSettings(null)).toBeNull();
    expect(FormatService.getNextTestDatesFromMemberData(undefined)).toBeNull();
  });

  // The Karate group is made after the Judo one, from its name and date, and comes first through
  // the final sort by style number. Styles 3 to 8 have date entries too, but no name, so they get
  // no group. Within Judo the newer record leads.
  it('puts a named style without records before a style with records, each with its next test date', () => {
    const history = [rank(2, 'Judo', 'Yellow', '2020-01-10'), rank(2, 'Judo', 'Orange', '2021-03-02')];
    const dates = FormatService.getNextTestDatesFromMemberData({
      style1: true,
      nextTestDate: '2024-05-01',
      style2: true,
      nextTestDateStyle2: '2024-06-01',
    });
    const names = FormatService.getStyleNamesFromSettings({ style1Name: 'Karate', style2Name: 'Judo' });
    expect(FormatService.orderRankHistoryByStyleNumberAndDate(history, dates, names)).toEqual([
      { styleName: 'Karate', rankStyle: 1, items: [], nextTestDate: '2024-05-01' },
      { styleName: 'Judo', rankStyle: 2, items: [history[1], history[0]], nextTestDate: '2024-06-01' },
    ]);
  });

  it('gives only the styles in the history, without next test dates, when the settings name no styles', () => {
    const history = [rank(3, 'Aikido', 'White', '2020-01-01'), rank(1, 'Karate', 'Blue', '2019-01-01')];
    // The member does have a date for style 1, yet it is not shown: a date is attached to a group
    // when the settings name its style.
    const dates = FormatService.getNextTestDatesFromMemberData({ style1: true, nextTestDate: '2024-05-01' });
    const groups = FormatService.orderRankHistoryByStyleNumberAndDate(history, dates, FormatService.getStyleNamesFromSettings({}));
    expect(groups).toEqual([
      { styleName: 'Karate', rankStyle: 1, items: [history[1]] },
      { styleName: 'Aikido', rankStyle: 3, items: [history[0]] },
    ]);
  });

  it('names groups by their first record, keeps equal dates in history order and leaves the history alone', () => {
    const history = [
      rank(1, 'Karate', 'White', '2019-01-01'),
      rank(1, 'Karate (old name)', 'Yellow', '2020-01-01'),
      rank(1, 'Karate', 'Orange', '2020-01-01'),
      rank(1, 'Karate', 'Undated', null),
    ];
    // The records are copied before the call, so the last check notices a changed field as well as
    // a changed order.
    const copy = history.map((record) => ({ ...record }));
    const [group] = FormatService.orderRankHistoryByStyleNumberAndDate(history, null, null) ?? [];
    expect(group.styleName).toBe('Karate');
    expect(group.items.map((item) => item.beltColor)).toEqual(['Yellow', 'Orange', 'White', 'Undated']);
    expect(history).toEqual(copy);
  });

  it('gives a group whose records name no style an empty name, not a made-up one', () => {
    const [group] = FormatService.orderRankHistoryByStyleNumberAndDate([{ rankStyle: 2, styleName: null, dateOfTest: null }], null, null) ?? [];
    expect(group.styleName).toBe('');
  });

  // An empty list is not a missing one: it still gets groups for the named styles. Style 2 has an
  // empty name and is left out, and style 1, which the member does not have, gets a null date.
  it('builds groups for the named styles of an empty history and returns a missing history unchanged', () => {
    const names = FormatService.getStyleNamesFromSettings({ style1Name: 'Karate', style2Name: '', style3Name: 'Aikido' });
    const dates = FormatService.getNextTestDatesFromMemberData({ style3: true, nextTestDateStyle3: '2024-08-01' });
    expect(FormatService.orderRankHistoryByStyleNumberAndDate([], dates, names)).toEqual([
      { styleName: 'Karate', rankStyle: 1, items: [], nextTestDate: null },
      { styleName: 'Aikido', rankStyle: 3, items: [], nextTestDate: '2024-08-01' },
    ]);
    expect(FormatService.orderRankHistoryByStyleNumberAndDate(null, dates, names)).toBeNull();
  });
});
