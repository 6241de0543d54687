import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { APP_IDENTITY, config } from './src/core/config/config';
import { AppRoot } from './src/app/AppRoot';
import { startUp } from './src/core/startup';

startUp(config);

// Expo's hosts (phone and web page) launch "main"; the app's own name is registered beside it.
AppRegistry.registerComponent(APP_IDENTITY.name, () => AppRoot);
registerRootComponent(AppRoot);
