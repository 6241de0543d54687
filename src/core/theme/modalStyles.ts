import { StyleSheet } from 'react-native';
import { COLORS, MAX_DIALOG_WIDTH, MODAL_PROPS, THEME, TOUCH_TARGET } from './theme';

const HEADER_HEIGHT = 55;
const FOCUSED_RULE = 2;

// The dialog box's width follows the window (less 40, set by the modal frame) up to a phone's.
export const modalStyles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center', margin: 0 },
  backdrop: { flex: 1, backgroundColor: MODAL_PROPS.backdropColor },
  modalContainer: { backgroundColor: COLORS.white, overflow: 'hidden', maxWidth: MAX_DIALOG_WIDTH },
  modalContent: { padding: 20 },
  modalContainerHeaderContainer: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...THEME.modalHeader,
  },
  modalHeaderStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingLeft: 15, gap: 10 },
  modalHeaderTitle: { fontSize: 18, fontWeight: 'bold', flexShrink: 1, ...THEME.modalHeaderText },
  modalHeaderIcon: { fontSize: 22, ...THEME.modalHeaderText },
  dismissButton: { width: HEADER_HEIGHT, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dismissButtonEnabled: { backgroundColor: COLORS.red },
  dismissButtonDisabled: { backgroundColor: COLORS.disabledBg },
  dismissButtonTextEnabled: { fontSize: 26, color: COLORS.white },
  dismissButtonTextDisabled: { fontSize: 26, color: COLORS.disabledText },
  alertIcon: { fontSize: 16, color: '#cd4141' },
  inputItem: { marginBottom: 15 },
  inputLabel: { fontSize: 12, color: COLORS.darkGray, marginBottom: 4 },
  inputField: {
    fontSize: 14,
    minHeight: TOUCH_TARGET,
    paddingTop: 6,
    // Keeps the text still when the focused rule grows from a hairline to two points.
    paddingBottom: FOCUSED_RULE + 6 - StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#aaaaaa',
  },
  // Focus is shown by the rule under the field turning green and thick, in place of the
  // browser's own outline box that would not match the underlined fields.
  inputFieldFocused: { borderBottomWidth: FOCUSED_RULE, paddingBottom: 6, borderBottomColor: COLORS.green, outlineStyle: 'solid', outlineWidth: 0 },
  modalButtonColumn: { alignItems: 'center', gap: 10 },
});
