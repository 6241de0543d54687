import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Glyph, type GlyphName } from '../theme/Glyph';
import { themedStyles } from '../theme/useTheme';

// Small pieces the home, class and contact screens share.

// Given a height (a row of a long list whose rows are never measured), the label keeps to one
// line. The label may hold styled parts of its own (a product name in its colour).
export function Divider({ label, glyph, height }: { label: ReactNode; glyph?: GlyphName; height?: number }) {
  const styles = useStyles();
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
  const styles = useStyles();
  return (
    <View style={styles.detailLine}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, valueWidth ? { width: valueWidth } : null]}>{value ?? ''}</Text>
    </View>
  );
}

export function Centred({ children, height }: { children: ReactNode; height?: number }) {
  const styles = useStyles();
  return <View style={[styles.centred, height ? { height } : null]}>{children}</View>;
}

export const useListStyles = themedStyles((colors) =>
  StyleSheet.create({
    // A row is a finger's height at least: many are pressed.
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: 15,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rule,
      backgroundColor: colors.screen,
    },
    rowBody: { flex: 1, gap: 2 },
    // Titles and class names weigh more than the details under them.
    title: { fontSize: 17, fontWeight: '600', color: colors.text },
    note: { fontSize: 13, color: colors.textNote },
    message: { padding: 20, textAlign: 'center', color: colors.textSoft },
  }),
);

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    divider: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 15,
      paddingVertical: 8,
      backgroundColor: colors.section,
    },
    dividerGlyph: { fontSize: 16, color: colors.textSoft },
    // A section's header: small capitals' weight in the text's grey, never a link's colour.
    dividerText: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.4, color: colors.textSoft },
    detailLine: { flexDirection: 'row', gap: 8 },
    detailLabel: { fontSize: 13, color: colors.textNote, minWidth: 70 },
    detailValue: { fontSize: 13, color: colors.text, flexShrink: 1 },
    centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  }),
);
