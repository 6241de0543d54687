/*
 * Registers two public endpoints that hand out tokens, one in exchange for an e-mail address and
 * password, the other for a refresh token. Both work on the shared `state`, and their schemas turn
 * away malformed bodies before a handler runs. Sign-in passes two limits: one in `onRequest`,
 * before the body is parsed, and one in `preHandler`, counted per address and username.
 */
import type { FastifyInstance } from 'fastify';
import { accountWithEmail } from '../auth/emailAddress';
import { decoyPasswordHash, verifyPassword } from '../auth/passwords';
import { refuse } from '../http/errors';
import { guard } from '../http/access';
import { addressLimit } from '../http/addressLimit';
import { NO_QUERY, objectBody, text } from '../http/schemas';
import type { ServiceState } from '../state';

type LoginBody = { username: string; password: string };
type RefreshBody = { refreshToken: string };

const LOGIN_RATE_MESSAGE = 'Too many sign-in attempts. Please wait a minute and try again.';

export function registerAuthRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post<{ Body: LoginBody }>('/api/v1/Login', {
    schema: {
      querystring: NO_QUERY,
      body: objectBody({ username: text(200, 1), password: text(200, 1) }, ['username', 'password']),
    },
    onRequest: [guard(state, 'public'), addressLimit(app, state, 'login', LOGIN_RATE_MESSAGE)],
    config: {
      rateLimit: {
        max: state.settings.loginAttemptsPerMinute,
        timeWindow: 60_000,
        hook: 'preHandler',
        keyGenerator: (request) => {
          const { username } = request.body as LoginBody;
          return `${state.generation}|${request.ip}|${username.trim().toLowerCase()}`;
        },
        errorResponseBuilder: () => refuse(429, LOGIN_RATE_MESSAGE),
      },
    },
    handler: async (request) => {
      const { username, password } = request.body;
      const account = accountWithEmail(state.world.accounts.values(), username);
      // An unknown address is still checked against a decoy hash, so it costs a password check
      // just as a known one does.
      const matches = await verifyPassword(password, account?.passwordHash ?? (await decoyPasswordHash()));
      // Looked up again: the account may have changed while the hash was being checked.
      const current = account ? state.world.accounts.get(account.loginId) : undefined;
      // An unknown account, a wrong password and a hash replaced during the check all get the same
      // answer, so the reply does not tell which of them it was.
      if (!account || !matches || current?.passwordHash !== account.passwordHash) {
        throw refuse(422, 'The e-mail address or password is incorrect.');
      }
      return state.tokens.issue(account.loginId);
    },
  });

  app.post<{ Body: RefreshBody }>('/api/v1/RefreshToken', {
    schema: { querystring: NO_QUERY, body: objectBody({ refreshToken: text(200, 1) }, ['refreshToken']) },
    onRequest: guard(state, 'public'),
    handler: async (request) => {
      const pair = state.tokens.refresh(request.body.refreshToken);
      if (!pair) throw refuse(401, 'The refresh token is not valid, has expired or was already used.');
      return pair;
    },
  });
}
