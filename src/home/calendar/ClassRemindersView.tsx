/*
 * Draws the reminder choices as a group of radio buttons and, after a refusal, a notice with a
 * button to the phone's settings. It keeps no state: the props say what is chosen, and presses go
 * back through the two handlers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { themedStyles } from '../../core/theme/useTheme';
import { Button } from '../../core/ui/Button';
import { Divider } from '../../core/ui/ListParts';

export type ClassRemindersViewProps = {
  /**
   * Null minutes stand for no reminder. The labels serve as React keys, so they must differ.
   */
  choices: readonly { minutes: number | null; label: string }[];
  // Unknown until the setting has been read.
  chosen: number | null | undefined;
  isRefused: boolean;
  chooseHandler: (minutes: number | null) => void;
  settingsHandler: () => void;
};

export const REMINDERS_REFUSED_TEXT = 'Velmora may not send you notifications, so it cannot remind you of your classes. Allow notifications for Velmora in the phone\'s settings.';

export function ClassRemindersView({ choices, chosen, isRefused, chooseHandler, settingsHandler }: ClassRemindersViewProps) {
  const styles = useStyles();
  return (
    <>
      <Divider label="Class Reminders" />
      <View role="radiogroup" aria-label="Class Reminders" style={styles.choices}>
        {choices.map(({ minutes, label }) => {
          // Strict equality keeps null and undefined apart: null marks the choice without a
          // reminder, while undefined matches no choice, so nothing is marked and the buttons stay
          // disabled until the setting is read.
          const isChosen = chosen === minutes;
          return (
            <Pressable
              key={label}
              role="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: isChosen, disabled: chosen === undefined }}
              aria-checked={isChosen}
              disabled={chosen === undefined}
              onPress={() => chooseHandler(minutes)}
              style={styles.choice}
            >
              <View style={[styles.mark, isChosen && styles.markChosen]} />
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {isRefused ? (
        <View style={styles.refused}>
          <Text style={styles.refusedText}>{REMINDERS_REFUSED_TEXT}</Text>
          <Button label="Open Settings" variant="secondary" onPress={settingsHandler} />
        </View>
      ) : null}
    </>
  );
}

/**
 * A radius of 10 on a 20 by 20 box makes the mark a circle, filled with the accent colour once
 * chosen.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    choices: { paddingHorizontal: 10 },
    choice: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10 },
    mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.accent },
    markChosen: { backgroundColor: colors.accent },
    label: { fontSize: 16, color: colors.text },
    refused: { padding: 10, gap: 8 },
    refusedText: { fontSize: 14, color: colors.text },
  }),
);
