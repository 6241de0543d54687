import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import { finished } from 'node:stream';
import { clientKey } from './clientAddress';
import { writeRefusal } from './errors';

export type ConnectionLimits = {
  // Open connections of one client (an IPv4 address, or an IPv6 /64); more are closed at once.
  connectionsPerAddress: number;
  // An answer the client takes nothing of for this long is dropped with its connection.
  sendTimeoutMs: number;
  // A request body that arrives slower than this (from its first seconds on) is refused with 408.
  minRequestBytesPerSecond: number;
};

// The body's rate is judged only after this long: a body's first bytes may trail its headers.
const RATE_GRACE_MS = 2_000;

type Watched = {
  key: string;
  // Bytes of answers handed on to the system, and since when that count has stood still while
  // more was waiting to be sent.
  sent: number;
  stalledSince: number | null;
  // The request whose body is still arriving: when its headers came, and the bytes read by then.
  body: { since: number; bytesAtStart: number } | null;
  // Answers on this connection go out one after another: requests waiting for their turn.
  busy: boolean;
  waiting: (() => void)[];
};

const watched = new WeakMap<Socket, Watched>();

function hasBody(request: IncomingMessage): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return length > 0 || request.headers['transfer-encoding'] !== undefined;
}

// Bytes whose writes the system has taken: what a socket was given, less what still waits.
const bytesTaken = (socket: Socket): number => socket.bytesWritten - socket.writableLength;

// Keeps one client, or one client that stops reading or sends slowly, from holding the service's
// connections, open files and memory. Each drop writes one log line.
export function guardConnections(app: FastifyInstance, limits: ConnectionLimits, headers: Record<string, string>): void {
  const server: Server = app.server;
  const log: FastifyBaseLogger = app.log;
  const open = new Set<Socket>();
  const perClient = new Map<string, number>();
  // Clients at their cap, so that a flood of refused connections writes one line, not one each.
  const refusedClients = new Set<string>();

  const drop = (socket: Socket, entry: Watched, reason: string) => {
    log.warn({ client: entry.key, reason }, 'client dropped');
    socket.destroy();
  };

  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const count = perClient.get(key) ?? 0;
    if (count >= limits.connectionsPerAddress) {
      if (!refusedClients.has(key)) {
        refusedClients.add(key);
        log.warn({ client: key, reason: `more than ${limits.connectionsPerAddress} connections at once` }, 'client dropped');
      }
      socket.destroy();
      return;
    }
    perClient.set(key, count + 1);
    const entry: Watched = { key, sent: 0, stalledSince: null, body: null, busy: false, waiting: [] };
    watched.set(socket, entry);
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      entry.waiting = [];
      const left = (perClient.get(key) ?? 1) - 1;
      if (left > 0) perClient.set(key, left);
      else perClient.delete(key);
      refusedClients.delete(key);
    });
  });

  server.on('request', (request: IncomingMessage) => {
    const entry = watched.get(request.socket);
    if (!entry || !hasBody(request)) return;
    entry.body = { since: Date.now(), bytesAtStart: request.socket.bytesRead };
    const done = () => {
      entry.body = null;
    };
    request.once('end', done);
    request.once('close', done);
  });

  // A pipelined request waits until the answer before it is done, so that no file is opened and
  // no answer built for a client that has not taken the one before; a closed connection's
  // waiting requests are never started.
  app.addHook('onRequest', (request, reply, next) => {
    const entry = watched.get(request.raw.socket);
    if (!entry) return next();
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      const following = entry.waiting.shift();
      if (following) following();
      else entry.busy = false;
    };
    reply.raw.once('finish', release);
    reply.raw.once('close', release);
    if (!entry.busy) {
      entry.busy = true;
      next();
    } else {
      entry.waiting.push(() => next());
    }
  });

  // A file being sent ends with its connection, whatever the answer's own state.
  app.addHook('onSend', async (request, _reply, payload) => {
    const socket = request.raw.socket;
    if (!payload || typeof payload !== 'object' || !('pipe' in payload) || !('destroy' in payload)) return payload;
    const stream = payload as NodeJS.ReadableStream & { destroy: () => void };
    const end = () => stream.destroy();
    socket.once('close', end);
    finished(stream, () => socket.off('close', end));
    return payload;
  });

  const check = () => {
    const now = Date.now();
    for (const socket of open) {
      const entry = watched.get(socket);
      if (!entry) continue;
      const taken = bytesTaken(socket);
      if (socket.writableLength > 0 && taken === entry.sent) {
        entry.stalledSince ??= now;
        if (now - entry.stalledSince >= limits.sendTimeoutMs) drop(socket, entry, 'took no answer');
        continue;
      }
      entry.sent = taken;
      entry.stalledSince = null;
      const body = entry.body;
      if (body && now - body.since >= RATE_GRACE_MS) {
        const rate = ((socket.bytesRead - body.bytesAtStart) * 1000) / (now - body.since);
        if (rate < limits.minRequestBytesPerSecond) {
          log.warn({ client: entry.key, reason: 'request body too slow' }, 'client dropped');
          writeRefusal(socket, 408, 'The request took too long to arrive.', headers);
        }
      }
    }
  };
  const timer = setInterval(check, Math.max(50, Math.min(1000, limits.sendTimeoutMs / 4)));
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
