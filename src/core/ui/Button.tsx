import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Glyph, type GlyphName } from '../theme/Glyph';
import { COLORS, THEME } from '../theme/theme';
import { Spinner } from './Spinner';

// primary: the one filled button of a dialog or screen; secondary: the other ways (cancel, forgot
// password, go elsewhere); destructive: a choice that removes something, outlined in red.
export type ButtonVariant = 'primary' | 'secondary' | 'destructive';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  // A spinner stands in the label's place while the button's work runs; it cannot be pressed then.
  busy?: boolean;
  glyph?: GlyphName;
  variant?: ButtonVariant;
  // dialog: 300 wide in a dialog's button column; wide: across its container; start: the start screen's tall buttons.
  shape?: 'dialog' | 'wide' | 'start';
  style?: StyleProp<ViewStyle>;
};

type Look = { box: StyleProp<ViewStyle>; tint: StyleProp<TextStyle>; spinnerOnColour: boolean };

const LOOKS: Record<ButtonVariant, Look> = {
  primary: { box: THEME.button, tint: THEME.buttonText, spinnerOnColour: true },
  secondary: { box: THEME.buttonCancel, tint: THEME.buttonCancelText, spinnerOnColour: false },
  destructive: { box: THEME.buttonDanger, tint: THEME.buttonDangerText, spinnerOnColour: false },
};

// On the start screen's navy the outlined buttons are white lines on the ground itself, and a
// disabled button keeps its colour with its glyph and label greyed.
const START_LOOKS: Record<ButtonVariant, Look> = {
  primary: { ...LOOKS.primary, box: [THEME.button, { borderBottomWidth: 3, borderBottomColor: COLORS.darkBlue }] },
  secondary: { box: { borderColor: COLORS.white }, tint: THEME.buttonText, spinnerOnColour: true },
  destructive: { box: { borderColor: COLORS.red }, tint: THEME.buttonText, spinnerOnColour: true },
};
const DISABLED_TINT = { color: COLORS.disabledText };
const DISABLED_FILLED: Look = { box: THEME.buttonDisabled, tint: THEME.buttonDisabledText, spinnerOnColour: true };
const DISABLED_OUTLINED: Look = { box: { backgroundColor: COLORS.white, borderColor: COLORS.buttonDisabled }, tint: DISABLED_TINT, spinnerOnColour: false };

function lookOf(variant: ButtonVariant, shape: keyof typeof shapes, disabled: boolean): Look {
  if (shape === 'start') {
    const look = START_LOOKS[variant];
    return disabled ? { ...look, tint: DISABLED_TINT } : look;
  }
  if (!disabled) return LOOKS[variant];
  return variant === 'primary' ? DISABLED_FILLED : DISABLED_OUTLINED;
}

// The app's one push button: its variant's look, greyed while disabled.
export function Button({ label, onPress, disabled, busy, glyph, variant = 'primary', shape = 'dialog', style }: ButtonProps) {
  const isDisabled = !!disabled || !!busy;
  const size = shapes[shape];
  const look = lookOf(variant, shape, !!disabled);
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled, busy: !!busy }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.button, variant === 'primary' ? null : styles.outlined, size.button, look.box, style]}
    >
      {busy ? (
        <Spinner onColour={look.spinnerOnColour} />
      ) : (
        <>
          {glyph ? <Glyph name={glyph} style={[size.glyph, look.tint]} /> : null}
          <Text style={[size.text, styles.label, look.tint]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 6 },
  outlined: { borderWidth: 1.5 },
  label: { fontWeight: '600' },
});

const shapes = {
  dialog: StyleSheet.create({
    button: { width: 300, maxWidth: '100%', height: 45 },
    glyph: { fontSize: 18 },
    text: { fontSize: 16 },
  }),
  wide: StyleSheet.create({
    button: { alignSelf: 'stretch', height: 45, marginVertical: 5 },
    glyph: { fontSize: 20 },
    text: { fontSize: 16 },
  }),
  start: StyleSheet.create({
    button: { width: 300, height: 55, gap: 10 },
    glyph: { fontSize: 22 },
    text: { fontSize: 18, fontWeight: 'bold' },
  }),
};
