import { logWarning } from '../../core/log';
import { StorageKeys } from '../../core/storage/StorageKeys';
import * as StorageService from '../../core/storage/StorageService';

// True once: the first time Home is ever shown on this phone (the drawer then slides open by
// itself). A failed read counts as not the first time, so the drawer never opens uninvited twice.
export const isFirstTimeOpen = (): Promise<boolean> =>
  StorageService.getStorage(StorageKeys.firstTimeOpen).then(
    (value) => {
      if (value) return false;
      StorageService.setStorage(StorageKeys.firstTimeOpen, true).catch((err: unknown) =>
        logWarning(null, 'Could not store firstTimeOpen', err),
      );
      return true;
    },
    () => false,
  );
