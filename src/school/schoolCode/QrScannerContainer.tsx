import { useEffect, useRef, useState } from 'react';
import { useScope } from '../../core/scope/useScope';
import { requestCameraAccess } from '../../platform/camera';
import { QrScannerView, type ScannerAccess } from './QrScannerView';

export type QrScan = { data: unknown };

export type QrScannerContainerProps = {
  qrScannerHandler: (scan: QrScan) => void;
  closeHandler: () => void;
};

// Loaded with the camera code the first time the scanner opens. Access is asked for on every
// opening; the camera runs only while this is shown and reports at most one code per opening.
export default function QrScannerContainer({ qrScannerHandler, closeHandler }: QrScannerContainerProps) {
  const [access, setAccess] = useState<ScannerAccess>('asking');
  const [cameraIsStarting, setCameraIsStarting] = useState(true);
  const [closeIsRequested, setCloseIsRequested] = useState(false);
  const hasReported = useRef(false);
  const asking = useScope();

  useEffect(() => {
    const asked = asking.begin();
    void requestCameraAccess().then((granted) => {
      if (asked.isLive) setAccess(granted);
    });
  }, [asking]);

  const qrCodeHandler = (data: string) => {
    if (hasReported.current) return;
    hasReported.current = true;
    qrScannerHandler({ data });
  };

  const cameraUnavailableHandler = () => setAccess('unavailable');
  const cameraReadyHandler = () => setCameraIsStarting(false);

  // A camera closed while it is still starting would start anyway, after the scanner has gone,
  // and keep running: it is closed once it has started.
  const mustWaitForCamera = access === 'granted' && cameraIsStarting;
  useEffect(() => {
    if (closeIsRequested && !mustWaitForCamera) closeHandler();
  }, [closeIsRequested, mustWaitForCamera, closeHandler]);

  const closeScannerHandler = () => setCloseIsRequested(true);

  return (
    <QrScannerView
      access={access}
      qrCodeHandler={qrCodeHandler}
      cameraUnavailableHandler={cameraUnavailableHandler}
      cameraReadyHandler={cameraReadyHandler}
      closeHandler={closeScannerHandler}
    />
  );
}
