/*
 * Draws a class's options dialog from its props: it holds no choice of its own, and presses go out
 * through the handlers it is given. The body is the date choice while isDateViewShown is set,
 * otherwise a spinner while isBusy, otherwise the option buttons. The whole props object is handed
 * down, so a day reported by QuickDays or the date field returns as chosenDay and shows in both.
 * Picking a day sends nothing; the skip is submitted by a press of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../../core/modal/ModalFrame';
import { DateField, compareDays, type LocalDay } from '../../platform/dates';
import { Button } from '../../core/ui/Button';
import { Centred } from '../../core/ui/ListParts';
import { Spinner } from '../../core/ui/Spinner';
import { themedStyles } from '../../core/theme/useTheme';

/**
 * chosenDay and chosenDayText must be set and emptied together. The day enables the submit button
 * and marks a quick day, while the text alone decides what the date field displays, so a day
 * without its text would read "Select date" above an enabled button.
 */
export type ClassItemModalViewProps = {
  isVisible: boolean;
  className: string;
  classDescription: string;
  isDateViewShown: boolean;
  /**
   * In the date view this replaces only the submit button, and Cancel stays. Outside it, the
   * spinner replaces all the options.
   */
  isBusy: boolean;
  chosenDay: LocalDay | null;
  chosenDayText: string | null;
  // The class's next sessions, from its days, offered beside the date field.
  quickDays: { day: LocalDay; text: string }[];
  /**
   * Bounds the date field only. The quick days are drawn as given, so the caller must keep earlier
   * days out of them.
   */
  earliestDay: LocalDay;
  dismissHandler: () => void;
  showDatePickerHandler: (isShown: boolean) => void;
  setSkipDateHandler: (day: LocalDay | null) => void;
  submitSkippedDateHandler: () => void;
  dropClassConfirmPrompt: () => void;
  calendarHandler: () => void;
  /**
   * Kept apart from isBusy, so adding to the calendar marks its own button and leaves the other
   * options on screen.
   */
  isAddingToCalendar: boolean;
};

function OptionsView({ showDatePickerHandler, dropClassConfirmPrompt, calendarHandler, isAddingToCalendar, dismissHandler }: ClassItemModalViewProps) {
  return (
    <>
      <Button shape="wide" label="Skip One Session" glyph="forward" onPress={() => showDatePickerHandler(true)} />
      <Button shape="wide" label="Add to Calendar" glyph="calendar-plus" variant="secondary" busy={isAddingToCalendar} onPress={calendarHandler} />
      <Button shape="wide" label="Drop Class" glyph="trash-can" variant="destructive" onPress={dropClassConfirmPrompt} />
      <Button shape="wide" label="Cancel" glyph="cancel" variant="secondary" onPress={dismissHandler} />
    </>
  );
}

function QuickDays({ quickDays, chosenDay, setSkipDateHandler }: ClassItemModalViewProps) {
  // The hook runs before the early return, so that the same hooks run whether or not there are
  // days to offer.
  const styles = useStyles();
  if (!quickDays.length) return null;
  return (
    <View style={styles.quickDays} role="radiogroup" aria-label="Next sessions">
      {quickDays.map(({ day, text }) => {
        // Days are compared by value because equal days may be separate objects: 7 March chosen in
        // the date field also marks the quick day for 7 March. The null test comes first because
        // compareDays needs two days.
        const isChosen = chosenDay !== null && compareDays(chosenDay, day) === 0;
        return (
          <Pressable
            key={text}
            role="radio"
            accessibilityLabel={text}
            accessibilityState={{ checked: isChosen }}
            aria-checked={isChosen}
            onPress={() => setSkipDateHandler(day)}
            style={[styles.quickDay, isChosen && styles.quickDayChosen]}
          >
            <Text style={[styles.quickDayText, isChosen && styles.quickDayTextChosen]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Cancel here goes back to the options through showDatePickerHandler(false), whereas Cancel among
 * the options dismisses the dialog.
 */
function DateView(props: ClassItemModalViewProps) {
  const styles = useStyles();
  const { chosenDay, chosenDayText, earliestDay, isBusy, setSkipDateHandler, submitSkippedDateHandler, showDatePickerHandler } = props;
  return (
    <>
      <Text style={styles.prompt}>Select the date of the session you would like to skip</Text>
      <QuickDays {...props} />
      <View style={styles.dateField}>
        <DateField
          value={chosenDay}
          minimumDay={earliestDay}
          label="Session date"
          displayText={chosenDayText ?? 'Select date'}
          textStyle={chosenDayText ? styles.chosenDay : styles.placeholder}
          onChange={setSkipDateHandler}
        />
      </View>
      {isBusy ? (
        <Centred height={65}>
          <Spinner label="Skipping the session" />
        </Centred>
      ) : (
        <Button shape="wide" label="Skip This Session" glyph="check-circle" disabled={!chosenDay} onPress={submitSkippedDateHandler} />
      )}
      <Button shape="wide" label="Cancel" glyph="cancel" variant="secondary" onPress={() => showDatePickerHandler(false)} />
    </>
  );
}

export function ClassItemModalView(props: ClassItemModalViewProps) {
  const styles = useStyles();
  const { isVisible, className, classDescription, isDateViewShown, isBusy, dismissHandler } = props;
  return (
    <ModalFrame isVisible={isVisible} header={{ title: 'Class Options', dismissHandler }}>
      <Text role="heading" aria-level={3} style={styles.name}>
        {className}
      </Text>
      <Text style={styles.description}>{classDescription}</Text>
      <View style={styles.actions}>
        {isDateViewShown ? (
          <DateView {...props} />
        ) : isBusy ? (
          <Centred>
            <Spinner label="Please wait" />
          </Centred>
        ) : (
          <OptionsView {...props} />
        )}
      </View>
    </ModalFrame>
  );
}

/**
 * Declared below the components that call it, which works because they run only at render, after
 * the module has loaded.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    name: { fontSize: 20, fontWeight: 'bold', color: colors.text },
    description: { fontSize: 13, color: colors.textNote, marginBottom: 10 },
    actions: { gap: 4 },
    prompt: { fontSize: 14, color: colors.text },
    dateField: { paddingVertical: 10 },
    placeholder: { fontSize: 16, color: colors.accent },
    chosenDay: { fontSize: 16, color: colors.text },
    quickDays: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingTop: 8 },
    quickDay: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 4, borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.dialog },
    quickDayChosen: { backgroundColor: colors.button, borderColor: colors.button },
    quickDayText: { fontSize: 14, color: colors.accent },
    quickDayTextChosen: { color: colors.onColour },
  }),
);
