import { openTextStore } from '../../platform/storage';
import type { StorageFollower, StoredValue } from './StorageService';
import { SECRET_STORAGE_KEYS } from './StorageKeys';

const STORAGE_PREFIX = '@VLM_Store:';

const platformKey = (key: string) => `${STORAGE_PREFIX}${key}`;

const textStore = openTextStore(SECRET_STORAGE_KEYS.map(platformKey));

export function storageSetter(key: string, value: StoredValue): Promise<void> {
  return textStore.write(platformKey(key), JSON.stringify(value));
}

// A missing entry reads as null; a text that is not JSON fails the read with the parse error.
export async function storageGetter(key: string): Promise<unknown> {
  const text = await textStore.read(platformKey(key));
  return text === null ? null : (JSON.parse(text) as unknown);
}

// Other instances' writes, under the program's keys and decoded; a text that is not JSON is no
// value this app wrote, and is passed over.
function followOthers(follow: NonNullable<typeof textStore.followOthers>): StorageFollower {
  return (listener) =>
    follow((key, text) => {
      if (!key.startsWith(STORAGE_PREFIX)) return;
      try {
        listener(key.slice(STORAGE_PREFIX.length), text === null ? null : (JSON.parse(text) as unknown));
      } catch {
        // not one of ours
      }
    });
}

export const storageFollower: StorageFollower | null = textStore.followOthers ? followOthers(textStore.followOthers) : null;
