import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Encoding = 'br' | 'gzip';

export type CompressionSettings = { compressMinBytes: number; compressionsAtOnce: number };

// The encoding an Accept-Encoding header takes, brotli first; a q of 0 refuses one.
export function acceptedEncoding(header: string | undefined): Encoding | null {
  const taken = new Set<string>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    if (name && !(quality && Number(quality.slice(2)) === 0)) taken.add(name);
  }
  if (taken.has('br') || taken.has('*')) return 'br';
  return taken.has('gzip') ? 'gzip' : null;
}

// Brotli's middle quality: close to its best ratio on JSON at a small part of quality 11's time
// and memory.
function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: 6 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

// A compressor that does at most `atOnce` compressions at a time; past that it answers null and
// the body goes out as it is, so a flood of requests costs bandwidth, not memory or latency.
export function boundedCompressor(atOnce: number): (body: Buffer, encoding: Encoding) => Promise<Buffer | null> {
  let running = 0;
  return async (body, encoding) => {
    if (running >= atOnce) return null;
    running += 1;
    try {
      return await compress(body, encoding);
    } finally {
      running -= 1;
    }
  };
}

// The same answer asked again (a member's history, the classes on offer) is compressed once: its
// copies are kept by their content's hash, the most recently used first, up to `limitBytes` in all.
export function reusedCopies(
  compressor: (body: Buffer, encoding: Encoding) => Promise<Buffer | null>,
  limitBytes: number,
): (body: Buffer, encoding: Encoding) => Promise<Buffer | null> {
  const copies = new Map<string, Buffer>();
  let keptBytes = 0;
  return async (body, encoding) => {
    const key = `${encoding}:${createHash('sha256').update(body).digest('base64')}`;
    const kept = copies.get(key);
    if (kept) {
      copies.delete(key);
      copies.set(key, kept);
      return kept;
    }
    const compressed = await compressor(body, encoding);
    if (!compressed || compressed.length > limitBytes) return compressed;
    copies.set(key, compressed);
    keptBytes += compressed.length;
    for (const [oldKey, oldCopy] of copies) {
      if (keptBytes <= limitBytes) break;
      copies.delete(oldKey);
      keptBytes -= oldCopy.length;
    }
    return compressed;
  };
}

// Compressed answers kept for asking again, in all.
const REUSED_COPIES_BYTES = 4 * 1024 * 1024;

// Answers built in memory (JSON, the app shell's refusals) are compressed here, from a size on;
// files stream from the build, whose export wrote a brotli and a gzip copy beside each.
export function registerCompression(app: FastifyInstance, settings: CompressionSettings): void {
  const compressor = reusedCopies(boundedCompressor(settings.compressionsAtOnce), REUSED_COPIES_BYTES);
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < settings.compressMinBytes) return payload;
    reply.header('Vary', 'Accept-Encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    const compressed = encoding && (await compressor(body, encoding));
    if (!encoding || !compressed) return payload;
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return compressed;
  });
}
