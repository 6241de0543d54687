import { StyleSheet, Text } from 'react-native';
import { COLORS } from '../../core/theme/theme';
import { Button } from '../../core/ui/Button';

export const OFFLINE_TEXTS = {
  withPass: 'You are offline. Your pass from the last visit is kept on this device.',
  withoutPass: 'You are offline, and no pass is kept on this device.',
};

// What the start screen says after an automatic login that got no answer, and the way to the pass
// kept from the last visit when there is one.
export function OfflineNotice({ passIsKept, showPassHandler }: { passIsKept: boolean; showPassHandler: () => void }) {
  return (
    <>
      <Text role="status" style={styles.text}>
        {passIsKept ? OFFLINE_TEXTS.withPass : OFFLINE_TEXTS.withoutPass}
      </Text>
      {passIsKept ? <Button shape="start" label="Show My Pass" glyph="account" onPress={showPassHandler} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  text: { maxWidth: 300, fontSize: 16, textAlign: 'center', color: COLORS.white },
});
