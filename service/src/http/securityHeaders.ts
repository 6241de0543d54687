import type { FastifyInstance } from 'fastify';
import { CONTENT_SECURITY_POLICY } from './staticSite';

// Set on every answer, the service's own refusals included. The camera is the only powerful
// feature the app uses (the school code scanner), and only for its own origin.
const HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), serial=(), bluetooth=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

// Only where TLS ends in front of the service: over plain HTTP browsers ignore it, and a
// loopback demo must stay reachable over http.
const STRICT_TRANSPORT_SECURITY = 'max-age=31536000; includeSubDomains';

// The same set for Fastify's answers, the router's refusals and what is written straight to a socket.
export function securityHeaders(behindHttps: boolean): Record<string, string> {
  return behindHttps ? { ...HEADERS, 'Strict-Transport-Security': STRICT_TRANSPORT_SECURITY } : HEADERS;
}

export function registerSecurityHeaders(app: FastifyInstance, headers: Record<string, string>): void {
  app.addHook('onSend', async (request, reply) => {
    reply.headers(headers);
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });
}
