import { StyleSheet, View } from 'react-native';
import { Code128Barcode } from '../../platform/barcode';
import { QrCodeView } from '../../platform/qr';
import { COLORS } from '../../core/theme/theme';
import { generateQrCode } from './generateQrCode';

// A QR code smaller than this is slow to read at the desk, even on a short window.
const MIN_QR_SIDE = 200;

// Drawn once its piece has arrived (passCodesPiece). The QR code is square: its box is the symbol
// itself, as wide as the column allows and as high as a third of the window.
export default function PassCodes({ passText, width, qrHeight }: { passText: string; width: number; qrHeight: number }) {
  const qrImage = generateQrCode(passText);
  const qrSide = Math.min(width, Math.max(qrHeight, MIN_QR_SIDE));
  return (
    <View style={styles.codes}>
      {qrImage ? <QrCodeView image={qrImage} width={qrSide} height={qrSide} accessibilityLabel={`QR code of member number ${passText}`} /> : null}
      <Code128Barcode value={passText} barHeight={80} moduleWidth={3} accessibilityLabel={`Barcode of member number ${passText}`} />
    </View>
  );
}

// Dark codes on white in either look: the desk's scanner reads them so.
const styles = StyleSheet.create({ codes: { alignItems: 'center', gap: 24, paddingVertical: 16, marginTop: 12, backgroundColor: COLORS.white } });
