import type { StorageKey } from './StorageKeys';

export type StoredValue = string | number | boolean | null | readonly StoredValue[] | { readonly [field: string]: StoredValue };
export type StorageGetter = (key: string) => Promise<unknown>;
export type StorageSetter = (key: string, value: StoredValue) => Promise<void>;
export type StorageFollower = (listener: (key: string, value: unknown) => void) => void;

let getter: StorageGetter | null = null;
let setter: StorageSetter | null = null;
let follower: StorageFollower | null = null;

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

// Installed where other running instances of the app share the storage (browser tabs).
export function setStorageFollower(follow: StorageFollower | null): void {
  follower = follow;
}

export function isStorageShared(): boolean {
  return follower !== null;
}

// Hands the listener each key another instance writes, with its decoded value.
export function followOtherInstances(listener: (key: string, value: unknown) => void): void {
  follower?.(listener);
}
