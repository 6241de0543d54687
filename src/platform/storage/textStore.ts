import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { TextStore } from './textStoreTypes';

export type { TextStore };

const SECURE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// The secure store allows only letters, digits, ".", "-" and "_" in a key: every other character
// (and "_" itself, to keep the mapping one-to-one) becomes "_" and four hex digits.
function secureKeyName(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

// Secrets live in the secure store; every other key in AsyncStorage. One queue for both keeps
// the order in which operations were issued, e.g. the nulls written at sign-out before the next reads.
export function openTextStore(secretKeys: readonly string[]): TextStore {
  const isSecret = (key: string) => secretKeys.includes(key);
  let tail: Promise<unknown> = Promise.resolve();
  let firstStartChecked = false;

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    if (!firstStartChecked) {
      firstStartChecked = true;
      // A failed clean-up leaves only tokens that the automatic login cannot use without the ids.
      tail = tail.then(clearSecretsLeftFromAnEarlierInstall).catch(() => undefined);
    }
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  }

  // The iOS keychain outlives an uninstall; a store without any AsyncStorage entry is a new install.
  async function clearSecretsLeftFromAnEarlierInstall(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    if (keys.length > 0) return;
    await Promise.all(secretKeys.map((key) => SecureStore.deleteItemAsync(secureKeyName(key), SECURE_OPTIONS)));
  }

  // Earlier versions kept the tokens in AsyncStorage: move such a token into the secure store.
  async function readSecret(key: string): Promise<string | null> {
    const secure = await SecureStore.getItemAsync(secureKeyName(key), SECURE_OPTIONS);
    if (secure !== null) return secure;
    const old = await AsyncStorage.getItem(key);
    if (old === null) return null;
    await SecureStore.setItemAsync(secureKeyName(key), old, SECURE_OPTIONS);
    await AsyncStorage.removeItem(key);
    return old;
  }

  async function writeSecret(key: string, text: string): Promise<void> {
    await SecureStore.setItemAsync(secureKeyName(key), text, SECURE_OPTIONS);
    await AsyncStorage.removeItem(key);
  }

  return {
    read: (key) => enqueue(() => (isSecret(key) ? readSecret(key) : AsyncStorage.getItem(key))),
    write: (key, text) => enqueue(() => (isSecret(key) ? writeSecret(key, text) : AsyncStorage.setItem(key, text))),
    // A phone runs one instance of the app: nobody else writes.
    followOthers: null,
  };
}
