import { StyleSheet } from 'react-native';
import { MAX_DIALOG_WIDTH, TOUCH_TARGET } from './theme';
import { themedStyles } from './useTheme';

const HEADER_HEIGHT = 55;
const FOCUSED_RULE = 2;

// The dialog box's width follows the window (less 40, set by the modal frame) up to a phone's.
export const useModalStyles = themedStyles((colors) =>
  StyleSheet.create({
    modal: { justifyContent: 'center', alignItems: 'center', margin: 0 },
    backdrop: { flex: 1, backgroundColor: colors.backdrop },
    // Where a dialog stands: the whole window, less the keyboard and the margins the frame sets.
    dialogPlace: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    modalContainer: { backgroundColor: colors.dialog, overflow: 'hidden', maxWidth: MAX_DIALOG_WIDTH, maxHeight: '100%' },
    modalBody: { flexGrow: 0, flexShrink: 1 },
    modalContent: { padding: 20 },
    modalContainerHeaderContainer: {
      height: HEADER_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.modalHeader,
    },
    modalHeaderStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingLeft: 15, gap: 10 },
    modalHeaderTitle: { fontSize: 18, fontWeight: 'bold', flexShrink: 1, color: colors.onColour },
    modalHeaderIcon: { fontSize: 22, color: colors.onColour },
    dismissButton: { width: HEADER_HEIGHT, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    dismissButtonEnabled: { backgroundColor: colors.dismiss },
    dismissButtonDisabled: { backgroundColor: colors.dismissDisabled },
    dismissButtonTextEnabled: { fontSize: 26, color: colors.onColour },
    dismissButtonTextDisabled: { fontSize: 26, color: colors.dismissDisabledGlyph },
    alertIcon: { fontSize: 16, color: colors.warningGlyph },
    inputItem: { marginBottom: 15 },
    inputLabel: { fontSize: 12, color: colors.textSoft, marginBottom: 4 },
    inputField: {
      fontSize: 14,
      color: colors.text,
      minHeight: TOUCH_TARGET,
      paddingTop: 6,
      // Keeps the text still when the focused rule grows from a hairline to two points.
      paddingBottom: FOCUSED_RULE + 6 - StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.fieldRule,
    },
    // Focus is shown by the rule under the field turning green and thick, in place of the
    // browser's own outline box that would not match the underlined fields.
    inputFieldFocused: { borderBottomWidth: FOCUSED_RULE, paddingBottom: 6, borderBottomColor: colors.mark, outlineStyle: 'solid', outlineWidth: 0 },
    modalButtonColumn: { alignItems: 'center', gap: 10 },
  }),
);
