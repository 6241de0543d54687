import { readKeptAnswer } from '../../core/storage/keptOnDevice';
import { StorageKeys } from '../../core/storage/StorageKeys';
import { localToday } from '../../platform/dates';
import { readList } from '../../server/parse';
import { readEnrolment } from '../classes/classRecords';
import { passTextOf } from '../pass/passText';
import { membershipKey, readKeptSkips } from '../skips/keptSkips';
import { enrolmentRow, type EnrolmentRow } from './enrolmentRows';

export type KeptSchedule = { rows: EnrolmentRow[]; updatedAt: number };

// For a start without a connection: the classes of the member whose pass is kept, as they last
// arrived for the membership the automatic login would have signed in to, with the skips made here.
export async function readKeptSchedule(membership: { schoolId: number; memberId: number }, passText: string): Promise<KeptSchedule | null> {
  const { schoolId, memberId } = membership;
  const kept = await readKeptAnswer(
    StorageKeys.keptAssignedClasses,
    (owner) => owner.schoolId === schoolId && owner.memberId === memberId && passTextOf(owner.memberId) === passText,
    (answer) => readList(answer, readEnrolment),
  );
  if (!kept) return null;
  const today = localToday();
  const skips = await readKeptSkips(membershipKey(schoolId, memberId), today);
  return { rows: kept.answer.map((enrolment) => enrolmentRow(enrolment, skips, today)), updatedAt: kept.updatedAt };
}
