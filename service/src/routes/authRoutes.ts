import type { FastifyInstance } from 'fastify';
import { accountWithEmail } from '../auth/emailAddress';
import { loginGuessKey } from '../auth/guessLimit';
import { newDevice } from '../auth/knownClients';
import { decoyPasswordHash, verifyPassword } from '../auth/passwords';
import { lockedOut, refuse } from '../http/errors';
import { guard } from '../http/access';
import { addressLimit } from '../http/addressLimit';
import { clientKey } from '../http/clientAddress';
import { NO_QUERY, objectBody, secretText, text } from '../http/schemas';
import type { ServiceState } from '../state';

type LoginBody = { username: string; password: string };
type RefreshBody = { refreshToken: string };

// The browser's mark of a sign-in that succeeded: sent back only to the sign-in, never readable by
// scripts, and never sent along from another site.
const DEVICE_COOKIE = 'velmora_device';
const DEVICE_FORMAT = /^[A-Za-z0-9_-]{22}$/;

function deviceOf(cookieHeader: string | undefined): string | null {
  for (const part of (cookieHeader ?? '').split(';')) {
    const [name, value = ''] = part.trim().split('=');
    if (name === DEVICE_COOKIE && DEVICE_FORMAT.test(value)) return value;
  }
  return null;
}

function deviceCookie(device: string, secure: boolean): string {
  return `${DEVICE_COOKIE}=${device}; Path=/api/v1/Login; Max-Age=31536000; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

const LOGIN_RATE_MESSAGE = 'Too many sign-in attempts. Please wait a minute and try again.';

export function registerAuthRoutes(app: FastifyInstance, state: ServiceState): void {
  app.post<{ Body: LoginBody }>('/api/v1/Login', {
    schema: {
      querystring: NO_QUERY,
      body: objectBody({ username: text(200, 1), password: secretText(200, 1) }, ['username', 'password']),
    },
    onRequest: [guard(state, 'public'), addressLimit(app, state, 'login', LOGIN_RATE_MESSAGE)],
    config: {
      rateLimit: {
        max: state.settings.loginAttemptsPerMinute,
        timeWindow: 60_000,
        hook: 'preHandler',
        keyGenerator: (request) => {
          const { username } = request.body as LoginBody;
          return `${state.generation}|${clientKey(request.ip)}|${username.trim().toLowerCase()}`;
        },
        errorResponseBuilder: () => refuse(429, LOGIN_RATE_MESSAGE),
      },
    },
    handler: async (request, reply) => {
      const { username, password } = request.body;
      const account = accountWithEmail(state.world.accounts.values(), username);
      const client = { device: deviceOf(request.headers.cookie), address: clientKey(request.ip) };
      // Counted per login whatever the address, a client that signed in to it before on its own;
      // an unknown name is counted as its own, the same way.
      const key = account
        ? `${loginGuessKey(account.loginId)}|${state.knownClients.countOf(account.loginId, client)}`
        : `name:${username.trim().toLowerCase()}|outsiders`;
      const outcome = await state.guesses.attempt(key, async () => {
        const matches = await verifyPassword(password, account?.passwordHash ?? (await decoyPasswordHash()), state.hasher.derive);
        // Looked up again: the account may have changed while the hash was being checked.
        const current = account ? state.world.accounts.get(account.loginId) : undefined;
        return Boolean(account) && matches && current?.passwordHash === account?.passwordHash;
      });
      if (outcome.kind === 'locked') throw lockedOut(outcome.retryAfterSeconds);
      if (outcome.kind === 'wrong' || !account) throw refuse(422, 'The e-mail address or password is incorrect.');
      const device = client.device !== null && state.knownClients.isKnownDevice(account.loginId, client.device) ? client.device : newDevice();
      state.knownClients.remember(account.loginId, { ...client, device });
      if (device !== client.device) reply.header('Set-Cookie', deviceCookie(device, state.settings.behindHttps));
      return state.tokens.issue(account.loginId);
    },
  });

  app.post<{ Body: RefreshBody }>('/api/v1/RefreshToken', {
    schema: { querystring: NO_QUERY, body: objectBody({ refreshToken: secretText(200, 1) }, ['refreshToken']) },
    onRequest: guard(state, 'public'),
    handler: async (request) => {
      const renewal = state.tokens.refresh(request.body.refreshToken);
      if (renewal.kind === 'renewed') {
        // An address that renews a sign-in of the login is one its owner uses.
        state.knownClients.remember(renewal.loginId, { device: null, address: clientKey(request.ip) });
        return renewal.pair;
      }
      if (renewal.kind === 'reused') {
        // Someone else holds a token of this sign-in; which of the two is the member is unknown.
        request.log.warn({ loginId: renewal.loginId }, 'a retired refresh token was used again: every session it led to has ended');
      }
      throw refuse(401, 'The refresh token is not valid, has expired or was already used.');
    },
  });
}
