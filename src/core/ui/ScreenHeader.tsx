import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Glyph } from '../theme/Glyph';
import { THEME } from '../theme/theme';
import { useWideWindow } from './useWideWindow';

// The header bar of a drawer screen: the menu button that slides the drawer in, and the title. On a
// wide window the side bar is always open beside the screen, and the bar holds the title alone.
export function ScreenHeader({ title, menuHandler }: { title: string; menuHandler: () => void }) {
  const { top } = useSafeAreaInsets();
  const isWide = useWideWindow();
  return (
    <View style={[styles.bar, THEME.header, { paddingTop: top }]}>
      {isWide ? (
        <View style={styles.wideStart} />
      ) : (
        <Pressable role="button" accessibilityLabel="Open menu" onPress={menuHandler} style={styles.menu}>
          <Glyph name="menu" style={[styles.glyph, THEME.headerText]} />
        </Pressable>
      )}
      <Text role="heading" aria-level={1} style={[styles.title, THEME.headerText]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  menu: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  wideStart: { width: 20, height: 55 },
  glyph: { fontSize: 26 },
  // Large and bold, so that the design's green behind it still reads at 3:1 and above.
  title: { flex: 1, fontSize: 20, fontWeight: 'bold' },
});
