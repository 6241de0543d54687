import { StyleSheet, Text, View } from 'react-native';
import { formatDate } from '../format/FormatService';
import { themedStyles } from '../theme/useTheme';
import { Button } from './Button';

export function lastUpdatedText(updatedAt: number): string {
  return `Last updated ${formatDate(new Date(updatedAt), 'LLL') ?? 'at an unknown time'}.`;
}

// For a start without a connection: what is shown was kept from the last visit.
export function offlineNoteOf(updatedAt: number): string {
  return `Shown offline. ${lastUpdatedText(updatedAt)}`;
}

// Below the header of what the start screen shows without a connection (the pass, the classes).
export function OfflineNote({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text role="status" style={styles.offline}>
      {text}
    </Text>
  );
}

export type KeptNoteProps = {
  // When the kept answer on show arrived; null while the list shows an answer of this visit.
  updatedAt: number | null;
  retryHandler: () => void;
  retryDisabled: boolean;
};

// Above a list that shows the answer kept on the device because its load got none: how old it is,
// and loading again (which happens by itself when the connection returns).
export function KeptNote({ updatedAt, retryHandler, retryDisabled }: KeptNoteProps) {
  const styles = useStyles();
  if (updatedAt === null) return null;
  return (
    <View style={styles.kept}>
      <Text role="status" style={styles.note}>
        {lastUpdatedText(updatedAt)}
      </Text>
      <Button variant="secondary" label="Try Again" glyph="refresh" onPress={retryHandler} disabled={retryDisabled} style={styles.retry} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    offline: { padding: 10, fontSize: 15, textAlign: 'center', color: colors.offlineText, backgroundColor: colors.offlineBg },
    kept: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingVertical: 6, paddingHorizontal: 15 },
    note: { flexShrink: 1, fontSize: 14, color: colors.textSoft },
    retry: { width: 'auto' },
  }),
);
