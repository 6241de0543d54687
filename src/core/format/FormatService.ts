import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

// Every function here first tests its input for emptiness: null, undefined, false, 0, NaN and ''
// all count as empty, as they do in a plain truth test.

export function formatPhone<T extends string | number | null | undefined>(value: T): T | string {
  if (!value) return value;
  const text = String(value);
  if (text.length === 10) return `(${text.slice(0, 3)}) ${text.slice(3, 6)}-${text.slice(6)}`;
  if (text.length === 7) return `${text.slice(0, 3)}-${text.slice(3)}`;
  return text;
}

// A school's address written without a scheme opens over https: a page reached in plain http can be
// read or changed on its way.
export function formatUrl(text: string): string {
  return text.startsWith('http://') || text.startsWith('https://') ? text : `https://${text}`;
}

export type CurrencyOptions = { free?: boolean };

// An amount that is neither a number nor a numeric text has nothing to show, so it gives ''.
export function formatCurrency(amount: number | string | null | undefined, options?: CurrencyOptions): string {
  if (options?.free && amount === 0) return 'Free';
  // Blank text is ruled out first because Number('  ') is 0 and would show as $0.00.
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() ? Number(amount) : NaN;
  if (!Number.isFinite(value)) return '';
  return value < 0 ? `-$${toCents(-value)}` : `$${toCents(value)}`;
}

// Rounds the number's shortest decimal text, the value as the server wrote it: 1.005 stays
// 1.005 here instead of the binary 1.00499999..., so it gives 1.01. Halves go up; the caller
// passes the absolute value, so that is away from zero.
function toCents(abs: number): string {
  const [whole, fraction] = plainDecimal(abs);
  const padded = `${fraction}000`;
  // The third digit alone decides. For 1.005 the padded fraction is '005000', its third digit is
  // '5', and '100' becomes '101', shown as 1.01.
  const cents = padded[2] >= '5' ? incrementDigits(whole + padded.slice(0, 2)) : whole + padded.slice(0, 2);
  const digits = cents.replace(/^0+(?=\d{3})/, '').padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

// The digits of String(abs) without an exponent ("1e-7" becomes "0" and "0000001").
function plainDecimal(abs: number): [string, string] {
  const [mantissa, exponent = '0'] = String(abs).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Where the decimal point falls within digits once the exponent is applied: '1.5e-7' gives
  // digits '15' and point 1 - 7 = -6, so six zeros go before '15'.
  const point = whole.length + Number(exponent);
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/**
 * Adds one by carrying through the text, so a long amount is not limited by number precision. In
 * '1099' the trailing nines become '00' and the '0' before them '1', giving '1100'.
 */
function incrementDigits(digits: string): string {
  let result = '';
  let index = digits.length - 1;
  while (index >= 0 && digits[index] === '9') {
    result = `0${result}`;
    index -= 1;
  }
  // All digits were nines, so the text grows by one: 9.995 rounds '999' up to '1000', shown as
  // 10.00.
  if (index < 0) return `1${result}`;
  return digits.slice(0, index) + String(Number(digits[index]) + 1) + result;
}

const DAY_NAMES = new Map([
  ['m', { long: 'Monday', short: 'Mon' }],
  ['tu', { long: 'Tuesday', short: 'Tues' }],
  ['w', { long: 'Wednesday', short: 'Wed' }],
  ['th', { long: 'Thursday', short: 'Thurs' }],
  ['f', { long: 'Friday', short: 'Fri' }],
  ['sa', { long: 'Saturday', short: 'Sat' }],
  ['su', { long: 'Sunday', short: 'Sun' }],
]);

export function translateDays(code: string, long: boolean): string | undefined {
  const names = DAY_NAMES.get(code.toLowerCase());
  if (!names) return undefined;
  return long ? names.long : names.short;
}

const translateDayList = (codes: string, long: boolean) => codes.split(',').map((code) => translateDays(code, long));

export function formatDayCSV(codes: string | null | undefined, long: boolean): (string | undefined)[] | string | null | undefined {
  if (!codes) return codes;
  return translateDayList(codes, long);
}

// One or two days in full names, three or more in short ones, so that a class's line of days stays short.
export function formatDayArray(codes: string | null | undefined): string | null | undefined {
  if (!codes) return codes;
  return translateDayList(codes, codes.split(',').length <= 2)
    .map((name) => name ?? '')
    .join(', ');
}

export function areArrayValuesEmpty(list: readonly unknown[] | null | undefined): boolean {
  if (!list) return true;
  // Zero and false count as values, so [0] is not empty, while [null, ''] and an empty list are.
  return !list.some((element) => Boolean(element) || element === 0 || element === false);
}

// Texts without a zone are read as local time, which is how dayjs parses ISO 8601.
export function formatDate(value: string | Date | null | undefined, pattern = 'LL'): string | null {
  if (!value) return null;
  const date = dayjs(value);
  // The 'LL' pattern needs the localizedFormat plugin registered at the top. The locale is set on
  // this date alone, leaving the global locale of dayjs as it is.
  return date.isValid() ? date.locale('en').format(pattern) : null;
}

export function getNums(value: unknown): string {
  if (!value) return '';
  return String(value).replace(/[^0-9]/g, '');
}

export function filterInt(text: string): number {
  return /^[-+]?(\d+|Infinity)$/.test(text) ? Number(text) : NaN;
}

// Characters that do not show, or make a text read other than it is stored: controls, the soft
// hyphen, zero-width and joining marks, the byte order mark, interlinear annotation marks and the
// text-direction embeddings, overrides, marks and isolates. Pasted with a text, they make two
// names that look alike differ, or a name read backwards.
const HIDDEN_CHARACTERS = /[\u0000-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF\uFFF9-\uFFFB]/;

export const HIDDEN_CHARACTERS_TEXT = 'Remove the hidden characters (pasted with the text).';

export function hasHiddenCharacters(text: string | null | undefined): boolean {
  return Boolean(text) && HIDDEN_CHARACTERS.test(text ?? '');
}

export function simpleEmailValidate(text: string | null | undefined): boolean {
  if (!text || hasHiddenCharacters(text)) return false;
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);
}

export function ccValidate(text: string | null | undefined): boolean {
  if (!text || !/^[0-9]{13,19}$/.test(text)) return false;
  return luhnSum(text) % 10 === 0;
}

function luhnSum(digits: string): number {
  let sum = 0;
  for (let fromRight = 1; fromRight <= digits.length; fromRight += 1) {
    const digit = Number(digits[digits.length - fromRight]);
    const doubled = fromRight % 2 === 0 ? digit * 2 : digit;
    // Subtracting 9 equals adding the two digits: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
    sum += doubled >= 10 ? doubled - 9 : doubled;
  }
  return sum;
}

export function HashTableFromArray<T, K extends keyof T, V extends keyof T>(
  list: readonly T[] | null | undefined,
  keyField: K,
  valueField: V,
): Record<string, T[V]> {
  // Without a prototype, a lookup of 'constructor' finds nothing unless the list holds that key.
  // Keys become text, so 5 and '5' share one entry and the later element wins.
  const table: Record<string, T[V]> = Object.create(null);
  (list || []).forEach((element) => {
    table[String(element[keyField])] = element[valueField];
  });
  return table;
}

const STYLE_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
export type RankStyleKey = `rankStyle${(typeof STYLE_NUMBERS)[number]}`;
export type StyleNames = Record<RankStyleKey, string | null | undefined>;
export type NextTestDate = { rankStyle: number; date: string | null };
export type NextTestDates = Record<RankStyleKey, NextTestDate>;

type FieldRecord = { readonly [field: string]: unknown };

const styleKey = (style: (typeof STYLE_NUMBERS)[number]): RankStyleKey => `rankStyle${style}`;

export function getStyleNamesFromSettings(settings: FieldRecord | null | undefined): StyleNames | null {
  if (!settings) return null;
  const names = {} as StyleNames;
  STYLE_NUMBERS.forEach((style) => {
    const name = settings[`style${style}Name`];
    names[styleKey(style)] = typeof name === 'string' || name === null ? name : undefined;
  });
  return names;
}

export function getNextTestDatesFromMemberData(member: FieldRecord | null | undefined): NextTestDates | null {
  if (!member) return null;
  const dates = {} as NextTestDates;
  STYLE_NUMBERS.forEach((style) => {
    // Style 1 reads the unnumbered field, style 2 reads nextTestDateStyle2. The date is kept only
    // when the member's own field for that style is truthy; otherwise the entry stays, with null.
    const date = member[style === 1 ? 'nextTestDate' : `nextTestDateStyle${style}`];
    dates[styleKey(style)] = {
      rankStyle: style,
      date: member[`style${style}`] && typeof date === 'string' ? date : null,
    };
  });
  return dates;
}

export type RankedRecord = { rankStyle: number; styleName?: string | null; dateOfTest?: string | null };
export type StyleGroup<T extends RankedRecord> = {
  styleName: string;
  rankStyle: number;
  items: T[];
  nextTestDate?: string | null;
};

export function orderRankHistoryByStyleNumberAndDate<T extends RankedRecord>(
  history: readonly T[] | null | undefined,
  nextTestDates: NextTestDates | null,
  styleNames: StyleNames | null,
): StyleGroup<T>[] | null | undefined {
  if (!history) return history;
  const groups: StyleGroup<T>[] = [];
  const groupOf = (rankStyle: number) => groups.find((group) => group.rankStyle === rankStyle);
  history.forEach((record) => {
    let group = groupOf(record.rankStyle);
    if (!group) {
      // The first record of a style names its group; names on later records are not read.
      group = { styleName: record.styleName ?? '', rankStyle: record.rankStyle, items: [] };
      groups.push(group);
    }
    group.items.push(record);
  });
  if (nextTestDates) {
    (Object.keys(nextTestDates) as RankStyleKey[]).forEach((key) => {
      const name = styleNames?.[key];
      // A style without a name adds neither a date nor a group, though its history, if there is
      // one, stays.
      if (!name) return;
      const entry = nextTestDates[key];
      let group = groupOf(entry.rankStyle);
      if (!group) {
        group = { styleName: name, rankStyle: entry.rankStyle, items: [] };
        groups.push(group);
      }
      group.nextTestDate = entry.date;
    });
  }
  groups.forEach((group) => {
    // items is the group's own array, so sorting in place leaves the caller's history in its
    // order.
    group.items.sort((a, b) => compareDesc(testTime(a), testTime(b)));
  });
  return groups.sort((a, b) => a.rankStyle - b.rankStyle);
}

// A record whose date cannot be read sorts after every dated one.
function testTime(record: RankedRecord): number {
  // The test for a missing date matters, since dayjs(undefined) means now and would sort the
  // record as taken today.
  const date = record.dateOfTest ? dayjs(record.dateOfTest) : null;
  return date?.isValid() ? date.valueOf() : -Infinity;
}

function compareDesc(a: number, b: number): number {
  // Equality is tested first, since subtracting -Infinity from itself would give NaN, which is no
  // order.
  if (a === b) return 0;
  return a > b ? -1 : 1;
}
