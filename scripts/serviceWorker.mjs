// The browser build's service worker, made by Workbox from the exported files given: it keeps
// index.html, every script, the fonts, the icons and the logo of this build for a start without a
// connection, and leaves the service's API to the network. One worker names one build's files, so
// an index.html it serves only ever names scripts it holds.
import path from 'node:path';
import { generateSW } from 'workbox-build';

const dist = process.argv[2];
if (!dist) throw new Error('Usage: node scripts/serviceWorker.mjs <exported folder>');

// The export names bundles and assets by their content's MD5: such a file is fetched once, by name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}[.@]/;

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['index.html', '_expo/**/*.js', 'assets/**/*.{png,jpg,ttf,otf,woff,woff2}', 'icons/*.png', 'favicon.ico', 'manifest.webmanifest'],
  // Precompressed twins are the same files for the service to send; the worker asks by plain name.
  globIgnores: ['**/*.br', '**/*.gz'],
  swDest: path.join(dist, 'sw.js'),
  dontCacheBustURLsMatching: CONTENT_HASHED,
  // The start bundle is larger than Workbox's default limit.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Every address of the app is drawn by index.html; the service's own paths never come from the cache.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/__test(\/|$)/],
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
process.stdout.write(`service worker: ${count} files kept for offline use (${Math.round(size / 1024)} KB)\n`);
