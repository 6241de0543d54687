import type { AppConfig } from './config/ConfigService';
import { setConfig } from './config/ConfigService';
import { storageFollower, storageGetter, storageSetter } from './storage/storageAdapter';
import { setStorageFollower, setStorageGetter, setStorageSetter } from './storage/StorageService';

// Runs once every module has been initialised (those needing settings wait on getConfig) and the
// store exists. Debug output is never shipped: the master switch is forced off before publishing.
export function startUp(config: AppConfig): void {
  config.debug.enabled = false;
  setConfig(config);
  setStorageGetter(storageGetter);
  setStorageSetter(storageSetter);
  setStorageFollower(storageFollower);
}
