import { Linking } from 'react-native';
import { isOpenableAddress } from './addresses';

// Resolves false when the address is not one we open or no app on the phone takes it.
export function openAddress(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) return Promise.resolve(false);
  return Linking.openURL(address).then(
    () => true,
    () => false,
  );
}
