import CODE128 from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO';
import Svg, { Path, Rect } from 'react-native-svg';

// The standard asks for at least ten module widths of space on each side.
const QUIET_ZONE = 10;

export type Bar = { start: number; width: number };
export type BarcodeImage = { modules: number; bars: Bar[] };

// The CODE128 symbol of a text as bars measured in modules, quiet zones included; null for a text
// CODE128 cannot carry.
export function encodeCode128(text: string): BarcodeImage | null {
  if (!text) return null;
  const symbol = new CODE128(text, {});
  if (!symbol.valid()) return null;
  const pattern = symbol.encode().data;
  const bars: Bar[] = [];
  for (const run of pattern.matchAll(/1+/g)) bars.push({ start: QUIET_ZONE + run.index, width: run[0].length });
  return { modules: pattern.length + 2 * QUIET_ZONE, bars };
}

type Code128BarcodeProps = { value: string | undefined; barHeight: number; moduleWidth: number; accessibilityLabel: string };

export function Code128Barcode({ value, barHeight, moduleWidth, accessibilityLabel }: Code128BarcodeProps) {
  const image = value ? encodeCode128(value) : null;
  if (!image) return null;
  return (
    <Svg
      width={image.modules * moduleWidth}
      height={barHeight}
      viewBox={`0 0 ${image.modules} ${barHeight}`}
      preserveAspectRatio="none"
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Rect x={0} y={0} width={image.modules} height={barHeight} fill="#ffffff" />
      <Path d={image.bars.map((bar) => `M${bar.start} 0h${bar.width}v${barHeight}h${-bar.width}z`).join('')} fill="#000000" />
    </Svg>
  );
}
