import { COLORS, MODAL_PROPS, THEME } from './theme';

// The colours every view draws with, by what they are for. The light palette is the app's own
// look (COLORS and the greys the screens always had); the dark one follows the device's setting.
// Each text colour reaches 4.5:1 on each ground it is drawn on, in both (palette.test.ts).
export type Palette = {
  scheme: 'light' | 'dark';
  // Grounds: the screens and their rows, a dialog's box, a section's header row, the row shown
  // or chosen, a disabled row, a quiet note, the next class's card, a row still loading.
  screen: string;
  dialog: string;
  section: string;
  selected: string;
  disabledRow: string;
  note: string;
  nextClass: string;
  placeholderBar: string;
  backdrop: string;
  // Texts: body, secondary (labels and section headers), the smaller grey, links and marks in the
  // app's green, what is owed or failed, a refund, a disabled row's.
  text: string;
  textSoft: string;
  textNote: string;
  accent: string;
  danger: string;
  refund: string;
  disabledText: string;
  // Rules and marks: between rows, under a field, the app's green where no text sits on it, an
  // idle glyph, a field's hint text.
  rule: string;
  fieldRule: string;
  mark: string;
  idleGlyph: string;
  placeholder: string;
  // Bars and buttons.
  header: string;
  onColour: string;
  button: string;
  buttonDisabled: string;
  buttonDisabledText: string;
  outline: string;
  destructive: string;
  modalHeader: string;
  dismiss: string;
  dismissDisabled: string;
  dismissDisabledGlyph: string;
  warningGlyph: string;
  // The line that says the device is offline.
  offlineBg: string;
  offlineText: string;
};

export const LIGHT: Palette = {
  scheme: 'light',
  screen: COLORS.white,
  dialog: COLORS.white,
  section: '#efeff4',
  selected: COLORS.selectedBg,
  disabledRow: COLORS.disabledLightBg,
  note: '#f1f4f8',
  nextClass: '#f4f8f5',
  placeholderBar: '#e8eaed',
  backdrop: MODAL_PROPS.backdropColor,
  text: '#222222',
  textSoft: COLORS.darkGray,
  textNote: '#707070',
  accent: COLORS.greenDark,
  danger: '#881111',
  refund: '#a02424',
  disabledText: COLORS.disabledText,
  rule: '#c8c8c8',
  fieldRule: '#aaaaaa',
  mark: COLORS.green,
  idleGlyph: '#777777',
  placeholder: '#cccccc',
  header: THEME.header.backgroundColor,
  onColour: THEME.headerText.color,
  button: THEME.button.backgroundColor,
  buttonDisabled: THEME.buttonDisabled.backgroundColor,
  buttonDisabledText: THEME.buttonDisabledText.color,
  outline: THEME.buttonCancel.borderColor,
  destructive: THEME.buttonDanger.borderColor,
  modalHeader: THEME.modalHeader.backgroundColor,
  dismiss: COLORS.red,
  dismissDisabled: COLORS.disabledBg,
  dismissDisabledGlyph: COLORS.disabledText,
  warningGlyph: '#cd4141',
  offlineBg: '#fff1c2',
  offlineText: '#4d3800',
};

// Near-black grounds that are not pure black (less smear on OLED screens as rows scroll), light
// grey texts and the app's green lightened until it reads on them.
export const DARK: Palette = {
  scheme: 'dark',
  screen: '#121416',
  dialog: '#1f2326',
  section: '#23282c',
  selected: '#2a3034',
  disabledRow: '#181b1d',
  note: '#1d2630',
  nextClass: '#1b2a21',
  placeholderBar: '#2a2f33',
  backdrop: '#000000',
  text: '#e6e6e6',
  textSoft: '#c2c2c2',
  textNote: '#a3a3a3',
  accent: '#6fd39a',
  danger: '#ff9e9e',
  refund: '#ff9e9e',
  disabledText: '#7d8287',
  rule: '#3a3f44',
  fieldRule: '#7a7f84',
  mark: '#3fb171',
  idleGlyph: '#a3a3a3',
  placeholder: '#6f757a',
  header: '#1a5c37',
  onColour: COLORS.white,
  button: COLORS.greenDark,
  buttonDisabled: '#3a3f44',
  buttonDisabledText: '#8a8f94',
  outline: '#c2c2c2',
  destructive: '#ff8a80',
  modalHeader: '#2f3438',
  dismiss: COLORS.red,
  dismissDisabled: '#3a3f44',
  dismissDisabledGlyph: '#7d8287',
  warningGlyph: '#ff8a80',
  offlineBg: '#3d3200',
  offlineText: '#ffe39a',
};
