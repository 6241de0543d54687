import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Glyph, type GlyphName } from '../theme/Glyph';
import { COLORS, THEME } from '../theme/theme';
import { Spinner } from './Spinner';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  // A spinner stands in the label's place while the button's work runs; it cannot be pressed then.
  busy?: boolean;
  glyph?: GlyphName;
  tone?: 'button' | 'buttonCancel' | 'buttonDanger';
  // dialog: 300 wide in a dialog's button column; wide: across its container; start: the start screen's tall buttons.
  shape?: 'dialog' | 'wide' | 'start';
  style?: StyleProp<ViewStyle>;
};

// The app's one push button: the theme's colour for its tone, greyed while disabled.
export function Button({ label, onPress, disabled, busy, glyph, tone = 'button', shape = 'dialog', style }: ButtonProps) {
  const isDisabled = !!disabled || !!busy;
  const look = shapes[shape];
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled, busy: !!busy }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.button, look.button, disabled ? THEME.buttonDisabled : THEME[tone], style]}
    >
      {busy ? (
        <Spinner onColour />
      ) : (
        <>
          {glyph ? <Glyph name={glyph} style={[look.glyph, styles.tint]} /> : null}
          <Text style={[look.text, styles.tint]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  tint: THEME.buttonText,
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
    button: { width: 300, height: 55, gap: 10, borderBottomWidth: 3, borderBottomColor: COLORS.darkBlue },
    glyph: { fontSize: 22 },
    text: { fontSize: 18, fontWeight: 'bold' },
  }),
};
