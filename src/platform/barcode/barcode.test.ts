/*
 * Encodes texts as CODE128, paints the bars into a small grey image and reads it back with an
 * independent decoder, so an encoding fault cannot hide behind a matching one in the test. The
 * quiet zones and the refused texts are checked on the encoder's result directly.
 */
import { BinaryBitmap, Code128Reader, HybridBinarizer, RGBLuminanceSource } from '@zxing/library';
import { encodeCode128, type BarcodeImage } from './index';

const ROWS = 8;

// Paints the bars one pixel per module, the way a scanner sees the drawn symbol.
function scanLine({ modules, bars }: BarcodeImage): string {
  // One brightness byte per pixel, starting all white (255).
  const pixels = new Uint8ClampedArray(modules * ROWS).fill(255);
  for (let row = 0; row < ROWS; row += 1) {
    // Rows lie end to end: with 100 modules, a bar at 10 of width 2 blackens pixels 210 and 211 in
    // row 2.
    for (const bar of bars) pixels.fill(0, row * modules + bar.start, row * modules + bar.start + bar.width);
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, modules, ROWS)));
  // Throws when no symbol is found or its check character is wrong.
  return new Code128Reader().decode(bitmap).getText();
}

describe('CODE128 symbol', () => {
  it.each(['7', '345', '52001', '1234567', '98765432101'])('decodes to exactly %s, check character verified', (text) => {
    const image = encodeCode128(text);
    expect(image).not.toBeNull();
    expect(scanLine(image as BarcodeImage)).toBe(text);
  });

  it('keeps at least ten light modules on each side of the bars', () => {
    const { modules, bars } = encodeCode128('345') as BarcodeImage;
    const last = bars[bars.length - 1];
    expect(bars[0].start).toBeGreaterThanOrEqual(10);
    expect(modules - (last.start + last.width)).toBeGreaterThanOrEqual(10);
  });

  it.each([[''], ['café']])('draws nothing for %j, which CODE128 cannot carry', (text) => {
    expect(encodeCode128(text)).toBeNull();
  });
});
