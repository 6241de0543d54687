import type { FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenHeader } from '../ui/ScreenHeader';
import { SCREEN_TITLES, type DrawerRoute, type ShellScreenProps } from './routes';

// Stands in for a screen that is not built yet: its header bar, so that the member can reach the
// drawer again.
export function placeholderScreen(route: DrawerRoute): FunctionComponent<ShellScreenProps> {
  function Placeholder({ navigation }: ShellScreenProps) {
    return (
      <View style={styles.screen}>
        <ScreenHeader title={SCREEN_TITLES[route]} menuHandler={() => navigation.navigate('DrawerOpen')} />
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${route})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
