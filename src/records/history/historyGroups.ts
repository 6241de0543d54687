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

const isDigit = (code: number) => code >= 48 && code <= 57;

// A date without a zone as the service writes them ("2026-12-18", "2026-12-18T18:30:00"): read from
// the text's characters, which is quick for thousands of records.
function isLocalDateText(text: string): boolean {
  if (text.length < 7 || text[4] !== '-') return false;
  for (const at of [0, 1, 2, 3, 5, 6]) if (!isDigit(text.charCodeAt(at))) return false;
  if (text.length === 7) return true;
  if (text.length < 10 || text[7] !== '-' || !isDigit(text.charCodeAt(8)) || !isDigit(text.charCodeAt(9))) return false;
  for (let at = 10; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    // Only the time's own characters: a "Z" or an offset makes it a date with a zone.
    if (!isDigit(code) && text[at] !== ':' && text[at] !== '.' && !(at === 10 && (text[at] === 'T' || text[at] === ' '))) return false;
  }
  return true;
}

// The period's key, "2026" or "2026-12"; empty when the date cannot be read. A date with a zone,
// or in another form, is read as formatDate reads it, so header and row agree.
export function periodKeyOf(dateText: string | null | undefined, period: Period): string {
  if (!dateText) return '';
  if (isLocalDateText(dateText)) {
    const month = (dateText.charCodeAt(5) - 48) * 10 + dateText.charCodeAt(6) - 48;
    if (month < 1 || month > 12) return '';
    return dateText.slice(0, period === 'year' ? 4 : 7);
  }
  const date = dayjs(dateText);
  if (!date.isValid()) return '';
  const year = String(date.year()).padStart(4, '0');
  return period === 'year' ? year : `${year}-${String(date.month() + 1).padStart(2, '0')}`;
}

export function periodLabel(key: string): string {
  if (!key) return 'Date unknown';
  return key.length === 4 ? key : `${MONTH_NAMES[Number(key.slice(5)) - 1]} ${key.slice(0, 4)}`;
}

// Only the period's key is worked out for each record; a header's words once per period. With
// `upTo`, the rows stop at the first period that starts at or after that many records: the groups
// given are whole, so their summaries are those of the whole history.
export function groupedRows<Record extends { readonly [field: string]: unknown }>(
  records: readonly Record[],
  dateOf: (record: Record) => string | null | undefined,
  period: Period,
  summaryOf: (group: readonly Record[]) => string,
  upTo = records.length,
): GroupedRow<Record>[] {
  const keyOf = recordKeyOf(records);
  const rows: GroupedRow<Record>[] = [];
  let periodKey: string | null = null;
  let header: { kind: 'group'; key: string; label: string; summary: string } | null = null;
  let groupStart = 0;
  for (let index = 0; index < records.length; index += 1) {
    const record = records[index];
    const key = periodKeyOf(dateOf(record), period);
    if (key !== periodKey) {
      if (header) header.summary = summaryOf(records.slice(groupStart, index));
      if (index >= upTo) return rows;
      periodKey = key;
      groupStart = index;
      header = { kind: 'group', key: `${key}@${index}`, label: periodLabel(key), summary: '' };
      rows.push(header);
    }
    rows.push({ kind: 'record', key: keyOf(record, index), record });
  }
  if (header) header.summary = summaryOf(records.slice(groupStart));
  return rows;
}

export const visitsText = (visits: readonly unknown[]): string => `${visits.length} visit${visits.length === 1 ? '' : 's'}`;

// Summed in cents, so that many payments add up to the cent.
export function paidText(payments: readonly BillingRecord[]): string {
  const cents = payments.reduce((sum, { amount }) => sum + (typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * 100) : 0), 0);
  return `${FormatService.formatCurrency(cents / 100)} paid`;
}

export type Grouping<Record> = (records: readonly Record[], upTo?: number) => GroupedRow<Record>[];

export const attendanceGroups: Grouping<AttendanceRecord> = (records, upTo) =>
  groupedRows(records, (record) => record.attendanceDate, 'month', visitsText, upTo);

export const billingGroups: Grouping<BillingRecord> = (records, upTo) => groupedRows(records, (record) => record.dateProcessed, 'year', paidText, upTo);

export type GroupedRowLayout = { heightOf: (row: GroupedRow<unknown>, fontScale?: number) => number; placeholder: RowShape };

// Every record row of a history is as high as its fullest one, whichever lines a record leaves out,
// so the list reads as an even column; a header is one line. The placeholders while it loads match.
export function groupedRowLayout(titleLines: number, noteLines: number, hasEnd = false): GroupedRowLayout {
  return {
    heightOf: (row, fontScale) => (row.kind === 'group' ? rowHeight(0, 1, fontScale) : rowHeight(titleLines, noteLines, fontScale)),
    placeholder: { notes: noteLines, hasEnd, height: rowHeight(titleLines, noteLines) },
  };
}
