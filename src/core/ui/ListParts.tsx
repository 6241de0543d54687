import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Glyph, type GlyphName } from '../theme/Glyph';
import { COLORS, THEME } from '../theme/theme';

// Small pieces the home, class and contact screens share.

export function Divider({ label, glyph }: { label: string; glyph?: GlyphName }) {
  return (
    <View style={styles.divider} role="heading">
      {glyph ? <Glyph name={glyph} style={styles.dividerGlyph} /> : null}
      <Text style={styles.dividerText}>{label}</Text>
    </View>
  );
}

// A grey label and its value on one line; the value column wraps within its own width.
export function DetailLine({ label, value, valueWidth }: { label: string; value: string | null | undefined; valueWidth?: number }) {
  return (
    <View style={styles.detailLine}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, valueWidth ? { width: valueWidth } : null]}>{value ?? ''}</Text>
    </View>
  );
}

type WideButtonProps = {
  label: string;
  glyph?: GlyphName;
  look?: StyleProp<ViewStyle>;
  isDisabled?: boolean;
  onPress: () => void;
};

export function WideButton({ label, glyph, look = THEME.button, isDisabled = false, onPress }: WideButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.wideButton, isDisabled ? THEME.buttonDisabled : look]}
    >
      {glyph ? <Glyph name={glyph} style={styles.wideButtonGlyph} /> : null}
      <Text style={[styles.wideButtonText, isDisabled ? THEME.buttonDisabledText : THEME.buttonText]}>{label}</Text>
    </Pressable>
  );
}

export function Centred({ children, height }: { children: ReactNode; height?: number }) {
  return <View style={[styles.centred, height ? { height } : null]}>{children}</View>;
}

export const listStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
    backgroundColor: COLORS.white,
  },
  rowBody: { flex: 1, gap: 2 },
  title: { fontSize: 17, color: '#222222' },
  note: { fontSize: 13, color: '#7a7a7a' },
  message: { padding: 20, textAlign: 'center', color: COLORS.darkGray },
});

const styles = StyleSheet.create({
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: '#efeff4',
  },
  dividerGlyph: { fontSize: 16, color: COLORS.darkGray },
  dividerText: { fontSize: 13, color: COLORS.darkGray },
  detailLine: { flexDirection: 'row', gap: 8 },
  detailLabel: { fontSize: 13, color: '#7a7a7a', minWidth: 70 },
  detailValue: { fontSize: 13, color: '#222222', flexShrink: 1 },
  wideButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 45,
    alignSelf: 'stretch',
    marginVertical: 5,
  },
  wideButtonGlyph: { fontSize: 20, color: COLORS.white },
  wideButtonText: { fontSize: 16 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
});
