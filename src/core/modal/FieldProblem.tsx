import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../theme/Glyph';
import { useModalStyles } from '../theme/modalStyles';
import { themedStyles } from '../theme/useTheme';

// What is wrong with a field, in words, under it. The region stays in place while empty, so that a
// screen reader announces the words when they come.
// `id` names the words, so that the field they are about can point at them.
export function FieldProblem({ text, id }: { text: string | null | undefined; id?: string }) {
  const modalStyles = useModalStyles();
  const styles = useStyles();
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.region}>
      {text ? (
        <View style={styles.row}>
          <Glyph name="alert-circle" style={modalStyles.alertIcon} />
          <Text nativeID={id} style={styles.text}>
            {text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    region: { marginTop: 4 },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
    text: { flexShrink: 1, fontSize: 12, color: colors.danger },
  }),
);
