/*
 * Mounts a small component that uses the hook and follows the mocked expo-screen-capture calls as
 * the form opens, closes or unmounts. Both platforms run the same cases, since only iOS adds the
 * app-switcher calls. The hook works through promises, so each test lets them settle before it
 * counts calls.
 */
import { render } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { Platform, Text } from 'react-native';
import { useCaptureProtection } from './useCaptureProtection';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(),
  allowScreenCaptureAsync: jest.fn(),
  enableAppSwitcherProtectionAsync: jest.fn(),
  disableAppSwitcherProtectionAsync: jest.fn(),
}));

const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);
const hideInSwitcher = jest.mocked(ScreenCapture.enableAppSwitcherProtectionAsync);
const showInSwitcher = jest.mocked(ScreenCapture.disableAppSwitcherProtectionAsync);

function CardForm({ isOpen }: { isOpen: boolean }) {
  useCaptureProtection(isOpen);
  return <Text>card</Text>;
}

/**
 * setImmediate fires after the pending promise callbacks, so the awaited mock calls have run by
 * then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe.each(['ios', 'android'] as const)('screen capture around the card form (%s)', (os) => {
  const original = Platform.OS;
  beforeEach(() => {
    Platform.OS = os;
    // clearAllMocks drops recorded calls but keeps implementations, so the rejection set in the
    // last test is replaced here before the next platform's run.
    [prevent, allow, hideInSwitcher, showInSwitcher].forEach((mock) => mock.mockResolvedValue());
  });
  afterEach(() => {
    Platform.OS = original;
    jest.clearAllMocks();
  });

  it('blocks capture only while the form is open, and lifts the same block when it closes', async () => {
    const { rerender, unmount } = render(<CardForm isOpen={false} />);
    await settle();
    expect(prevent).not.toHaveBeenCalled();

    rerender(<CardForm isOpen />);
    await settle();
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(hideInSwitcher).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);

    rerender(<CardForm isOpen={false} />);
    await settle();
    // The key that was blocked must be the key released.
    expect(allow).toHaveBeenCalledWith(prevent.mock.calls[0][0]);
    expect(showInSwitcher).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);

    unmount();
    await settle();
    // Closing already ran the effect's cleanup, so unmounting must not release a second time.
    expect(allow).toHaveBeenCalledTimes(1);
  });

  it('lifts the block when the screen goes away while the form is open, after the block is in place', async () => {
    const { unmount } = render(<CardForm isOpen />);
    unmount();
    await settle();
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(allow).toHaveBeenCalledTimes(1);
    // Unmounting comes before the block has settled; release is chained to it and so must come
    // second.
    expect(prevent.mock.invocationCallOrder[0]).toBeLessThan(allow.mock.invocationCallOrder[0]);
  });

  // The hook catches the rejection, so the chained release still runs on unmount.
  it('still lets the form open when the phone refuses the block', async () => {
    prevent.mockRejectedValue(new Error('unavailable'));
    const { unmount } = render(<CardForm isOpen />);
    await settle();
    unmount();
    await settle();
    expect(allow).toHaveBeenCalledTimes(1);
  });
});
