import { Linking, Platform } from 'react-native';
import { mailAddress, mapsRouteAddress, phoneAddress } from './addresses';
import { openAddress } from './openAddress';

export const openDialler = (number: string) => openAddress(phoneAddress(number));

export const openMailComposer = (recipient: string, subject: string) => openAddress(mailAddress(recipient, subject));

export const openMapRoute = (destination: string) => openAddress(mapsRouteAddress(destination, Platform.OS));

/**
 * The url goes on unencoded; openAddress still checks its scheme.
 */
export const openBrowser = (url: string) => openAddress(url);

export { takeLaunchAddress, useInAppHistory } from './appAddress';

// The app's own page of the system settings, where the member grants what was refused.
export const openAppSettings = () => Linking.openSettings().catch(() => undefined);
