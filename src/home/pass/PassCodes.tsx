/*
 * Draws the QR code above the barcode, both from the same pass text, so either one scans to the
 * same number. The barcode's size follows from its module count times 3, while the caller sets the
 * QR code's box.
 */
import { StyleSheet, View } from 'react-native';
import { Code128Barcode } from '../../platform/barcode';
import { QrCodeView } from '../../platform/qr';
import { generateQrCode } from './generateQrCode';

// Drawn once its piece has arrived (passCodesPiece).
export default function PassCodes({ passText, width, qrHeight }: { passText: string; width: number; qrHeight: number }) {
  // Undefined for an empty text, which then leaves the QR code out.
  const qrImage = generateQrCode(passText);
  return (
    <View style={styles.codes}>
      {qrImage ? <QrCodeView image={qrImage} width={width} height={qrHeight} accessibilityLabel={`QR code of member number ${passText}`} /> : null}
      <Code128Barcode value={passText} barHeight={80} moduleWidth={3} accessibilityLabel={`Barcode of member number ${passText}`} />
    </View>
  );
}

const styles = StyleSheet.create({ codes: { alignItems: 'center', gap: 20, paddingVertical: 10 } });
