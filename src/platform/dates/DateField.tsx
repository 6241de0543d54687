/*
 * Lets the member choose a day on a phone, through Android's own dialog or, elsewhere, an inline
 * picker in a modal sheet. Pressing the field opens either one at the current value, or at today
 * when there is none. Both routes turn the chosen Date back into a LocalDay and pass it through
 * `acceptDay` before `onChange` hears of it.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TOUCH_TARGET } from '../../core/theme/theme';
import { acceptDay, dateOfDay, dayOfDate, localToday, type DateFieldProps } from './day';
import { themedStyles } from '../../core/theme/useTheme';

export function DateField({ value, minimumDay, maximumDay, label, displayText, textStyle, onChange }: DateFieldProps) {
  const styles = useStyles();
  // Both the sheet's open state and the day being chosen: null means closed. Turning the picker
  // changes only this, so Cancel can drop it without calling `onChange`.
  const [draft, setDraft] = useState<Date | null>(null);
  const minimumDate = dateOfDay(minimumDay);
  // Undefined leaves the picker without an upper limit, matching `acceptDay`, which skips that
  // check when there is no latest day.
  const maximumDate = maximumDay ? dateOfDay(maximumDay) : undefined;

  const openHandler = () => {
    const start = dateOfDay(value ?? localToday());
    if (Platform.OS === 'android') {
      // Android's chooser is a system dialog of its own, opened imperatively.
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        minimumDate,
        maximumDate,
        // A day outside the limits reaches the caller as null: with a minimum of 2019-03-07,
        // 2019-03-06 would give null.
        onValueChange: (_event, date) => onChange(acceptDay(dayOfDate(date), minimumDay, maximumDay)),
      });
      // Returning here leaves the draft null, so the modal never opens on top of the system
      // dialog.
      return;
    }
    setDraft(start);
  };

  const confirmHandler = () => {
    // The draft is reported before it is cleared, since clearing it closes the sheet and loses the
    // choice.
    if (draft) onChange(acceptDay(dayOfDate(draft), minimumDay, maximumDay));
    setDraft(null);
  };

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityHint={displayText} onPress={openHandler} style={styles.field}>
        <Text style={textStyle}>{displayText}</Text>
      </Pressable>
      <Modal visible={draft !== null} transparent animationType="fade" onRequestClose={() => setDraft(null)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            {draft ? (
              <DateTimePicker
                value={draft}
                mode="date"
                display="inline"
                locale="en"
                minimumDate={minimumDate}
                maximumDate={maximumDate}
                onValueChange={(_event, date) => setDraft(date)}
              />
            ) : null}
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => setDraft(null)} style={styles.action}>
                <Text>Cancel</Text>
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel="Confirm" onPress={confirmHandler} style={styles.action}>
                <Text>Confirm</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop fills the window and pushes its content to the end, which places the sheet at the
 * bottom.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    field: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
    sheet: { margin: 10, borderRadius: 13, backgroundColor: colors.dialog, padding: 10 },
    actions: { flexDirection: 'row', justifyContent: 'flex-end' },
    action: { paddingHorizontal: 16, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  }),
);
