/*
 * Runs the compression script as a separate Node process on a throwaway export folder and checks
 * the .br and .gz files it leaves there. Before each test the folder is filled afresh with the
 * same files, some worth compressing and some not. Nothing is compressed until a test calls the
 * script itself, so a test can change files between two runs. Copies are judged by decompressing
 * them and comparing the result with the file beside them.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The export's last step: the compressed copies the service sends as they are.

const SCRIPT = path.resolve(__dirname, '../../../scripts/compressBuild.mjs');
const BUNDLE = '_expo/static/js/web/index-e46425fcead497bd930b677aa59d069d.js';
/**
 * Long and repetitive on purpose: "app " 3000 times is 12000 characters, well past the 1 KB floor
 * and sure to shrink.
 */
const bundleText = (word: string) => `console.log(${JSON.stringify(`${word} `.repeat(3000))});`;

describe('the compressed copies of an exported build', () => {
  let dist: string;
  const file = (name: string) => path.join(dist, name);
  const write = (name: string, content: string | Buffer) => {
    mkdirSync(path.dirname(file(name)), { recursive: true });
    writeFileSync(file(name), content);
  };
  // Without names the script goes through the whole folder, with names only through those.
  // execFileSync throws when the script exits with an error, so a failed run fails the test.
  const compress = (...only: string[]) => execFileSync(process.execPath, [SCRIPT, dist, ...only]);

  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'velmora-export-'));
    write('index.html', `<!DOCTYPE html><html><body>${'<div id="root"></div>'.repeat(100)}</body></html>`);
    write(BUNDLE, bundleText('app'));
    write('favicon.ico', Buffer.alloc(4000));
    write('small.js', 'x();');
    // The same 4000 zero bytes as favicon.ico, which does get copies: only the file's name can
    // explain the different outcome.
    write('assets/logo.png', Buffer.alloc(4000));
    write('noise.wasm', randomBytes(4000));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('stand beside each file worth compressing and hold exactly that file', () => {
    compress();
    for (const name of ['index.html', BUNDLE, 'favicon.ico']) {
      expect(brotliDecompressSync(readFileSync(file(`${name}.br`)))).toEqual(readFileSync(file(name)));
      expect(gunzipSync(readFileSync(file(`${name}.gz`)))).toEqual(readFileSync(file(name)));
    }
  });

  it.each([
    ['a file under 1 KB', 'small.js'],
    ['an image, compressed already', 'assets/logo.png'],
    ['a file compression would not shrink', 'noise.wasm'],
  ])('are left out for %s', (_case, name) => {
    compress();
    expect([existsSync(file(`${name}.br`)), existsSync(file(`${name}.gz`))]).toEqual([false, false]);
  });

  it('are made again for a file changed after the export, and for it alone', () => {
    compress();
    // Read before the page is rewritten, to be compared byte for byte after the second run.
    const pageCopy = readFileSync(file('index.html.br'));
    write(BUNDLE, bundleText('changed'));
    write('index.html', '<!DOCTYPE html><p>changed, but not named</p>'.repeat(40));
    compress(BUNDLE);
    expect(brotliDecompressSync(readFileSync(file(`${BUNDLE}.br`))).toString()).toBe(bundleText('changed'));
    expect(gunzipSync(readFileSync(file(`${BUNDLE}.gz`))).toString()).toBe(bundleText('changed'));
    expect(readFileSync(file('index.html.br'))).toEqual(pageCopy);
  });
});
