import { Linking } from 'react-native';

let isLaunchAddressTaken = false;

// The address the app was opened with leads only the first drawer there: after a sign-out the next
// sign-in opens at Home, although the phone still reports the same launch address. Nothing to
// wait for after the first time.
export function takeLaunchAddress(): Promise<string | null> | null {
  if (isLaunchAddressTaken) return null;
  isLaunchAddressTaken = true;
  return Linking.getInitialURL();
}

// Phones: the system's back button walks the drawer's own history (the drawer's router checks
// each screen it returns to) and then leaves, as apps do.
export function useInAppHistory(_addressInstead: (path: string) => string | null): void {}
