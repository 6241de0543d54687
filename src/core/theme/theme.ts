import { Platform, StyleSheet } from 'react-native';

export const MAX_PW_SCORE = 4;
export const SCHOOL_LOGO_EXT = 'png';

// The smallest control a finger hits comfortably, in points, both ways.
export const TOUCH_TARGET = 44;
// On a wide window dialogs keep a phone's width, centred.
export const MAX_DIALOG_WIDTH = 480;
// From this window width on the screens take the whole width with margins (a tablet's).
export const TABLET_WINDOW = 600;
// From this window width on the drawer's side bar stays open beside the screens.
export const WIDE_WINDOW = 1024;
export const SIDE_BAR_WIDTH = 280;

// On iOS the dialog's room ends at the keyboard, and its content scrolls within what is left (shifted
// up whole, a tall dialog would lose its header); Android's window already ends at the keyboard.
export const KEYBOARD_AVOIDING_VIEW_BEHAVIOR: 'padding' | undefined = Platform.OS === 'ios' ? 'padding' : undefined;

export const MODAL_PROPS = {
  backdropColor: '#d0d0d0',
  backdropOpacity: 0.8,
  animationIn: 'slideInUp',
  animationOut: 'slideOutDown',
  animationInTiming: 500,
  animationOutTiming: 500,
  backdropTransitionInTiming: 500,
  backdropTransitionOutTiming: 500,
} as const;

export const COLORS = {
  green: '#2D995D',
  // The same green darkened until small white text on it, and it as small text on white, reach 4.5:1
  // (the design's green gives 3.6:1): buttons and small green texts. The design's green stays where
  // no text sits on it or its text is large and bold (the screens' header bars).
  greenDark: '#1F7A47',
  red: '#c64f4f',
  darkGray: '#4a4a4a',
  buttonDisabled: '#b0b3ae',
  disabledBg: '#6d6d6d',
  disabledText: '#aaaaaa',
  disabledLightBg: '#dfdfdf',
  selectedBg: '#f2f2f2',
  bgBlue: '#1C3A4A',
  darkBlue: '#0f2835',
  white: '#ffffff',
} as const;

export const THEME = StyleSheet.create({
  startBg: { backgroundColor: COLORS.bgBlue },
  startTrim: { color: COLORS.darkBlue },
  // One filled button per dialog or screen (the primary action); the others are outlined in their
  // colour, so that a destructive choice is plain to see without outweighing the primary one.
  button: { backgroundColor: COLORS.greenDark },
  buttonText: { color: COLORS.white },
  buttonDanger: { backgroundColor: COLORS.white, borderColor: COLORS.red },
  buttonDangerText: { color: COLORS.red },
  buttonCancel: { backgroundColor: COLORS.white, borderColor: COLORS.darkGray },
  buttonCancelText: { color: COLORS.darkGray },
  buttonDisabled: { backgroundColor: COLORS.buttonDisabled, borderColor: COLORS.buttonDisabled },
  buttonDisabledText: { color: COLORS.white },
  header: { backgroundColor: COLORS.green },
  headerText: { color: COLORS.white },
  modalHeader: { backgroundColor: COLORS.darkGray },
  modalHeaderText: { color: COLORS.white },
});
