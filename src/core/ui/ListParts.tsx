import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Glyph, type GlyphName } from '../theme/Glyph';
import { COLORS } from '../theme/theme';

// Small pieces the home, class and contact screens share.

// The grey of secondary text: smaller and grey, and still 4.5:1 on white.
export const NOTE_GREY = '#707070';

// Given a height (a row of a long list whose rows are never measured), the label keeps to one
// line. The label may hold styled parts of its own (a product name in its colour).
export function Divider({ label, glyph, height }: { label: ReactNode; glyph?: GlyphName; height?: number }) {
  return (
    <View style={[styles.divider, height ? { height, paddingVertical: 0 } : null]} role="heading" aria-level={2}>
      {glyph ? <Glyph name={glyph} style={styles.dividerGlyph} /> : null}
      <Text style={styles.dividerText} numberOfLines={height ? 1 : undefined}>
        {label}
      </Text>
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

export function Centred({ children, height }: { children: ReactNode; height?: number }) {
  return <View style={[styles.centred, height ? { height } : null]}>{children}</View>;
}

export const listStyles = StyleSheet.create({
  // A row is a finger's height at least: many are pressed.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
    backgroundColor: COLORS.white,
  },
  rowBody: { flex: 1, gap: 2 },
  // Titles and class names weigh more than the details under them.
  title: { fontSize: 17, fontWeight: '600', color: '#222222' },
  note: { fontSize: 13, color: NOTE_GREY },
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
  // A section's header: small capitals' weight in the text's grey, never a link's colour.
  dividerText: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.4, color: COLORS.darkGray },
  detailLine: { flexDirection: 'row', gap: 8 },
  detailLabel: { fontSize: 13, color: NOTE_GREY, minWidth: 70 },
  detailValue: { fontSize: 13, color: '#222222', flexShrink: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
});
