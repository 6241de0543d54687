import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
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

// Without metrics to start from, the provider draws nothing until it has measured the insets: a
// drawing of its own before the start screen's. A phone knows them before the first drawing; a page
// has none unless it asks for the whole screen, which ours does not, and its measure follows anyway.
function firstMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return initialWindowMetrics ?? { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export function AppRoot() {
  const [metrics] = useState(firstMetrics);
  // Screens are first shown before their root: from here on code that is not a screen may use the store.
  useEffect(() => {
    setStore(store);
    followTokensOfOtherInstances();
    return whenIdle(keptBuild.prefetch);
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemedSystemBars />
        <ErrorBoundary>
          <AppNavigator />
        </ErrorBoundary>
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}
