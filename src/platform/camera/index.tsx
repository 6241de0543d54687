// Keeps the .tsx extension of its web twin: Metro picks an extension before a platform suffix.
import { Camera } from 'expo-camera';
import type { CameraAccess, QrCameraProps } from './cameraTypes';

export type { CameraAccess, QrCameraProps };
export { QrCamera } from './QrCamera';

export async function requestCameraAccess(): Promise<CameraAccess> {
  try {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
}
