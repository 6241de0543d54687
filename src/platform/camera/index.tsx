import { Camera, CameraView } from 'expo-camera';
import type { CameraAccess, QrCameraProps } from './cameraTypes';

export type { CameraAccess, QrCameraProps };

export async function requestCameraAccess(): Promise<CameraAccess> {
  try {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
}

export function QrCamera({ onQrCode, onUnavailable, onReady, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      mode="picture"
      mute
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => onQrCode(data)}
      onMountError={onUnavailable}
      onCameraReady={onReady}
    />
  );
}
