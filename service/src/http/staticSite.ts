import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';

// Scripts, connections, fonts and the wasm module come only from this origin. Styles allow
// 'unsafe-inline' because expo-font and react-native-web write <style> elements at run time;
// images also allow data: URIs (school logos, the QR code).
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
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

function setCaching(reply: FastifyReply, filePath: string): void {
  // index.html names the hashed bundles of one build: it must never be served stale.
  reply.header('Cache-Control', path.basename(filePath) === INDEX_FILE ? 'no-store' : 'public, max-age=0');
}

export async function registerStaticSite(app: FastifyInstance, dist: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.resolve(dist),
    prefix: '/',
    index: [INDEX_FILE],
    cacheControl: false,
    setHeaders: setCaching,
  });
}

// A path the browser app routes itself: no file extension in its last segment.
export function isAppRoute(urlPath: string): boolean {
  return !urlPath.startsWith('/api/') && urlPath !== '/api' && !path.posix.basename(urlPath).includes('.');
}

export function sendAppShell(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', 'no-store').sendFile(INDEX_FILE);
}
