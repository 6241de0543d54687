import { numberOrNull, readFields, type ReadFields, type ServerFields, textOrNull } from '../../server/parse';

const RANK_FIELDS = { rankStyle: numberOrNull, styleName: textOrNull, beltColor: textOrNull, dateOfTest: textOrNull };
const ATTENDANCE_FIELDS = { attendanceDate: textOrNull, styleName: textOrNull, rosterName: textOrNull };
const BILLING_FIELDS = { dateProcessed: textOrNull, description: textOrNull, method: textOrNull, amount: numberOrNull };

export type RankRecord = ServerFields & ReadFields<typeof RANK_FIELDS> & { readonly rankStyle: number };
export type AttendanceRecord = ServerFields & ReadFields<typeof ATTENDANCE_FIELDS>;
export type BillingRecord = ServerFields & ReadFields<typeof BILLING_FIELDS>;

// What the device keeps of each for a start without a connection: the fields the screens draw.
export const RANK_RECORD_FIELDS: readonly string[] = Object.keys(RANK_FIELDS);
export const ATTENDANCE_RECORD_FIELDS: readonly string[] = Object.keys(ATTENDANCE_FIELDS);

// A promotion without a style number belongs to no group on the rank screen.
export function readRankRecord(entry: Record<string, unknown>): RankRecord | null {
  const record = readFields(entry, RANK_FIELDS);
  const { rankStyle } = record;
  // Spreading the checked number back in narrows its type from nullable to number. Returning null
  // makes the list reader leave the entry out.
  return typeof rankStyle === 'number' ? { ...record, rankStyle } : null;
}

export const readAttendanceRecord = (entry: Record<string, unknown>): AttendanceRecord => readFields(entry, ATTENDANCE_FIELDS);

export const readBillingRecord = (entry: Record<string, unknown>): BillingRecord => readFields(entry, BILLING_FIELDS);
