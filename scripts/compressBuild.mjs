// Writes a brotli and a gzip copy beside each file of an exported browser build worth
// compressing, at the strongest settings, once: the local service sends these copies as they are
// and never compresses a file per request.
//
//   node scripts/compressBuild.mjs DIR [FILE...]
//
// With FILEs (paths inside DIR) only those are done again, for a file changed after the export.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|map|svg|txt|wasm|ttf|otf|ico|xml)$/;
// Below this, the headers of a compressed answer cost about what compression saves.
const MIN_BYTES = 1024;

const COPIES = [
  ['.br', (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
  ['.gz', (data) => gzipped(data, { level: 9 })],
];

async function compressFile(file) {
  const data = readFileSync(file);
  for (const [extension, compress] of COPIES) {
    const copy = `${file}${extension}`;
    const compressed = data.length >= MIN_BYTES ? await compress(data) : null;
    // A copy that saves nothing is left out (and an old one removed): the file goes as it is.
    if (compressed && compressed.length < data.length) writeFileSync(copy, compressed);
    else rmSync(copy, { force: true });
  }
}

const [dir, ...only] = process.argv.slice(2);
if (!dir || !statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
  console.error('usage: node scripts/compressBuild.mjs DIR [FILE...]');
  process.exit(2);
}
const files = (only.length > 0 ? only : readdirSync(dir, { recursive: true, encoding: 'utf8' }))
  .map((file) => path.join(dir, file))
  .filter((file) => COMPRESSIBLE.test(file) && statSync(file).isFile());
await Promise.all(files.map(compressFile));
