import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alert';
import { followTokensOfOtherInstances } from '../server/auth/sharedTokens';
import { config } from '../core/config/config';
import { AppNavigator } from './navigation/AppNavigator';
import { setStore } from '../core/store/StateService';
import { store } from './store';
import { ErrorBoundary } from '../core/ui/ErrorBoundary';

export function AppRoot() {
  // Screens are first shown before their root: from here on code that is not a screen may use the store.
  useEffect(() => {
    setStore(store);
    followTokensOfOtherInstances();
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <AppNavigator config={config} />
        </ErrorBoundary>
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}
