import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import type { ServiceState } from '../state';
import { refuse } from './errors';

// Work anyone may ask for (sign-in, sign-up, reset mail) is counted per client address, on
// top of any per-user limit, before the body is even read. Each endpoint counts on its own.
export function addressLimit(app: FastifyInstance, state: ServiceState, endpoint: string, message: string): onRequestAsyncHookHandler {
  const check = app.createRateLimit({
    max: state.settings.addressAttemptsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `${state.generation}|${endpoint}|${request.ip}`,
  });
  return async (request) => {
    const limit = await check(request);
    if (!limit.isAllowed && limit.isExceeded) throw refuse(429, message);
  };
}
