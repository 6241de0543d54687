import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { isSecretKey } from './masking';

// The address as logged: path and ids as they came, the value of any query parameter whose
// name says it is a secret masked (the app sends none in the address, others might).
export function loggedUrl(url: string): string {
  const [urlPath, query] = url.split(/\?(.*)/s, 2);
  if (query === undefined) return urlPath;
  const masked = query.split('&').map((pair) => {
    const [key] = pair.split('=', 1);
    return isSecretKey(key) ? `${key}=***` : pair;
  });
  return `${urlPath}?${masked.join('&')}`;
}

// One line per request, once it is answered: method, address, status and time, in place of
// Fastify's pair of lines (one on arrival without the status, one at the end without the address).
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      req: { method: request.method, url: loggedUrl(request.url) },
      res: { statusCode: reply.statusCode },
      responseTime: reply.elapsedTime,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }
}
