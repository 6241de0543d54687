import type { TextStore } from './textStoreTypes';

export type { TextStore };

// The browser has no secure store: the tokens stay in localStorage in the app's usual stored form,
// readable by any script of this origin. localStorage is synchronous, so issue order is kept as is.
export function openTextStore(_secretKeys: readonly string[]): TextStore {
  return {
    read: (key) => new Promise((resolve) => resolve(window.localStorage.getItem(key))),
    write: (key, text) => new Promise((resolve) => resolve(window.localStorage.setItem(key, text))),
  };
}
