// The Android date and time dialogs' native modules, as the app's tests see them (jest.setup.js):
// a dialog opened is dismissed.
export const nativePickerFake = {
  __esModule: true,
  default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
};
