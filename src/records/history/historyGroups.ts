import dayjs from 'dayjs';
import * as FormatService from '../../core/format/FormatService';
import { rowHeight } from '../../core/ui/fixedRows';
import type { RowShape } from '../../core/ui/ListFallback';
import { recordKeyOf } from './historyList';
import type { AttendanceRecord, BillingRecord } from './historyRecords';

// A history drawn as one flat list: a header for each month or year, then its records. The
// records keep the server's order; a header starts wherever the period changes from one record
// to the next, so nothing is moved, and a period the server splits shows twice.
export type GroupedRow<Record> =
  | { kind: 'group'; key: string; label: string; summary: string }
  | { kind: 'record'; key: string; record: Record };

export type Period = 'month' | 'year';

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

// A date without a zone, as the service writes them: read from the text itself, which is quick for
// thousands of records. Anything else is read as formatDate reads it, so header and row agree.
const LOCAL_DATE = /^(\d{4})-(\d{2})(?:-\d{2}(?:[T ][\d:.]*)?)?$/;

const UNKNOWN = { key: 'unknown', label: 'Date unknown' };

export function periodOf(dateText: string | null | undefined, period: Period): { key: string; label: string } {
  if (!dateText) return UNKNOWN;
  const match = LOCAL_DATE.exec(dateText);
  let year: number;
  let month: number;
  if (match) {
    year = Number(match[1]);
    month = Number(match[2]) - 1;
  } else {
    const date = dayjs(dateText);
    if (!date.isValid()) return UNKNOWN;
    year = date.year();
    month = date.month();
  }
  if (month < 0 || month > 11) return UNKNOWN;
  return period === 'year' ? { key: String(year), label: String(year) } : { key: `${year}-${month}`, label: `${MONTH_NAMES[month]} ${year}` };
}

export function groupedRows<Record extends { readonly [field: string]: unknown }>(
  records: readonly Record[],
  dateOf: (record: Record) => string | null | undefined,
  period: Period,
  summaryOf: (group: readonly Record[]) => string,
): GroupedRow<Record>[] {
  const keyOf = recordKeyOf(records);
  const rows: GroupedRow<Record>[] = [];
  let periodKey: string | null = null;
  let header: { kind: 'group'; key: string; label: string; summary: string } | null = null;
  let group: Record[] = [];
  for (const [index, record] of records.entries()) {
    const { key, label } = periodOf(dateOf(record), period);
    if (key !== periodKey) {
      if (header) header.summary = summaryOf(group);
      periodKey = key;
      header = { kind: 'group', key: `${key}@${index}`, label, summary: '' };
      group = [];
      rows.push(header);
    }
    group.push(record);
    rows.push({ kind: 'record', key: keyOf(record, index), record });
  }
  if (header) header.summary = summaryOf(group);
  return rows;
}

export const visitsText = (visits: readonly unknown[]): string => `${visits.length} visit${visits.length === 1 ? '' : 's'}`;

// Summed in cents, so that many payments add up to the cent.
export function paidText(payments: readonly BillingRecord[]): string {
  const cents = payments.reduce((sum, { amount }) => sum + (typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * 100) : 0), 0);
  return `${FormatService.formatCurrency(cents / 100)} paid`;
}

export const attendanceGroups = (records: AttendanceRecord[]) => groupedRows(records, (record) => record.attendanceDate, 'month', visitsText);

export const billingGroups = (records: BillingRecord[]) => groupedRows(records, (record) => record.dateProcessed, 'year', paidText);

export type GroupedRowLayout = { heightOf: (row: GroupedRow<unknown>, fontScale?: number) => number; placeholder: RowShape };

// Every record row of a history is as high as its fullest one, whichever lines a record leaves out,
// so the list reads as an even column; a header is one line. The placeholders while it loads match.
export function groupedRowLayout(titleLines: number, noteLines: number, hasEnd = false): GroupedRowLayout {
  return {
    heightOf: (row, fontScale) => (row.kind === 'group' ? rowHeight(0, 1, fontScale) : rowHeight(titleLines, noteLines, fontScale)),
    placeholder: { notes: noteLines, hasEnd, height: rowHeight(titleLines, noteLines) },
  };
}
