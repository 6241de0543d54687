import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenHeading } from '../../platform/screenFocus';
import { Glyph } from '../theme/Glyph';
import { themedStyles } from '../theme/useTheme';
import { useWideWindow } from './useWideWindow';

// What the button at the left does: slide the drawer in, or close a screen shown outside it.
export type ScreenHeaderAction = { menuHandler: () => void } | { closeHandler: () => void };

// The header bar of a drawer screen: the menu button that slides the drawer in, and the title. On a
// wide window the side bar is always open beside the screen, and the bar holds the title alone. A
// screen shown outside the drawer has a close button there instead.
export function ScreenHeader({ title, ...action }: { title: string } & ScreenHeaderAction) {
  const { top } = useSafeAreaInsets();
  const isWide = useWideWindow();
  const styles = useStyles();
  const heading = useRef<Text>(null);
  useScreenHeading(heading, title);
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      {'closeHandler' in action ? (
        <Pressable role="button" accessibilityLabel="Close" onPress={action.closeHandler} style={styles.menu}>
          <Glyph name="window-close" style={styles.glyph} />
        </Pressable>
      ) : isWide ? (
        <View style={styles.wideStart} />
      ) : (
        <Pressable role="button" accessibilityLabel="Open menu" onPress={action.menuHandler} style={styles.menu}>
          <Glyph name="menu" style={styles.glyph} />
        </Pressable>
      )}
      <Text ref={heading} role="heading" aria-level={1} style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.header },
    menu: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
    wideStart: { width: 20, height: 55 },
    glyph: { fontSize: 26, color: colors.onColour },
    // Large and bold, so that the design's green behind it still reads at 3:1 and above.
    title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.onColour },
  }),
);
