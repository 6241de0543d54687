import type { FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ShellScreenProps } from './routes';

// Stands in for a screen that is not built yet, showing the title of its route.
export function placeholderScreen(title: string): FunctionComponent<ShellScreenProps> {
  function Placeholder() {
    return (
      <View style={styles.screen}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 22 },
});
