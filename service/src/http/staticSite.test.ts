/*
 * Checks how the service sends a browser build: which file answers an address, how long browsers
 * may keep it, and which compressed copy goes out. The first group writes a small build to a
 * temporary folder, with ready-made copies beside the page and the bundle, and shares one service
 * over it. The second group needs no build: it signs in once and checks that long JSON answers are
 * compressed on request while small ones are not. The tests only read, so their order does not
 * matter.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from '../demoData';
import { startTestService, type TestService } from '../testing/serviceHarness';

// Names as the export writes them: bundles and assets carry their content's hash.
const BUNDLE = '/_expo/static/js/web/index-e46425fcead497bd930b677aa59d069d.js';
/**
 * The hash stands between two dots here, where the bundle has a hyphen before it; both forms must
 * count as hashed.
 */
const FONT = '/assets/node_modules/fonts/Title.02295880efb2fc088d46cbb10136bc0b.ttf';
const ICON_2X = '/assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
/**
 * No 32-digit hash in the name, so the content could change under it and browsers have to ask
 * again.
 */
const WASM = '/zxing_reader.wasm';
// A file worth compressing that the export did not compress.
const LARGE_PLAIN = '/licences.txt';

// Large enough to be worth compressing, as the real page is.
const INDEX = `<!DOCTYPE html><html><head><style>${'#root{display:flex}'.repeat(60)}</style></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;
const SCRIPT = `console.log(${JSON.stringify('app '.repeat(2000))});`;

describe('serving the browser build', () => {
  let dist: string;
  let service: TestService;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
    // The names above start with a slash, but path.join still puts them below the build folder.
    const write = (file: string, content: string | Buffer) => {
      mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      writeFileSync(path.join(dist, file), content);
    };
    write('index.html', INDEX);
    write(BUNDLE, SCRIPT);
    write(LARGE_PLAIN, SCRIPT);
    // As the export writes them: a brotli and a gzip copy beside the page and each bundle. The gzip
    // copy is two members, as no compressor writes it per request, so a copy made anew would show.
    for (const [file, content] of [
      ['index.html', INDEX],
      [BUNDLE, SCRIPT],
    ]) {
      // Gunzip reads members one after another and joins them, so both halves give back the full
      // text. Cutting by characters is harmless because the content is plain ASCII.
      const half = Math.floor(content.length / 2);
      write(`${file}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      write(`${file}.gz`, Buffer.concat([gzipSync(content.slice(0, half)), gzipSync(content.slice(half))]));
    }
    write(FONT, 'font');
    write(ICON_2X, 'png');
    write(WASM, 'wasm');
    write('favicon.ico', '\u0000\u0000\u0001\u0000');
    write('manifest.webmanifest', '{"name":"Velmora"}');
    write('sw.js', 'self.addEventListener("fetch", () => undefined);');
    service = await startTestService({ dist });
  });
  afterAll(async () => {
    await service.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The root is answered as the folder's index, the other two by the fallback for paths the app
  // routes itself. Both ways must give the same page and the same caching.
  it.each([
    ['the root', '/'],
    ['an app route', '/Home'],
    ['a nested app route', '/records/Billing'],
  ])('sends index.html for %s, checked with the service before each use', async (_case, url) => {
    const response = await service.call({ url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(INDEX);
    // no-cache lets a browser store the page but makes it ask before using it; no-store would
    // forbid keeping it.
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('sends the bundle as JavaScript', async () => {
    const response = await service.call({ url: BUNDLE });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
  });

  // A year (31536000 seconds) for names with a hash, a day (86400 seconds) for the tab's icon, and
  // a check before each use for the rest.
  it.each([
    ['the bundle', BUNDLE, 'public, max-age=31536000, immutable'],
    ['a font', FONT, 'public, max-age=31536000, immutable'],
    ['an icon in double size', ICON_2X, 'public, max-age=31536000, immutable'],
    ['a file named without a hash', WASM, 'no-cache'],
    ['index.html asked for by name', '/index.html', 'no-cache'],
    ['the service worker, which names the build it keeps', '/sw.js', 'no-cache'],
    ['the tab\'s icon, asked for again at each address', '/favicon.ico', 'public, max-age=86400'],
  ])('lets browsers keep %s as long as its name promises', async (_case, url, cacheControl) => {
    const response = await service.call({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // The encoding's name and the file's ending differ for gzip: the header says "gzip", the copy
  // ends in .gz.
  it.each([
    ['brotli', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the page and the bundle as the export compressed them with %s, byte for byte', async (_case, encoding, decompress) => {
    for (const [url, file, content] of [
      ['/', 'index.html', INDEX],
      ['/Home', 'index.html', INDEX],
      [BUNDLE, BUNDLE, SCRIPT],
    ]) {
      const response = await service.call({ url, headers: { 'accept-encoding': `${encoding}, identity` } });
      expect(response.headers['content-encoding']).toBe(encoding);
      // The type must be that of the original file, not of a .br or .gz archive, or the browser
      // would not run the script or show the page.
      expect(response.headers['content-type']).toMatch(file === BUNDLE ? /javascript/ : /html/);
      // Without Vary, a shared cache could hand a brotli body to a client that never said it could
      // read one.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      // Compares the raw bytes with the copy on disk. Decompressing alone would not tell a
      // ready-made copy from one compressed again for this request.
      expect(response.rawPayload.equals(readFileSync(path.join(dist, `${file}.${encoding === 'br' ? 'br' : 'gz'}`)))).toBe(true);
      expect(decompress(response.rawPayload).toString()).toBe(content);
    }
  });

  // The ending .br is taken off before the name is judged, so "index-<hash>.js.br" is treated as
  // "index-<hash>.js".
  it('keeps a compressed copy as long as the file it stands for', async () => {
    const response = await service.call({ url: BUNDLE, headers: { 'accept-encoding': 'br' } });
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // The content is the same as the bundle's, which does go out compressed. The one difference is
  // that no copies lie beside this file.
  it('never compresses a file per request: one the export left plain goes out plain', async () => {
    const response = await service.call({ url: LARGE_PLAIN, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(SCRIPT);
  });

  it('sends files as they are to a client that takes no compression', async () => {
    const response = await service.call({ url: BUNDLE, headers: { 'accept-encoding': 'identity' } });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(SCRIPT);
  });

  it.each([
    ['the icon', '/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)/],
    ['the install manifest', '/manifest.webmanifest', /^application\/manifest\+json/],
  ])('sends %s of the build with its type', async (_case, url, type) => {
    const response = await service.call({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(type);
  });

  // The page is sent only for paths outside /api and /__test whose last segment has no dot.
  // "missing.js" and "package.json" have one and the other two are service paths, so all four get
  // a 404. A page sent in place of a missing script would fail in the browser in a far more
  // confusing way.
  it.each([
    ['a missing asset', '/_expo/static/js/web/missing.js'],
    ['an unknown API path', '/api/NoSuch/v1'],
    ['a path outside the build', '/../package.json'],
    ['the test controls, which are off', '/__test/requests'],
  ])('does not fall back to index.html for %s', async (_case, url) => {
    const response = await service.call({ url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toBe(INDEX);
  });

  it.each(['/', BUNDLE, '/api/v1/PasswordProperties'])(
    'sends the security headers with %s',
    async (url) => {
      const response = await service.call({ url });
      // Turns the policy into a map from directive to sources: "img-src 'self' data:" becomes the
      // key img-src with the value "'self' data:".
      const directives = Object.fromEntries(
        String(response.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources.join(' ')]),
      );
      expect(directives).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self' 'wasm-unsafe-eval'",
        'worker-src': "'self'",
        'connect-src': "'self'",
        'img-src': "'self' data:",
        'font-src': "'self'",
        'object-src': "'none'",
      });
      // Covers every directive, also those not listed above: no wildcard, no outside address, no
      // eval. The quote before "unsafe-eval" matters, as 'wasm-unsafe-eval' is allowed and must
      // not match.
      expect(Object.values(directives).join(' ')).not.toMatch(/\*|https?:|'unsafe-eval'/);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('keeps API answers out of caches', async () => {
    const response = await service.call({ url: '/api/v1/PasswordProperties' });
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('compressing JSON answers', () => {
  let service: TestService;
  let auth: { authorization: string };
  beforeAll(async () => {
    service = await startTestService();
    // This account has the long attendance history that the compression tests need.
    auth = service.bearer((await service.signIn(DEMO_ACCOUNTS.largeHistory)).access_token);
  });
  afterAll(() => service.app.close());

  const ATTENDANCE = `/api/${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}/Attendance/v1/AttendanceHistory`;

  it.each([
    ['brotli', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends a long history with %s, whole', async (_case, encoding, decompress) => {
    // Asked for without accept-encoding first, to have the plain answer to compare content and
    // size with.
    const plain = await service.call({ url: ATTENDANCE, headers: auth });
    const response = await service.call({ url: ATTENDANCE, headers: { ...auth, 'accept-encoding': encoding } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.headers['cache-control']).toBe('no-store');
    const history = JSON.parse(decompress(response.rawPayload).toString());
    expect(history).toHaveLength(5000);
    expect(history).toEqual(plain.json());
    // Less than a fifth of the plain size: an answer of 500,000 bytes would have to fit in under
    // 100,000.
    expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 5);
  });

  // Both encodings are offered and no token is sent, so the answer is a short 401 that the client
  // could have taken compressed.
  it('leaves a refusal plain, being small', async () => {
    const response = await service.call({ url: '/api/VelmoraLogins/v1/', headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(401);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toEqual({ message: expect.any(String) });
  });
});
