import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../theme/Glyph';
import { modalStyles } from '../theme/modalStyles';

// What is wrong with a field, in words, under it. The region stays in place while empty, so that a
// screen reader announces the words when they come.
export function FieldProblem({ text }: { text: string | null | undefined }) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.region}>
      {text ? (
        <View style={styles.row}>
          <Glyph name="alert-circle" style={modalStyles.alertIcon} />
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  text: { flexShrink: 1, fontSize: 12, color: '#881111' },
});
