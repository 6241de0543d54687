import { isColorSupported, prettyFactory } from 'pino-pretty';
import type { LogSink } from './server';

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

// Fastify's request entries folded into their message: "incoming request GET /api/v1/Schools [req-1]".
function requestLine(log: Record<string, unknown>, messageKey: string): string {
  const parts = [String(log[messageKey] ?? '')];
  const method = field(log.req, 'method');
  const url = field(log.req, 'url');
  if (typeof method === 'string' && typeof url === 'string') parts.push(`${method} ${url}`);
  const status = field(log.res, 'statusCode');
  if (typeof status === 'number') parts.push(String(status));
  if (typeof log.responseTime === 'number') parts.push(`in ${log.responseTime.toFixed(1)} ms`);
  if (typeof log.reqId === 'string') parts.push(`[${log.reqId}]`);
  return parts.join(' ');
}

// One readable line per log entry, for a person watching the service. It formats the lines pino
// has already redacted, so the masking stays in force.
export function prettyLog(sink: LogSink, colorize = isColorSupported): LogSink {
  const prettify = prettyFactory({
    colorize,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,reqId,req,res,responseTime',
    singleLine: true,
    messageFormat: requestLine,
  });
  return { write: (line) => sink.write(prettify(line)) };
}
