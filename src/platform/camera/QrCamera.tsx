import { CameraView } from 'expo-camera';
import type { QrCameraProps } from './cameraTypes';

// expo-camera draws and scans alike on phones and in the browser; only asking for access differs.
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
