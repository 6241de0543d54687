import type { StorageKey } from './StorageKeys';

export type StoredValue = string | number | boolean | null;
export type StorageGetter = (key: string) => Promise<unknown>;
export type StorageSetter = (key: string, value: StoredValue) => Promise<void>;

let getter: StorageGetter | null = null;
let setter: StorageSetter | null = null;

export function setStorageGetter(read: StorageGetter): void {
  getter = read;
}

export function setStorageSetter(write: StorageSetter): void {
  setter = write;
}

// Resolves once written; fails with the store's error.
export function setStorage(key: StorageKey, value: StoredValue): Promise<void> {
  if (!setter) return Promise.reject(new Error('Storage used before its adapter was installed'));
  return setter(key, value);
}

// Null for a key never written; fails with the store's error or the decoding error.
export function getStorage(key: StorageKey): Promise<unknown> {
  if (!getter) return Promise.reject(new Error('Storage used before its adapter was installed'));
  return getter(key);
}
