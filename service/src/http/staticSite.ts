import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';

// Scripts, the service worker, connections, fonts and the wasm module come only from this origin. Styles allow
// 'unsafe-inline' because expo-font and react-native-web write <style> elements at run time;
// images also allow data: URIs (school logos, the QR code).
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "connect-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const INDEX_FILE = 'index.html';

// The export names bundles and assets by their content's MD5 ("index-<hash>.js",
// "icon.<hash>@2x.png"): such a file never changes under its name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}[.@]/;

const IMMUTABLE = 'public, max-age=31536000, immutable';

// Everything else (index.html above all, which names the bundles of one build, and the service
// worker, which names the files it keeps) is checked with the service before each use, so that a
// new build shows at once.
const REVALIDATE = 'no-cache';

// The tab's icon: the browser asks for it again at each new address of the page (every drawer
// screen has one), so it is kept for a day rather than checked each time, and shows offline too.
const TAB_ICON = 'favicon.ico';
const FOR_A_DAY = 'public, max-age=86400';

function cachingFor(fileName: string): string {
  if (CONTENT_HASHED.test(fileName)) return IMMUTABLE;
  return fileName === TAB_ICON ? FOR_A_DAY : REVALIDATE;
}

// The export wrote a brotli and a gzip copy beside each file worth compressing (sent as they
// are, never compressed again per request); a copy is kept as long as its original.
const COMPRESSED_COPY = /\.(br|gz)$/;

function setCaching(reply: FastifyReply, filePath: string): void {
  reply.header('Cache-Control', cachingFor(path.basename(filePath).replace(COMPRESSED_COPY, '')));
}

export async function registerStaticSite(app: FastifyInstance, dist: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.resolve(dist),
    prefix: '/',
    index: [INDEX_FILE],
    cacheControl: false,
    preCompressed: true,
    setHeaders: setCaching,
  });
}

const SERVICE_PREFIXES = ['/api', '/__test'];

// A path the browser app routes itself: outside the service's own paths, and no file extension
// in its last segment.
export function isAppRoute(urlPath: string): boolean {
  const servicePath = SERVICE_PREFIXES.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`));
  return !servicePath && !path.posix.basename(urlPath).includes('.');
}

export function sendAppShell(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', REVALIDATE).sendFile(INDEX_FILE);
}
