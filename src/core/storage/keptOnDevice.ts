import { cancelReminders } from '../../platform/notifications';
import { StorageKeys, type StorageKey } from './StorageKeys';
import { getStorage, setStorage, type StoredValue } from './StorageService';

// What the device keeps for a start without a connection: the last member's pass, the last answers
// of that member's screens and the sessions skipped on this device. It is one membership's and goes as a whole, exactly when the
// pass goes: at sign-out, when the session is refused, at a sign-in by hand, when another member is
// chosen and when the pass cannot be read. Whatever else is kept for such a start gets its key here.
export const KEPT_ON_DEVICE: readonly StorageKey[] = [
  StorageKeys.keptPass,
  StorageKeys.keptPassLogo,
  StorageKeys.keptSkips,
  StorageKeys.keptClassesOffered,
  StorageKeys.keptAssignedClasses,
  StorageKeys.keptRankHistory,
  StorageKeys.keptAttendanceHistory,
];

const ignore = () => undefined;

// Not waited for: storage applies operations in the order issued, so any later read sees the nulls.
// The reminders of the membership's classes end with it too.
export function eraseKeptOnDevice(): void {
  KEPT_ON_DEVICE.forEach((key) => setStorage(key, null).catch(ignore));
  void cancelReminders();
}

// The keys of the screens' last answers.
export type KeptAnswerKey =
  | typeof StorageKeys.keptClassesOffered
  | typeof StorageKeys.keptAssignedClasses
  | typeof StorageKeys.keptRankHistory
  | typeof StorageKeys.keptAttendanceHistory;

type Membership = { readonly schoolId: number; readonly memberId: number };

// A screen's last answer as kept, with when it arrived (milliseconds since 1970).
export type KeptAnswer<T> = { answer: T; updatedAt: number };

// Kept beside the membership it belongs to; not waited for, so that a store that is full or
// refuses never holds up the online path.
export function keepAnswer(key: KeptAnswerKey, { schoolId, memberId }: Membership, answer: StoredValue): void {
  setStorage(key, { schoolId, memberId, updatedAt: Date.now(), answer }).catch(ignore);
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

function keptOf<T>(value: unknown, belongs: (membership: Membership) => boolean, read: (answer: unknown) => T | null): KeptAnswer<T> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { schoolId, memberId, updatedAt, answer } = value as Record<string, unknown>;
  if (!isId(schoolId) || !isId(memberId) || !belongs({ schoolId, memberId })) return null;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt) || updatedAt <= 0) return null;
  const readAnswer = read(answer);
  return readAnswer === null ? null : { answer: readAnswer, updatedAt };
}

// The answer kept for the membership that `belongs` accepts, or null. One that is half written,
// another membership's or cannot be read is erased and counts as nothing kept.
export async function readKeptAnswer<T>(
  key: KeptAnswerKey,
  belongs: (membership: Membership) => boolean,
  read: (answer: unknown) => T | null,
): Promise<KeptAnswer<T> | null> {
  const value = await getStorage(key).catch(ignore);
  if (value === null) return null;
  const kept = keptOf(value, belongs, read);
  if (!kept) setStorage(key, null).catch(ignore);
  return kept;
}
