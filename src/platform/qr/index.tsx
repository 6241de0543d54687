import createQrSymbol from 'qrcode-generator';
import Svg, { Path, Rect } from 'react-native-svg';

export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';
export type QrOptions = { errorCorrection?: QrErrorCorrection };

// The symbol as drawing instructions: `side` modules square, the quiet zone included, and one
// path of unit squares for the dark modules.
export type QrImage = { side: number; darkPath: string };

// Readers need four light modules around the symbol.
const QUIET_ZONE = 4;

export function encodeQr(text: string, { errorCorrection = 'M' }: QrOptions = {}): QrImage {
  const symbol = createQrSymbol(0, errorCorrection);
  symbol.addData(text);
  symbol.make();
  const count = symbol.getModuleCount();
  const squares: string[] = [];
  for (let row = 0; row < count; row += 1) {
    for (let col = 0; col < count; col += 1) {
      if (symbol.isDark(row, col)) squares.push(`M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { side: count + 2 * QUIET_ZONE, darkPath: squares.join('') };
}

type QrCodeViewProps = { image: QrImage; width: number; height: number; accessibilityLabel: string };

// Scaled to fit the box without cropping, centred.
export function QrCodeView({ image, width, height, accessibilityLabel }: QrCodeViewProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${image.side} ${image.side}`}
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Rect x={0} y={0} width={image.side} height={image.side} fill="#ffffff" />
      <Path d={image.darkPath} fill="#000000" />
    </Svg>
  );
}
