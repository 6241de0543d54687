import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QrCameraProps } from './cameraTypes';

function isDrawnMirrored(element: Element): boolean {
  const transform = getComputedStyle(element).transform;
  return transform !== 'none' && new DOMMatrix(transform).a < 0;
}

// expo-camera mirrors the browser's preview unless the camera says it faces away from the member,
// and most browsers say nothing; a code held up to the back camera must not read backwards. So
// the picture is mirrored only when the camera says it faces the member.
function useUnmirroredBackCamera() {
  const holder = useRef<View>(null);
  const [isFlippedBack, setIsFlippedBack] = useState(false);
  useEffect(() => {
    const element = holder.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const playingHandler = (event: Event) => {
      const video = event.target;
      if (!(video instanceof HTMLVideoElement) || !(video.srcObject instanceof MediaStream)) return;
      const facesMember = video.srcObject.getVideoTracks()[0]?.getSettings().facingMode === 'user';
      setIsFlippedBack(isDrawnMirrored(video) && !facesMember);
    };
    // A video's events do not bubble, but its holder sees them on their way down.
    element.addEventListener('playing', playingHandler, true);
    return () => element.removeEventListener('playing', playingHandler, true);
  }, []);
  return { holder, isFlippedBack };
}

export function QrCamera({ onQrCode, onUnavailable, onReady, style }: QrCameraProps) {
  const { holder, isFlippedBack } = useUnmirroredBackCamera();
  return (
    <View ref={holder} style={[style, isFlippedBack && styles.flipped]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        mode="picture"
        mute
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => onQrCode(data)}
        onMountError={onUnavailable}
        onCameraReady={onReady}
      />
    </View>
  );
}

const styles = StyleSheet.create({ flipped: { transform: [{ scaleX: -1 }] } });
