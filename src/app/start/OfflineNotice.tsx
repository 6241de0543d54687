import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../core/theme/theme';
import { Button } from '../../core/ui/Button';

export const OFFLINE_TEXTS = {
  withPass: 'You are offline. Your pass from the last visit is kept on this device.',
  withoutPass: 'You are offline, and no pass is kept on this device.',
};

export type OfflineNoticeProps = {
  passIsKept: boolean;
  scheduleIsKept: boolean;
  showPassHandler: () => void;
  showScheduleHandler: () => void;
};

// What the start screen says after an automatic login that got no answer, and the ways to the pass
// and the classes kept from the last visit when there are.
export function OfflineNotice({ passIsKept, scheduleIsKept, showPassHandler, showScheduleHandler }: OfflineNoticeProps) {
  return (
    <>
      <Text role="status" style={styles.text}>
        {passIsKept ? OFFLINE_TEXTS.withPass : OFFLINE_TEXTS.withoutPass}
      </Text>
      <View style={styles.ways}>
        {passIsKept ? <Button shape="start" label="Show My Pass" glyph="account" onPress={showPassHandler} /> : null}
        {scheduleIsKept ? <Button shape="start" label="Show My Classes" glyph="playlist-check" onPress={showScheduleHandler} /> : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  text: { maxWidth: 300, fontSize: 16, textAlign: 'center', color: COLORS.white },
  ways: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
