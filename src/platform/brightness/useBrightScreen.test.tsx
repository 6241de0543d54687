/*
 * Mounts a component that uses the hook and checks what the brightness and keep-awake modules,
 * both mocked, are asked to do. The hook works in promises that outlive the component, so each
 * test lets them run out before looking at the calls.
 */
import { render } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Text } from 'react-native';
import { useBrightScreen } from './useBrightScreen';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(),
  restoreSystemBrightnessAsync: jest.fn(),
}));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const setBrightness = jest.mocked(Brightness.setBrightnessAsync);

function Pass() {
  useBrightScreen();
  return <Text>pass</Text>;
}

/**
 * An immediate runs only after the queued promise callbacks, so the hook's whole chain of mocked
 * calls is done by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a bright, awake screen while the pass is shown (iOS)', () => {
  beforeEach(() => {
    // The level found on entry, which leaving must put back.
    jest.mocked(Brightness.getBrightnessAsync).mockResolvedValue(0.3);
    setBrightness.mockResolvedValue();
    jest.mocked(activateKeepAwakeAsync).mockResolvedValue();
    jest.mocked(deactivateKeepAwake).mockResolvedValue();
  });
  // Clears the recorded calls but not the mocked results; a rejection set by one test is undone by
  // beforeEach.
  afterEach(() => jest.clearAllMocks());

  it('raises the brightness and keeps the screen awake, then restores both on leaving', async () => {
    const { unmount } = render(<Pass />);
    await settle();
    expect(activateKeepAwakeAsync).toHaveBeenCalled();
    expect(setBrightness).toHaveBeenLastCalledWith(1);

    unmount();
    await settle();
    expect(setBrightness).toHaveBeenLastCalledWith(0.3);
    expect(deactivateKeepAwake).toHaveBeenCalled();
  });

  it('restores the earlier level even when the member leaves before the phone has answered', async () => {
    const { unmount } = render(<Pass />);
    // Unmounts while the first request is still pending, so the clean-up has to wait for the
    // brightening.
    unmount();
    await settle();
    // The order matters: restoring first would leave the screen at 1.
    expect(setBrightness.mock.calls).toEqual([[1], [0.3]]);
    expect(deactivateKeepAwake).toHaveBeenCalled();
  });

  it('releases the screen when the brightness cannot be changed', async () => {
    // The screen is already held awake when this fails, so it must still be released although
    // there is no brightness to restore.
    setBrightness.mockRejectedValue(new Error('unavailable'));
    const { unmount } = render(<Pass />);
    unmount();
    await settle();
    expect(deactivateKeepAwake).toHaveBeenCalled();
  });
});
