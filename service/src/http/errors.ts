import type { FastifyBaseLogger, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './clientAddress';

// A refusal with a one-line message; the error handler turns it into the JSON answer.
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    // Sent as Retry-After: when the same request may succeed.
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const refuse = (statusCode: number, message: string, retryAfterSeconds?: number): ServiceError =>
  new ServiceError(statusCode, message, retryAfterSeconds);

// A login locked after too many wrong passwords, at sign-in or at an account change alike.
function waitText(seconds: number): string {
  const count = (amount: number, unit: string) => (amount === 1 ? `1 ${unit}` : `${amount} ${unit}s`);
  if (seconds < 60) return count(seconds, 'second');
  if (seconds < 3600) return count(Math.ceil(seconds / 60), 'minute');
  return count(Math.ceil(seconds / 3600), 'hour');
}

// A login whose wrong passwords hold this client back for a while, at sign-in or at an account
// change alike.
export function lockedOut(retryAfterSeconds: number): ServiceError {
  return refuse(429, `Too many wrong passwords for this account. Please try again in ${waitText(retryAfterSeconds)}.`, retryAfterSeconds);
}

type ErrorAnswer = { message: string };

// Fixed one-line texts for Fastify's body refusals: no answer or log line repeats request data.
const FASTIFY_MESSAGES: Record<string, ErrorAnswer & { statusCode: number }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { statusCode: 413, message: 'The request body is larger than 100 KB.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { statusCode: 415, message: 'The request body must be JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { statusCode: 400, message: 'The request body is empty.' },
  FST_ERR_CTP_INVALID_JSON_BODY: { statusCode: 400, message: 'The request body is not valid JSON.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { statusCode: 400, message: 'The request body length is wrong.' },
};

function describe(error: FastifyError): { statusCode: number; message: string } {
  if (error instanceof ServiceError) return { statusCode: error.statusCode, message: error.message };
  if (error.validation) {
    return { statusCode: 400, message: `Invalid request: ${error.message}.` };
  }
  const known = error.code ? FASTIFY_MESSAGES[error.code] : undefined;
  if (known) return known;
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return { statusCode: error.statusCode, message: 'The request was refused.' };
  }
  return { statusCode: 500, message: 'The service failed. Please try again later.' };
}

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const { statusCode, message } = describe(error);
  if (error instanceof ServiceError && error.retryAfterSeconds !== undefined) reply.header('Retry-After', String(error.retryAfterSeconds));
  // A refusal of the service's own (503 while busy) is no failure of it.
  if (statusCode >= 500 && !(error instanceof ServiceError)) {
    request.log.error({ err: error }, 'request failed');
  } else {
    // The request's own line gives the status; the reason is for a closer look.
    request.log.debug({ statusCode, code: error.code }, 'request refused');
  }
  void reply.code(statusCode).send({ message: message.replace(/\s+/g, ' ') });
}

// A refusal written straight to a socket (no request object exists, or its body is still on the
// way), with the same JSON body and headers as any other; the connection then closes.
export function writeRefusal(socket: Socket, statusCode: number, message: string, headers: Record<string, string>): void {
  const body = JSON.stringify({ message });
  const headerLines = Object.entries({ ...headers, 'Cache-Control': 'no-store' })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${headerLines}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

// Failures Node's HTTP parser meets before Fastify sees a request (a lower-case or unknown
// method, a malformed request line, a request that arrives too slowly) get the same refusal as
// everything else. A client dropped for slowness gets a log line.
export function clientErrorHandler(headers: Record<string, string>) {
  return function onClientError(this: { log: FastifyBaseLogger }, error: Error & { code?: string }, socket: Socket): void {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      this.log.warn({ client: clientKey(socket.remoteAddress ?? ''), reason: 'request too slow' }, 'client dropped');
      writeRefusal(socket, 408, 'The request took too long to arrive.', headers);
    } else if (error.code === 'HPE_HEADER_OVERFLOW') {
      writeRefusal(socket, 431, 'The request headers are too large.', headers);
    } else {
      writeRefusal(socket, 400, 'The request is not valid HTTP.', headers);
    }
  };
}

// Router failures (a URL whose percent-escapes are not UTF-8, an over-long id) are the
// client's; Fastify's own answer would quote the URL back. No hook runs for them, so the
// security headers are set here.
export function frameworkErrorHandler(headers: Record<string, string>) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    request.log.debug({ code: error.code }, 'request refused');
    void reply.code(400).headers(headers).header('Cache-Control', 'no-store').send({ message: 'The request address is not valid.' });
  };
}
