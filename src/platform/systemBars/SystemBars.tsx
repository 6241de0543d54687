import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import * as SystemUI from 'expo-system-ui';

export type SystemBarsProps = { isDark: boolean; background: string };

// The status bar's icons, and the root view's colour the phone shows behind the screens (while the
// keyboard opens, between two screens), follow the app's light or dark look.
export function SystemBars({ isDark, background }: SystemBarsProps) {
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  }, [background]);
  return <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />;
}
