import type { FastifyInstance } from 'fastify';
import { refuse } from './errors';

// Every percent-escape in the address, the query string's included, must spell UTF-8: the
// router checks only the path, and the query parser would otherwise pass a broken one on.
function escapesAreUtf8(url: string): boolean {
  try {
    decodeURIComponent(url);
    return true;
  } catch {
    return false;
  }
}

// Bodies are taken as they are sent: a compressed one would be read as if it were plain.
function bodyIsCompressed(encoding: string | undefined): boolean {
  return encoding !== undefined && encoding.trim().toLowerCase() !== 'identity';
}

// Before everything else, so that no route, limit or log entry sees such a request.
export function registerRequestChecks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!escapesAreUtf8(request.url)) throw refuse(400, 'The request address is not valid.');
    if (bodyIsCompressed(request.headers['content-encoding'])) {
      throw refuse(415, 'The request body must not be compressed (no Content-Encoding is taken).');
    }
  });
}
