import { StyleSheet, Text, View } from 'react-native';
import { themedStyles } from '../theme/useTheme';

// The line under a dialog's header that says why its last submit failed. Its room is kept while
// empty, so the fields below do not jump when a message comes and goes.
export function ErrorLine({ text }: { text: string | null | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      {text ? (
        <Text role="alert" style={styles.text}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: { height: 35, justifyContent: 'center' },
    text: { fontSize: 12, color: colors.danger },
  }),
);
