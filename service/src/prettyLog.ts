import { isColorSupported, prettyFactory } from 'pino-pretty';
import type { LogSink } from './server';

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

// A request's entry as "GET /api/1042/345/Contacts/v1/GetContactInfo 200 in 3.1 ms"; any other
// entry as its message.
function requestLine(log: Record<string, unknown>, messageKey: string): string {
  const method = field(log.req, 'method');
  const url = field(log.req, 'url');
  const status = field(log.res, 'statusCode');
  if (typeof method !== 'string' || typeof url !== 'string') return String(log[messageKey] ?? '');
  const parts = [method, url];
  if (typeof status === 'number') parts.push(String(status));
  if (typeof log.responseTime === 'number') parts.push(`in ${log.responseTime.toFixed(1)} ms`);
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
