import * as FormatService from '../../core/format/FormatService';
import { groupedRowLayout } from '../history/historyGroups';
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

// The style, the date and the class; on a desktop's window the date, the class and the style side
// by side on one line.
export const ATTENDANCE_ROWS = groupedRowLayout(1, 2);
export const ATTENDANCE_WIDE_ROWS = groupedRowLayout(1, 0);
