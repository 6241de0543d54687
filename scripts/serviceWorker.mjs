// The browser build's service worker, made by Workbox from the exported files given. At install it
// keeps only what the front desk needs for a start without a connection: index.html and the scripts
// it names, the drawer's piece (the start's dialogs, every screen and the kept pass) and the pass
// codes, the fonts, the start screen's logo and the manifest. Every other file of the build (the
// password estimator and its dictionaries, the scanner, icons) is kept the first time the app
// fetches it, so a member on a metered plan pays for it only when it is used. The service's API is
// left to the network. One worker names one build's files, so an index.html it serves only ever
// names scripts it holds.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

const dist = process.argv[2];
if (!dist) throw new Error('Usage: node scripts/serviceWorker.mjs <exported folder>');

// The export names bundles and assets by their content's MD5: such a file is fetched once, by name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}[.@]/;
const SCRIPTS = '_expo/static/js/web';
// The lazy pieces an offline start draws, by the name of the module the export names each after.
const DESK_PIECES = ['afterStart', 'PassCodes'];

const namedScripts = [...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((match) => match[1]);
const deskPieces = DESK_PIECES.map((piece) => `${SCRIPTS}/${piece}-*.js`);
const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['index.html', ...namedScripts, ...deskPieces, 'assets/**/*.{ttf,otf,woff,woff2}', 'assets/src/**/*.{png,jpg}', 'manifest.webmanifest'],
  // Precompressed twins are the same files for the service to send; the worker asks by plain name.
  globIgnores: ['**/*.br', '**/*.gz'],
  swDest: path.join(dist, 'sw.js'),
  dontCacheBustURLsMatching: CONTENT_HASHED,
  // The start bundle is larger than Workbox's default limit.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Every address of the app is drawn by index.html; the service's own paths never come from the cache.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/__test(\/|$)/],
  runtimeCaching: [
    // A hashed name never changes its content: once fetched, it is served from the cache. (Workbox
    // copies these functions into the worker by their source: they name nothing from this file.)
    {
      urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(_expo|assets)\/.*[.-][0-9a-f]{32}[.@]/.test(url.pathname),
      handler: 'CacheFirst',
      options: { cacheName: 'velmora-pieces', expiration: { maxEntries: 60, purgeOnQuotaError: true } },
    },
    // The few unhashed files (the scanner's decoder, the install icons) are kept, and renewed when
    // the connection allows.
    {
      urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(icons\/[^/]+|[^/]+\.wasm)$/.test(url.pathname),
      handler: 'StaleWhileRevalidate',
      options: { cacheName: 'velmora-files', expiration: { maxEntries: 20, purgeOnQuotaError: true } },
    },
  ],
  cleanupOutdatedCaches: true,
  // A new worker waits until no page of the old build is open (or the member reloads when offered).
  skipWaiting: false,
  clientsClaim: false,
  // One file, served from this origin like the rest (the content security policy's default-src).
  inlineWorkboxRuntime: true,
  mode: 'production',
  sourcemap: false,
});
warnings.forEach((warning) => process.stderr.write(`service worker: ${warning}\n`));
// A piece renamed in the code would silently drop out of an offline start: the export fails instead.
const scripts = readdirSync(path.join(dist, SCRIPTS));
DESK_PIECES.filter((piece) => !scripts.some((name) => name.startsWith(`${piece}-`) && name.endsWith('.js'))).forEach((piece) => {
  throw new Error(`service worker: the build has no piece named ${piece}, which an offline start needs`);
});
process.stdout.write(`service worker: ${count} files kept for offline use (${Math.round(size / 1024)} KB)\n`);
