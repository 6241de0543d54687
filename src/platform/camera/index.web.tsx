import { setZXingModuleOverrides } from 'barcode-detector';
import { Camera, CameraView } from 'expo-camera';
import type { CameraAccess, QrCameraProps } from './cameraTypes';

export type { CameraAccess, QrCameraProps };

// Chromium on the desktop has no native BarcodeDetector, so expo-camera falls back to the
// barcode-detector polyfill, whose ZXing decoder would otherwise be fetched from a public CDN.
// The build copies zxing_reader.wasm next to index.html; this module loads only with the
// scanner, before any camera starts.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? new URL(path, document.baseURI).href : prefix + path,
});

export async function requestCameraAccess(): Promise<CameraAccess> {
  try {
    if (!(await CameraView.isAvailableAsync())) return 'unavailable';
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
}

export function QrCamera({ onQrCode, onUnavailable, style }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      mode="picture"
      mute
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => onQrCode(data)}
      onMountError={onUnavailable}
    />
  );
}
