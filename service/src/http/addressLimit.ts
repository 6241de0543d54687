import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { ServiceState } from '../state';
import { clientKey } from './clientAddress';
import { refuse } from './errors';

// A count per minute, checked before the body is even read; past it the request gets 429 with
// the seconds until the count starts afresh.
function minuteLimit(
  app: FastifyInstance,
  max: number,
  keyOf: (request: FastifyRequest) => string,
  message: string,
): onRequestAsyncHookHandler {
  const check = app.createRateLimit({ max, timeWindow: 60_000, keyGenerator: keyOf });
  return async (request, reply) => {
    const limit = await check(request);
    if (!limit.isAllowed && limit.isExceeded) {
      reply.header('Retry-After', String(Math.max(1, limit.ttlInSeconds)));
      throw refuse(429, message);
    }
  };
}

// Work anyone may ask for (sign-in, sign-up, reset mail) is counted per client address, on
// top of any per-user limit. Each endpoint counts on its own.
export function addressLimit(app: FastifyInstance, state: ServiceState, endpoint: string, message: string): onRequestAsyncHookHandler {
  return minuteLimit(app, state.settings.addressAttemptsPerMinute, (request) => `${state.generation}|${endpoint}|${clientKey(request.ip)}`, message);
}

// Every new account costs memory, whichever addresses the sign-ups come from.
export function signUpCeiling(app: FastifyInstance, state: ServiceState, message: string): onRequestAsyncHookHandler {
  return minuteLimit(app, state.settings.signUpsPerMinute, () => `${state.generation}|signups`, message);
}
