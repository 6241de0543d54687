import { Camera, CameraView } from 'expo-camera';
import { lazyPiece } from '../../core/lazy/lazyPiece';
import type { CameraAccess, QrCameraProps } from './cameraTypes';

export type { CameraAccess, QrCameraProps };
export { QrCamera } from './QrCamera';

// Chromium on the desktop has no native BarcodeDetector, so expo-camera falls back to the
// barcode-detector polyfill, whose ZXing decoder would otherwise be fetched from a public CDN.
// The build copies zxing_reader.wasm next to index.html. The polyfill is imported here the same
// way expo-camera imports it (dynamically), so that it stays out of the start-up download.
const decoder = lazyPiece(() => import('barcode-detector'));

async function loadDecoderFromOwnOrigin(): Promise<void> {
  const { setZXingModuleOverrides } = await decoder.load();
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(path, document.baseURI).href : prefix + path,
  });
}

export async function requestCameraAccess(): Promise<CameraAccess> {
  try {
    if (!(await CameraView.isAvailableAsync())) return 'unavailable';
    const { granted } = await Camera.requestCameraPermissionsAsync();
    if (!granted) return 'denied';
    await loadDecoderFromOwnOrigin();
    return 'granted';
  } catch {
    return 'unavailable';
  }
}
