/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-asset', () => require('./src/testing/phoneFiles').expoAssetFake);
jest.mock('expo-file-system', () => require('./src/testing/phoneFiles').expoFileSystemFake);
jest.mock('expo-calendar', () => require('./src/testing/phoneCalendar').expoCalendarFake);
jest.mock('expo-sharing', () => require('./src/testing/phoneCalendar').expoSharingFake);
jest.mock('expo-notifications', () => require('./src/testing/phoneNotifications').expoNotificationsFake);
// The date chooser's Android dialogs are native modules of their own (the Android preset loads them).
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => require('./src/testing/phonePicker').nativePickerFake);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => require('./src/testing/phonePicker').nativePickerFake);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => require('./src/testing/phonePicker').nativePickerFake);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => require('./src/testing/phonePicker').nativePickerFake);

// react-native-modal and the drawer still use InteractionManager; its deprecation notice says nothing about our code.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated')) return;
  warn(message, ...rest);
});

// React Native installs idle callbacks when it starts (setUpTimers), which its Jest preset skips.
if (typeof globalThis.requestIdleCallback !== 'function') {
  globalThis.requestIdleCallback = (callback) => setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1);
  globalThis.cancelIdleCallback = (handle) => clearTimeout(handle);
}

// NetInfo's own stand-in: connected, and no change is ever told unless a test tells one.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
