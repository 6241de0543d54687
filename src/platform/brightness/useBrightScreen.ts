import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { logWarning } from '../../core/log';

const KEEP_AWAKE_TAG = 'velmora-bright-screen';

type Restore = () => Promise<unknown>;

// Android overrides brightness for the app's own window only, so handing it back to the system is
// the faithful restore there; iOS changes the screen itself, so the level found on entry is put back.
async function brighten(): Promise<Restore> {
  await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
  const before = Platform.OS === 'ios' ? await Brightness.getBrightnessAsync() : null;
  await Brightness.setBrightnessAsync(1);
  return () => (before === null ? Brightness.restoreSystemBrightnessAsync() : Brightness.setBrightnessAsync(before));
}

const restoreNothing: Restore = () => Promise.resolve();

// Keeps the screen awake at full brightness while the calling screen exists (a scanner at the front
// desk reads a bright screen best) and restores both when it goes away.
export function useBrightScreen(): void {
  useEffect(() => {
    const brightened = brighten().catch((err: unknown) => {
      logWarning(null, 'Could not brighten the screen', err);
      return restoreNothing;
    });
    return () => {
      // Restoring waits for brightening, so a screen left at once is not left bright behind it.
      brightened
        .then((restore) => Promise.all([deactivateKeepAwake(KEEP_AWAKE_TAG), restore()]))
        .catch((err: unknown) => logWarning(null, 'Could not restore the screen', err));
    };
  }, []);
}
