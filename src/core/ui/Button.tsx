import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Glyph, type GlyphName } from '../theme/Glyph';
import { modalStyles } from '../theme/modalStyles';
import { COLORS, THEME } from '../theme/theme';

export type DialogButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  // A spinner stands in the button's place while its work runs; the button cannot be pressed then.
  busy?: boolean;
  iconName?: GlyphName;
  tone?: 'button' | 'buttonCancel';
  style?: StyleProp<ViewStyle>;
};

// The dialogs' push button (300 wide, 45 high), in the app's button colour or greyed while disabled.
export function DialogButton({ label, onPress, disabled, busy, iconName, tone = 'button', style }: DialogButtonProps) {
  const isDisabled = !!disabled || !!busy;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled, busy: !!busy }}
      disabled={isDisabled}
      onPress={onPress}
      style={[modalStyles.modalButton, THEME[tone], disabled && modalStyles.modalButtonDisabled, style]}
    >
      {busy ? (
        <ActivityIndicator color={COLORS.white} />
      ) : (
        <Text style={modalStyles.modalButtonText}>
          {iconName ? <Glyph name={iconName} style={styles.icon} /> : null}
          {iconName ? ' ' : null}
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { fontSize: 18, color: COLORS.white } });
