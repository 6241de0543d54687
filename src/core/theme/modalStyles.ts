import { StyleSheet } from 'react-native';
import { COLORS, MODAL_PROPS, THEME } from './theme';

const HEADER_HEIGHT = 55;

// The dialog box's width follows the window (less 40) and is set by the modal frame.
export const modalStyles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center', margin: 0 },
  backdrop: { flex: 1, backgroundColor: MODAL_PROPS.backdropColor },
  modalContainer: { backgroundColor: COLORS.white, overflow: 'hidden' },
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
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#aaaaaa',
  },
  modalButtonColumn: { alignItems: 'center', gap: 10 },
});
