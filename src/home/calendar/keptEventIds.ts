import { StorageKeys } from '../../core/storage/StorageKeys';
import { getStorage, setStorage } from '../../core/storage/StorageService';

// The ids of the events written into the member's calendar, per enrolment (its event key), as
// { [key]: "id id ..." }: adding the class again replaces them, dropping it removes them.

const ignore = () => undefined;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export async function readEventIds(): Promise<Record<string, string[]>> {
  const value = await getStorage(StorageKeys.calendarEventIds).catch(ignore);
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).flatMap(([key, ids]) => (typeof ids === 'string' ? [[key, ids.split(' ').filter(Boolean)]] : [])));
}

// Keys given an empty list are forgotten.
export async function keepEventIds(changes: Record<string, string[]>): Promise<void> {
  const kept = { ...(await readEventIds()), ...changes };
  const stored = Object.fromEntries(Object.entries(kept).flatMap(([key, ids]) => (ids.length ? [[key, ids.join(' ')]] : [])));
  await setStorage(StorageKeys.calendarEventIds, stored).catch(ignore);
}
