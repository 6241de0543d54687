/*
 * Draws the full-window scanner for whichever access state it is given: a spinner while asking,
 * the live camera with a marker once granted, or a message with a way back to typing. It holds no
 * state of its own; the camera's events go straight to the container's handlers. When a granted
 * camera reports that it can't run, the container changes access to "unavailable", which removes
 * the camera here and shows the message in its place.
 */
import { useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../core/theme/Glyph';
import { COLORS } from '../../core/theme/theme';
import { Button } from '../../core/ui/Button';
import { QrCamera, type CameraAccess } from '../../platform/camera';
import { useModalSemantics } from '../../platform/modal';
import { Spinner } from '../../core/ui/Spinner';

/**
 * "asking" covers the time before the access request is answered; the other values are the camera
 * module's own answers.
 */
export type ScannerAccess = CameraAccess | 'asking';

export type QrScannerViewProps = {
  access: ScannerAccess;
  qrCodeHandler: (data: string) => void;
  cameraUnavailableHandler: () => void;
  cameraReadyHandler: () => void;
  closeHandler: () => void;
};

export const CAMERA_DENIED_TEXT =
  'Velmora may not use the camera. Allow camera access for Velmora in your settings to scan a school code, or type the code in.';
export const CAMERA_UNAVAILABLE_TEXT = 'No camera could be started on this device. Type the school code in instead.';

/**
 * The button shares its handler with the red close button. Access is not "granted" while a message
 * shows, so the container closes without waiting for a camera.
 */
function CameraMessage({ text, closeHandler }: { text: string; closeHandler: () => void }) {
  return (
    <View style={styles.message}>
      <Text role="alert" style={styles.messageText}>
        {text}
      </Text>
      <Button label="Type the School Code" glyph="keyboard-outline" onPress={closeHandler} />
    </View>
  );
}

export function QrScannerView(props: QrScannerViewProps) {
  const { access, closeHandler } = props;
  const scanner = useRef<View>(null);
  // It fills the window in a modal of its own, which has no header to be named after.
  useModalSemantics(scanner, { role: 'dialog', label: 'Scan School Code' });
  // The close button comes last so that it lies above the camera, which fills the window, and it
  // is there in every access state. The marker lets touches through to what is beneath it.
  return (
    <View ref={scanner} style={styles.scanner}>
      <StatusBar barStyle="light-content" />
      {access === 'asking' ? <Spinner onColour label="Starting the camera" /> : null}
      {access === 'granted' ? (
        <>
          <QrCamera
            style={StyleSheet.absoluteFill}
            onQrCode={props.qrCodeHandler}
            onUnavailable={props.cameraUnavailableHandler}
            onReady={props.cameraReadyHandler}
          />
          <View style={styles.marker} pointerEvents="none" />
        </>
      ) : null}
      {access === 'denied' ? <CameraMessage text={CAMERA_DENIED_TEXT} closeHandler={closeHandler} /> : null}
      {access === 'unavailable' ? <CameraMessage text={CAMERA_UNAVAILABLE_TEXT} closeHandler={closeHandler} /> : null}
      <Pressable role="button" accessibilityLabel="Close Scanner" onPress={closeHandler} style={styles.close}>
        <Glyph name="cancel" size={45} color={COLORS.red} />
      </Pressable>
    </View>
  );
}

const MARKER = 240;

/**
 * The marker is absolute but has no offsets, so the scanner's centring places it in the middle of
 * the window.
 */
const styles = StyleSheet.create({
  scanner: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  marker: {
    position: 'absolute',
    width: MARKER,
    height: MARKER,
    borderWidth: 3,
    borderColor: COLORS.white,
    borderRadius: 8,
  },
  message: { padding: 30, alignItems: 'center', gap: 20 },
  messageText: { color: COLORS.white, fontSize: 16, textAlign: 'center' },
  close: { position: 'absolute', right: 20, bottom: 30 },
});
