import type { TextStore } from './textStoreTypes';

export type { TextStore };

// The browser has no secure store: the tokens stay in localStorage in the app's usual stored form,
// readable by any script of this origin. localStorage is synchronous, so issue order is kept as is.
// Every tab of the app shares it; the "storage" event tells a tab of the others' writes.
export function openTextStore(_secretKeys: readonly string[]): TextStore {
  return {
    read: (key) => new Promise((resolve) => resolve(window.localStorage.getItem(key))),
    write: (key, text) => new Promise((resolve) => resolve(window.localStorage.setItem(key, text))),
    followOthers: (listener) => {
      window.addEventListener('storage', (event) => {
        // A clear of the whole store names no key; the app never clears it.
        if (event.storageArea === window.localStorage && event.key !== null) listener(event.key, event.newValue);
      });
    },
  };
}
