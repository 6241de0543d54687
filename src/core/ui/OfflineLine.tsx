import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useIsOffline } from '../connection/connection';
import { themedStyles } from '../theme/useTheme';

export const OFFLINE_LINE = 'You are offline. Screens load again when the connection returns.';

// The one place a drawer screen says that the device is offline, instead of an alert per request.
export function OfflineLine() {
  const styles = useStyles();
  const isOffline = useIsOffline();
  const { bottom } = useSafeAreaInsets();
  if (!isOffline) return null;
  return (
    <Text role="status" style={[styles.line, { paddingBottom: 6 + bottom }]}>
      {OFFLINE_LINE}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: { paddingTop: 6, paddingHorizontal: 10, fontSize: 14, textAlign: 'center', color: colors.offlineText, backgroundColor: colors.offlineBg },
  }),
);
