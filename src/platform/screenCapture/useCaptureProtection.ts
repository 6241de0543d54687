import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { logWarning } from '../../core/log';

// Each caller holds its own key, so one dialog's release never lifts another's block.
let nextKey = 0;

// Android's secure window flag blocks screenshots and recording and blanks the app-switcher
// preview at once; iOS needs its blur overlay for the app switcher besides.
async function protect(key: string): Promise<void> {
  await ScreenCapture.preventScreenCaptureAsync(key);
  if (Platform.OS === 'ios') await ScreenCapture.enableAppSwitcherProtectionAsync(1);
}

async function release(key: string): Promise<void> {
  await ScreenCapture.allowScreenCaptureAsync(key);
  if (Platform.OS === 'ios') await ScreenCapture.disableAppSwitcherProtectionAsync();
}

// While `isActive` is true, nothing on screen can be captured or seen in the app switcher; the
// block is lifted when it turns false or the caller goes away.
export function useCaptureProtection(isActive: boolean): void {
  useEffect(() => {
    if (!isActive) return undefined;
    nextKey += 1;
    const key = `velmora-capture-${nextKey}`;
    // Lifting waits for the block to be in place, so a quick close never leaves it behind.
    const protecting = protect(key).catch((err: unknown) => logWarning(null, 'Could not block screen capture', err));
    return () => {
      void protecting.then(() => release(key)).catch((err: unknown) => logWarning(null, 'Could not allow screen capture', err));
    };
  }, [isActive]);
}
