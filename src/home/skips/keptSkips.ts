import { StorageKeys } from '../../core/storage/StorageKeys';
import { getStorage, setStorage } from '../../core/storage/StorageService';
import { compareDays, dayOfIsoText, isoTextOfDay, type LocalDay } from '../../platform/dates';
import type { SkippedSession } from './skippedSessions';

// The sessions skipped on this device, per membership ("school/member"), as
// { [membership]: { "<roster id> <yyyy-mm-dd>": true } }. Erased together with the kept pass
// (keptOnDevice.ts).

const ignore = () => undefined;

type Kept = Record<string, Record<string, true>>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export const membershipKey = (schoolId: number, memberId: number) => `${schoolId}/${memberId}`;

const entryKey = ({ rosterId, day }: SkippedSession) => `${rosterId} ${isoTextOfDay(day)}`;

function skipOf(key: string): SkippedSession | null {
  const match = /^(\d+) (\S+)$/.exec(key);
  const day = match ? dayOfIsoText(match[2]) : null;
  return match && day ? { rosterId: Number(match[1]), day } : null;
}

// What cannot be read counts as nothing kept.
async function readKept(): Promise<Kept> {
  const value = await getStorage(StorageKeys.keptSkips).catch(ignore);
  if (!isRecord(value)) return {};
  const kept: Kept = {};
  for (const [membership, entries] of Object.entries(value)) {
    if (!isRecord(entries)) continue;
    kept[membership] = Object.fromEntries(Object.keys(entries).filter((key) => skipOf(key) !== null).map((key) => [key, true as const]));
  }
  return kept;
}

// The membership's skips from `today` on; days gone by are not read back.
export async function readKeptSkips(membership: string, today: LocalDay): Promise<SkippedSession[]> {
  const kept = await readKept();
  return Object.keys(kept[membership] ?? {})
    .map(skipOf)
    .filter((skip): skip is SkippedSession => skip !== null && compareDays(skip.day, today) >= 0);
}

// Not waited for by the member: a store that is full or refuses only loses the reminder of a skip.
export async function keepSkip(membership: string, skip: SkippedSession, today: LocalDay): Promise<void> {
  const kept = await readKept();
  const ahead = Object.keys(kept[membership] ?? {}).filter((key) => {
    const entry = skipOf(key);
    return entry !== null && compareDays(entry.day, today) >= 0;
  });
  kept[membership] = Object.fromEntries([...ahead, entryKey(skip)].map((key) => [key, true as const]));
  await setStorage(StorageKeys.keptSkips, kept).catch(ignore);
}
