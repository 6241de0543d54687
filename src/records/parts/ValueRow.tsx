import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph, type GlyphName } from '../../core/theme/Glyph';
import { ListFallback } from '../../core/ui/ListFallback';
import { useListStyles } from '../../core/ui/ListParts';
import { Spinner as AppSpinner } from '../../core/ui/Spinner';
import type { ShownValue } from './shownValue';
import { themedStyles } from '../../core/theme/useTheme';

// Rows of the profile and settings screens: a label in the note style above its value, or a
// title, with a glyph button at the end where the row opens a dialog.

export function Spinner() {
  const styles = useStyles();
  return <AppSpinner style={styles.spinner} />;
}

export function None() {
  const styles = useStyles();
  return <Text style={styles.none}>None</Text>;
}

export function ValueText({ value, isBelowZero }: { value: ShownValue; isBelowZero?: boolean }) {
  const styles = useStyles();
  if (value.kind === 'loading') return <Spinner />;
  if (value.kind === 'none') return <None />;
  return <Text style={[styles.value, isBelowZero && styles.belowZero]}>{value.text}</Text>;
}

// Above the rows when their record could not be loaded: what failed, and a way to load it again.
export function LoadFailed({ text, retryHandler, retryDisabled }: { text: string; retryHandler: () => void; retryDisabled?: boolean }) {
  return (
    <ListFallback
      content={{ kind: 'failed' }}
      loadingLabel="Loading"
      rowShape={{ notes: 0 }}
      noneText=""
      failedText={text}
      retryHandler={retryHandler}
      retryDisabled={retryDisabled}
    />
  );
}

// `text`: a word drawn beside the glyph ("Edit"), where the glyph alone would not say enough.
// `isSecondary`: outlined, beside the screen's one filled action.
type RowAction = { label: string; glyph: GlyphName; text?: string; isSecondary?: boolean; isDisabled: boolean; onPress: () => void };

const useLooks = themedStyles((colors) => ({
  filled: {
    box: { backgroundColor: colors.button },
    disabledBox: { backgroundColor: colors.buttonDisabled },
    tint: { color: colors.onColour },
    disabledTint: { color: colors.buttonDisabledText },
  },
  outlined: {
    box: { backgroundColor: colors.dialog, borderColor: colors.outline },
    disabledBox: { backgroundColor: colors.dialog, borderColor: colors.buttonDisabled },
    tint: { color: colors.outline },
    disabledTint: { color: colors.disabledText },
  },
}));

function RowButton({ label, glyph, text, isSecondary, isDisabled, onPress }: RowAction) {
  const styles = useStyles();
  const looks = useLooks();
  const look = isSecondary ? looks.outlined : looks.filled;
  const tint = isDisabled ? look.disabledTint : look.tint;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.rowButton, text ? styles.rowButtonWithText : null, isSecondary ? styles.outlined : null, isDisabled ? look.disabledBox : look.box]}
    >
      <Glyph name={glyph} style={[styles.rowButtonGlyph, tint]} />
      {text ? <Text style={[styles.rowButtonText, tint]}>{text}</Text> : null}
    </Pressable>
  );
}

// With a `label`, the children are the value under it; without, the title is the row's text.
export function ValueRow({ label, title, action, children }: { label?: string; title?: string; action?: RowAction; children?: ReactNode }) {
  const listStyles = useListStyles();
  return (
    <View style={listStyles.row}>
      <View style={listStyles.rowBody}>
        {label ? <Text style={listStyles.note}>{label}</Text> : null}
        {title ? <Text style={listStyles.title}>{title}</Text> : null}
        {children}
      </View>
      {action ? <RowButton {...action} /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    spinner: { alignSelf: 'flex-start' },
    value: { fontSize: 16, color: colors.text },
    none: { fontSize: 16, fontStyle: 'italic', color: colors.textNote },
    belowZero: { color: colors.danger },
    rowButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
    rowButtonGlyph: { fontSize: 22 },
    rowButtonWithText: { width: 'auto', minWidth: 44, flexDirection: 'row', gap: 6, paddingHorizontal: 12 },
    rowButtonText: { fontSize: 16, fontWeight: 'bold' },
    outlined: { borderWidth: 1 },
  }),
);
