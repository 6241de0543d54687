import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Glyph, type GlyphName } from '../theme/Glyph';
import { COLORS, THEME } from '../theme/theme';
import { themedStyles } from '../theme/useTheme';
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

type Looks = { normal: Record<ButtonVariant, Look>; start: Record<ButtonVariant, Look>; disabledFilled: Look; disabledOutlined: Look };

const useLooks = themedStyles((colors): Looks => {
  const normal: Record<ButtonVariant, Look> = {
    primary: { box: { backgroundColor: colors.button }, tint: { color: colors.onColour }, spinnerOnColour: true },
    secondary: { box: { backgroundColor: colors.dialog, borderColor: colors.outline }, tint: { color: colors.outline }, spinnerOnColour: false },
    destructive: { box: { backgroundColor: colors.dialog, borderColor: colors.destructive }, tint: { color: colors.destructive }, spinnerOnColour: false },
  };
  return {
    normal,
    // On the start screen's navy (the same in either look) the outlined buttons are white lines on
    // the ground itself, and a disabled button keeps its colour with its glyph and label greyed.
    start: {
      primary: { ...normal.primary, box: [THEME.button, { borderBottomWidth: 3, borderBottomColor: COLORS.darkBlue }] },
      secondary: { box: { borderColor: COLORS.white }, tint: THEME.buttonText, spinnerOnColour: true },
      destructive: { box: { borderColor: COLORS.red }, tint: THEME.buttonText, spinnerOnColour: true },
    },
    disabledFilled: { box: { backgroundColor: colors.buttonDisabled, borderColor: colors.buttonDisabled }, tint: { color: colors.buttonDisabledText }, spinnerOnColour: true },
    disabledOutlined: { box: { backgroundColor: colors.dialog, borderColor: colors.buttonDisabled }, tint: { color: colors.disabledText }, spinnerOnColour: false },
  };
});

const START_DISABLED_TINT = { color: COLORS.disabledText };

function lookOf(looks: Looks, variant: ButtonVariant, shape: keyof typeof shapes, disabled: boolean): Look {
  if (shape === 'start') {
    const look = looks.start[variant];
    return disabled ? { ...look, tint: START_DISABLED_TINT } : look;
  }
  if (!disabled) return looks.normal[variant];
  return variant === 'primary' ? looks.disabledFilled : looks.disabledOutlined;
}

// The app's one push button: its variant's look, greyed while disabled.
export function Button({ label, onPress, disabled, busy, glyph, variant = 'primary', shape = 'dialog', style }: ButtonProps) {
  const isDisabled = !!disabled || !!busy;
  const size = shapes[shape];
  const look = lookOf(useLooks(), variant, shape, !!disabled);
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
