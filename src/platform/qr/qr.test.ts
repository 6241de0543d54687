/*
 * Paints the path from encodeQr into pixels and reads it back with jsQR, so the drawing itself is
 * tested.
 */
import jsQR from 'jsqr';
import { encodeQr, type QrImage } from './index';

const SCALE = 4;

// Paints the drawn path's unit squares at SCALE pixels per module.
function decode({ side, darkPath }: QrImage): string | undefined {
  const width = side * SCALE;
  const rgba = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y] of darkPath.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < SCALE; dy += 1) {
      for (let dx = 0; dx < SCALE; dx += 1) {
        // Four bytes per pixel: with side 29 the width is 116, and module (4, 4) starts at (16 *
        // 116 + 16) * 4 = 7488.
        const at = ((Number(y) * SCALE + dy) * width + Number(x) * SCALE + dx) * 4;
        // Blackens red, green and blue; alpha stays 255.
        rgba.fill(0, at, at + 3);
      }
    }
  }
  return jsQR(rgba, width, width)?.data;
}

describe('QR symbol', () => {
  it.each(['7', '345', '1234567', '98765432101'])('decodes to exactly %s', (text) => {
    expect(decode(encodeQr(text))).toBe(text);
  });

  it('leaves a light border of four modules around the symbol', () => {
    const { side, darkPath } = encodeQr('345');
    const coordinates = [...darkPath.matchAll(/M(\d+) (\d+)/g)].flatMap(([, x, y]) => [Number(x), Number(y)]);
    expect(Math.min(...coordinates)).toBe(4);
    // The last index is side - 1, less four light modules.
    expect(Math.max(...coordinates)).toBe(side - 5);
  });
});
