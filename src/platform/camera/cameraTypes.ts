import type { StyleProp, ViewStyle } from 'react-native';

export type CameraAccess = 'granted' | 'denied' | 'unavailable';

export type QrCameraProps = {
  // Called with the text of each QR code in view; the caller decides when it has seen enough.
  onQrCode: (data: string) => void;
  // The camera could not be started although access was granted (taken by another app, unplugged).
  onUnavailable: () => void;
  // The camera's picture is running.
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
};
