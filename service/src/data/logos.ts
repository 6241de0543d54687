/*
 * Draws a square logo and returns it as a complete PNG file in memory. drawLogoPng asks pixelAt
 * for the colour of each pixel, lays the rows out as RGB bytes, compresses them, and has chunk
 * wrap each section with its length and crc32 checksum.
 */
import { deflateSync } from 'node:zlib';

// Small PNG logos drawn in code, so the demo schools need no binary files in the repo.

type Rgb = readonly [number, number, number];

export type LogoDesign = {
  background: Rgb;
  ring: Rgb;
  centre: Rgb;
  size: number;
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  // XOR yields a signed number; without the unsigned shift, writeUInt32BE would throw on a
  // negative checksum.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length.
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

function pixelAt(design: LogoDesign, x: number, y: number): Rgb {
  const half = design.size / 2;
  // Measured from the pixel's middle, with 1 at the nearest edge; corners exceed 1 and take the
  // background.
  const distance = Math.hypot(x + 0.5 - half, y + 0.5 - half) / half;
  if (distance < 0.45) return design.centre;
  if (distance < 0.8) return design.ring;
  return design.background;
}

export function drawLogoPng(design: LogoDesign): Buffer {
  const { size } = design;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type: RGB
  // One filter byte leads each row, so 64 pixels need 193 bytes.
  const rowLength = 1 + size * 3;
  const raw = Buffer.alloc(rowLength * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * rowLength] = 0; // filter: none
    for (let x = 0; x < size; x += 1) {
      const [r, g, b] = pixelAt(design, x, y);
      const offset = y * rowLength + 1 + x * 3;
      raw[offset] = r;
      raw[offset + 1] = g;
      raw[offset + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
