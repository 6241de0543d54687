import * as FormatService from '../../core/format/FormatService';
import { rowHeight } from '../../core/ui/fixedRows';
import type { AttendanceRecord } from '../history/historyRecords';

export type AttendanceRow = { styleName: string | null; date: string; rosterName: string | null };

// Rows are built as they are drawn: of thousands of records only a screenful is ever formatted at once.
export function attendanceRow(record: AttendanceRecord): AttendanceRow {
  return {
    styleName: record.styleName || null,
    date: FormatService.formatDate(record.attendanceDate, 'dddd, LL') ?? '',
    rosterName: record.rosterName || null,
  };
}

export function attendanceRowHeight(record: AttendanceRecord, fontScale?: number): number {
  return rowHeight(1, Number(Boolean(record.styleName)) + Number(Boolean(record.rosterName)), fontScale);
}
