import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { APP_IDENTITY, config } from './src/core/config/config';
import { setConfig } from './src/core/config/ConfigService';
import { storageGetter, storageSetter } from './src/core/storage/storageAdapter';
import { setStorageGetter, setStorageSetter } from './src/core/storage/StorageService';
import { AppRoot } from './src/core/root/AppRoot';

// Every module above has been initialised (those needing settings now wait on getConfig) and the
// store exists. Debug output is never shipped: the master switch is forced off before publishing.
config.debug.enabled = false;
setConfig(config);
setStorageGetter(storageGetter);
setStorageSetter(storageSetter);

// Expo's hosts (phone and web page) launch "main"; the app's own name is registered beside it.
AppRegistry.registerComponent(APP_IDENTITY.name, () => AppRoot);
registerRootComponent(AppRoot);
