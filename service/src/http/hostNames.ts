import type { FastifyInstance } from 'fastify';
import { isIP } from 'node:net';
import { refuse } from './errors';

// A web page elsewhere can make its own name resolve to 127.0.0.1 (DNS rebinding) and then call
// the service as its own origin; its requests still carry its own name in Host. Only loopback
// names and the names the service was started under are answered.
export function isLoopbackName(name: string): boolean {
  if (name === 'localhost') return true;
  if (isIP(name) === 4) return name.startsWith('127.');
  return name === '::1' || name === '[::1]';
}

// The name in a Host header, without its port, in lower case and without a final dot.
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(header.trim());
  return match ? match[1].toLowerCase().replace(/\.$/, '') : null;
}

const UNBOUND = new Set(['0.0.0.0', '::', '[::]']);

// `names`: the --host the service listens on and the public name it is served under, if any.
export function registerHostCheck(app: FastifyInstance, names: string[]): void {
  const allowed = new Set(names.map((name) => hostName(name)).filter((name): name is string => name !== null && !UNBOUND.has(name)));
  app.addHook('onRequest', async (request) => {
    const name = hostName(request.headers.host);
    if (name === null || !(isLoopbackName(name) || allowed.has(name))) {
      throw refuse(421, 'This service does not answer for this host name.');
    }
  });
}
