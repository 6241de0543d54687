import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { registerJsonParser } from '../http/jsonBody';
import { maskSecrets } from '../http/masking';
import { objectBody, text } from '../http/schemas';
import type { ServiceState } from '../state';

// Controls for the browser tests: reset, token expiry, injected faults and the request log.
// Registered only with the test flag on a loopback host.

type FaultMode = 'status' | 'hang' | 'malformed';

/**
 * The stored form of a FaultBody: defaults filled in, endpoint normalised, and times turned into a
 * count that runs down.
 */
type FaultRule = { method?: string; endpoint: string; mode: FaultMode; status: number; remaining: number };

type FaultBody = { method?: string; endpoint: string; mode: FaultMode; status?: number; times?: number };

type RequestLogEntry = {
  method: string;
  path: string;
  query: unknown;
  hasAuthorization: boolean;
  body: unknown;
};

const MALFORMED_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

// The endpoint of an /api path: what follows /api/ and the school and member ids.
function endpointOf(urlPath: string): string {
  // "/api/7/42/Contacts/v1/42" becomes "Contacts/v1/42", and "/api/v1/Login" becomes "v1/Login",
  // since "v1" is not a bare number.
  return urlPath.replace(/^\/api\//, '').replace(/^(\d+\/){1,2}/, '');
}

function normalisedEndpoint(endpoint: string): string {
  // Brings a rule's endpoint into the form endpointOf gives: "/Schools/v1?x=1" becomes
  // "Schools/v1".
  return endpoint.split('?')[0].replace(/^\/+/, '');
}

export function registerTestControls(app: FastifyInstance, state: ServiceState): void {
  let faults: FaultRule[] = [];
  let requestLog: RequestLogEntry[] = [];
  const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>();
  const hanging = new Set<FastifyReply>();

  const releaseHanging = () => {
    for (const reply of hanging) reply.raw.destroy();
    hanging.clear();
  };

  app.addHook('onRequest', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (!urlPath.startsWith('/api/')) return;
    const entry: RequestLogEntry = {
      method: request.method,
      path: urlPath,
      query: { ...(request.query as object) },
      hasAuthorization: request.headers.authorization !== undefined,
      body: null,
    };
    requestLog.push(entry);
    logEntries.set(request, entry);

    const endpoint = endpointOf(urlPath);
    const rule = faults.find(
      (candidate) =>
        candidate.remaining > 0 &&
        (!candidate.method || candidate.method === request.method) &&
        endpoint.endsWith(candidate.endpoint),
    );
    if (!rule) return;
    rule.remaining -= 1;
    faults = faults.filter((candidate) => candidate.remaining > 0);
    if (rule.mode === 'status') {
      return reply.code(rule.status).send({ message: `Injected fault: status ${rule.status}.` });
    }
    if (rule.mode === 'malformed') {
      return reply.code(200).type('text/html; charset=utf-8').send(MALFORMED_PAGE);
    }
    hanging.add(reply);
    // Its body is taken all the same, as a slow handler's would be: a body left unread would look
    // like one still arriving too slowly, and be refused.
    request.raw.resume();
    // Never settles: the request stays unanswered until a reset or shutdown drops its socket.
    return new Promise<void>(() => undefined);
  });

  app.addHook('preValidation', async (request) => {
    const entry = logEntries.get(request);
    if (entry && request.body !== undefined) entry.body = maskSecrets(request.body);
  });

  app.addHook('preClose', async () => releaseHanging());

  // The controls take an empty body as {}, however a test tool sends its POST.
  void app.register(async (scope) => {
    registerJsonParser(scope, { emptyAsObject: true });

    scope.post('/__test/reset', async () => {
      await state.reset();
      faults = [];
      requestLog = [];
      releaseHanging();
      return { message: 'Back to the demo data.' };
    });

    scope.post('/__test/expire-tokens', async () => ({ expired: state.tokens.expireAccessTokens() }));

    scope.post<{ Body: FaultBody }>('/__test/fault', {
      schema: {
        body: objectBody(
          {
            method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE'] },
            endpoint: text(200, 1),
            mode: { type: 'string', enum: ['status', 'hang', 'malformed'] },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            times: { type: 'integer', minimum: 1, maximum: 1000 },
          },
          ['endpoint', 'mode'],
        ),
      },
      handler: async (request) => {
        const { method, endpoint, mode, status = 500, times = 1 } = request.body;
        faults.push({ method, endpoint: normalisedEndpoint(endpoint), mode, status, remaining: times });
        return { message: `The next ${times} call(s) to ${endpoint} will fail (${mode}).` };
      },
    });

    scope.get('/__test/requests', async () => requestLog);

    scope.delete('/__test/requests', async () => {
      requestLog = [];
      return { message: 'Request log emptied.' };
    });
  });
}
