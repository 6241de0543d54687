import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ZXING_WASM_SHA256 } from 'barcode-detector';

// The browser build serves the decoder from our own origin (public/ is copied next to index.html);
// it must be the very file that the installed polyfill was built against.
it('ships the ZXing decoder that the barcode polyfill expects', () => {
  const shipped = readFileSync(path.join(__dirname, '../../../public/zxing_reader.wasm'));
  expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
});
