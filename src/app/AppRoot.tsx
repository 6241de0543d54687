import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alert';
import { SystemBars } from '../platform/systemBars';
import { followTokensOfOtherInstances } from '../server/auth/sharedTokens';
import { whenIdle } from '../core/lazy/whenIdle';
import { AppNavigator } from './navigation/AppNavigator';
import { keptBuild } from './navigation/afterStartPiece';
import { setStore } from '../core/store/StateService';
import { store } from './store';
import { usePalette } from '../core/theme/useTheme';
import { ErrorBoundary } from '../core/ui/ErrorBoundary';

function ThemedSystemBars() {
  const colors = usePalette();
  return <SystemBars isDark={colors.scheme === 'dark'} background={colors.screen} />;
}

export function AppRoot() {
  // Screens are first shown before their root: from here on code that is not a screen may use the store.
  useEffect(() => {
    setStore(store);
    followTokensOfOtherInstances();
    return whenIdle(keptBuild.prefetch);
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemedSystemBars />
        <ErrorBoundary>
          <AppNavigator />
        </ErrorBoundary>
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}
