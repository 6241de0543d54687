import { useId, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { problemProps } from '../../platform/fieldProblem';
import { Glyph } from '../theme/Glyph';
import { useModalStyles } from '../theme/modalStyles';
import { TOUCH_TARGET } from '../theme/theme';
import { themedStyles } from '../theme/useTheme';
import { FieldInput } from './FieldInput';
import { FieldProblem } from './FieldProblem';

export type LabelledFieldProps = TextInputProps & {
  label: string;
  // Drawn at the end of the label row (the strength meter, the card's brand).
  accessory?: ReactNode;
  // What is wrong with the text typed, in words under the field; null while nothing is (a field
  // that is never checked leaves it out).
  problem?: string | null;
  // A masked field the member may show while typing ("Show New Password").
  canReveal?: boolean;
};

function RevealToggle({ label, isRevealed, onPress }: { label: string; isRevealed: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${isRevealed ? 'Hide' : 'Show'} ${label}`}
      onPress={onPress}
      style={styles.toggle}
    >
      <Glyph name={isRevealed ? 'eye-off' : 'eye'} style={styles.toggleGlyph} />
    </Pressable>
  );
}

// A label over a one-line text field; the label also names the field for screen readers.
export function LabelledField({ label, accessory, problem, canReveal, editable, secureTextEntry, style, ...input }: LabelledFieldProps) {
  // Starts masked each time the field is drawn anew (each opening of its dialog).
  const [isRevealed, setIsRevealed] = useState(false);
  const problemId = useId();
  const modalStyles = useModalStyles();
  const styles = useStyles();
  const field = (
    <FieldInput
      accessibilityLabel={label}
      accessibilityState={{ disabled: editable === false }}
      editable={editable}
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry={secureTextEntry && !isRevealed}
      {...problemProps(problem, problemId)}
      {...input}
      style={[style, canReveal && styles.revealable]}
    />
  );
  return (
    <View style={modalStyles.inputItem}>
      <View style={styles.labelRow}>
        <Text style={modalStyles.inputLabel}>{label}</Text>
        {accessory}
      </View>
      {canReveal ? (
        <View style={styles.inputRow}>
          {field}
          <RevealToggle label={label} isRevealed={isRevealed} onPress={() => setIsRevealed((shown) => !shown)} />
        </View>
      ) : (
        field
      )}
      {problem === undefined ? null : <FieldProblem text={problem} id={problemId} />}
    </View>
  );
}

// Keyboard and autofill hints that make e-mail and password fields behave as a phone user expects.
export const EMAIL_FIELD: TextInputProps = {
  keyboardType: 'email-address',
  inputMode: 'email',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
};

export const PASSWORD_FIELD: TextInputProps = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
};

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
    revealable: { flex: 1 },
    toggle: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
    toggleGlyph: { fontSize: 22, color: colors.textSoft },
  }),
);
