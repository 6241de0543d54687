/*
 * Checks how a history becomes one flat list of headers and records, from reading a single date to
 * the height of a drawn row. A date goes through key and label together, and a whole grouping is
 * turned into short texts, so that order, headers and summaries are compared in one go. The rows'
 * layouts are measured with the same row shapes, without drawing a screen.
 */
import { ATTENDANCE_ROWS, ATTENDANCE_WIDE_ROWS } from '../attendance/attendanceRows';
import { BILLING_ROWS, BILLING_WIDE_ROWS } from '../billing/billingRows';
import { attendanceGroups, billingGroups, periodKeyOf, periodLabel, type GroupedRow } from './historyGroups';

const periodOf = (text: string | null, period: 'month' | 'year') => periodLabel(periodKeyOf(text, period));

// Each row as the member reads it: a header with its summary, or a record's date.
function lines<Record>(rows: GroupedRow<Record>[], dateOf: (record: Record) => unknown): string[] {
  return rows.map((row) => (row.kind === 'group' ? `== ${row.label} (${row.summary})` : String(dateOf(row.record))));
}

describe('the month or year of a history date', () => {
  // Dates in the service's own form are read from their characters; "December 18, 2026" and "soon"
  // go through dayjs. "2026-00-10" gives no year either, because the month is checked before the
  // period is chosen.
  it.each([
    ['2026-12-18T00:00:00', 'month', 'December 2026'],
    ['2026-01-02', 'month', 'January 2026'],
    ['2026-12-18T18:30:00', 'year', '2026'],
    ['December 18, 2026', 'month', 'December 2026'],
    ['2026-13-01', 'month', 'Date unknown'],
    ['2026-00-10', 'year', 'Date unknown'],
    ['soon', 'month', 'Date unknown'],
    [null, 'year', 'Date unknown'],
  ] as const)('%j by %s is %j', (text, period, label) => {
    expect(periodOf(text, period)).toBe(label);
  });

  it('reads a date with a zone in local time, as its row shows it', () => {
    // This instant is 10:30 on December 31, 2026 in UTC, so the local year can differ from the
    // 2027 in the text. The expected year comes from a Date, which lets the case hold in whatever
    // zone it runs.
    const text = '2027-01-01T00:30:00+14:00';
    const local = new Date(text);
    expect(periodOf(text, 'year')).toBe(String(local.getFullYear()));
  });
});

describe('the attendance by month', () => {
  const visit = (attendanceDate: string | null, id?: number) => ({ id, attendanceDate });

  it.each([
    [
      'a header per month with its visits, one visit said once',
      [visit('2026-12-18'), visit('2026-12-02'), visit('2026-11-30')],
      ['== December 2026 (2 visits)', '2026-12-18', '2026-12-02', '== November 2026 (1 visit)', '2026-11-30'],
    ],
    [
      'the server\'s order kept: a month it splits shows twice',
      [visit('2026-12-18'), visit('2026-11-30'), visit('2026-12-01')],
      ['== December 2026 (1 visit)', '2026-12-18', '== November 2026 (1 visit)', '2026-11-30', '== December 2026 (1 visit)', '2026-12-01'],
    ],
    ['visits without a readable date together', [visit(null), visit('later')], ['== Date unknown (2 visits)', 'null', 'later']],
    ['nothing for no visits', [], []],
  ])('%s', (_case, visits, expected) => {
    expect(lines(attendanceGroups(visits), (record) => record.attendanceDate)).toEqual(expected);
  });

  // The cut is looked at only where a month starts, here at places 0 and 3. With 2 or 3 the rows
  // end before November, as place 3 is not below the cut; with 9 November is still begun.
  it.each([
    ['stops at the first month that starts at or after the cut, keeping whole the months it gives', 2, ['== December 2026 (3 visits)', '2026-12-18', '2026-12-10', '2026-12-02']],
    ['gives everything for a cut past the end', 9, ['== December 2026 (3 visits)', '2026-12-18', '2026-12-10', '2026-12-02', '== November 2026 (1 visit)', '2026-11-30']],
    ['gives the first month alone for a cut at its last visit', 3, ['== December 2026 (3 visits)', '2026-12-18', '2026-12-10', '2026-12-02']],
  ])('cut after a number of visits: %s', (_case, upTo, expected) => {
    const visits = [visit('2026-12-18'), visit('2026-12-10'), visit('2026-12-02'), visit('2026-11-30')];
    expect(lines(attendanceGroups(visits, upTo), (record) => record.attendanceDate)).toEqual(expected);
  });

  it('keys every row once, also a month that shows twice and records that share an id', () => {
    // The repeated id 1 turns the record keys into at0, at1 and at2, and the headers become
    // 2026-12@0, 2026-11@1 and 2026-12@2: the place tells the two Decembers apart.
    const rows = attendanceGroups([visit('2026-12-18', 1), visit('2026-11-30', 1), visit('2026-12-01', 2)]);
    const keys = rows.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('the billing by year', () => {
  // The cast lets a case pass null or a text where the record's type wants a number.
  const payment = (dateProcessed: string, amount: unknown) => ({ dateProcessed, amount: amount as number });

  // For 2026 the cents are 8000 + 10 + 20 - 1250 = 6780, so $67.80. Each amount is rounded to
  // cents before it is added, which keeps 0.1 + 0.2 from leaving a fraction.
  it.each([
    [
      'the total paid in each year, refunds taken off, summed to the cent',
      [payment('2026-12-01', 80), payment('2026-03-01', 0.1), payment('2026-02-01', 0.2), payment('2026-01-15', -12.5), payment('2025-12-01', 75)],
      ['== 2026 ($67.80 paid)', '2026-12-01', '2026-03-01', '2026-02-01', '2026-01-15', '== 2025 ($75.00 paid)', '2025-12-01'],
    ],
    ['an amount the server left out adds nothing', [payment('2026-12-01', null), payment('2026-11-01', 'ten')], ['== 2026 ($0.00 paid)', '2026-12-01', '2026-11-01']],
  ])('%s', (_case, payments, expected) => {
    expect(lines(billingGroups(payments), (record) => record.dateProcessed)).toEqual(expected);
  });
});

describe('history rows', () => {
  it.each([
    ['an attendance', ATTENDANCE_ROWS, [{ attendanceDate: '2026-12-18' }, { attendanceDate: '2026-12-18', styleName: 'Karate', rosterName: 'Adult Karate' }]],
    ['a billing', BILLING_ROWS, [{ dateProcessed: '2026-12-01', amount: 5 }, { dateProcessed: '2026-12-01', description: 'Dues', method: 'Cash', amount: 5 }]],
    ['an attendance, on one line,', ATTENDANCE_WIDE_ROWS, [{ attendanceDate: '2026-12-18' }, { attendanceDate: '2026-12-18', styleName: 'Karate', rosterName: 'Adult Karate' }]],
    ['a billing, on one line,', BILLING_WIDE_ROWS, [{ dateProcessed: '2026-12-01', amount: 5 }, { dateProcessed: '2026-12-01', description: 'Dues', method: 'Cash', amount: 5 }]],
  ])('of %s history keep one height whichever lines a record leaves out, a header lower', (_case, layout, [sparse, full]) => {
    const record = (fields: Record<string, unknown>): GroupedRow<unknown> => ({ kind: 'record', key: 'r', record: fields });
    const header: GroupedRow<unknown> = { kind: 'group', key: 'g', label: '2026', summary: '' };
    expect(layout.heightOf(record(sparse))).toBe(layout.heightOf(record(full)));
    expect(layout.heightOf(header)).toBeLessThan(layout.heightOf(record(full)));
    // Placeholders as high as the records keep the list from shifting when the rows replace them.
    expect(layout.placeholder.height).toBe(layout.heightOf(record(full)));
  });
});
