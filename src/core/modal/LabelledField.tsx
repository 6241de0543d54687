import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { modalStyles } from '../theme/modalStyles';
import { FieldInput } from './FieldInput';

export type LabelledFieldProps = TextInputProps & {
  label: string;
  // Drawn at the end of the label row (the strength meter, a warning glyph).
  accessory?: ReactNode;
};

// A label over a one-line text field; the label also names the field for screen readers.
export function LabelledField({ label, accessory, editable, ...input }: LabelledFieldProps) {
  return (
    <View style={modalStyles.inputItem}>
      <View style={styles.labelRow}>
        <Text style={modalStyles.inputLabel}>{label}</Text>
        {accessory}
      </View>
      <FieldInput
        accessibilityLabel={label}
        accessibilityState={{ disabled: editable === false }}
        editable={editable}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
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

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
