/*
 * Runs the service in the test's own process and sends it requests through Fastify's inject, so no
 * port is opened. A test signs in, then passes the access token as a header with its further
 * calls.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { DEMO_ACCOUNTS, type DemoAccount } from '../demoData';
import { buildService, type ServiceOptions } from '../server';

export type TestService = {
  app: FastifyInstance;
  call: (options: InjectOptions) => Promise<LightMyRequestResponse>;
  signIn: (account?: DemoAccount) => Promise<{ access_token: string; refresh_token: string }>;
  bearer: (token: string) => { authorization: string };
};

// A service for inject tests: quiet, and with login limits high enough for many sign-ins and wrong passwords.
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  // A test's own options come last and win; one given as undefined ends at the service default, so
  // 10 login attempts rather than 1000.
  const app = await buildService({
    logger: false,
    loginAttemptsPerMinute: 1000,
    addressAttemptsPerMinute: 1000,
    loginFailuresBeforeDelay: 1000,
    loginFailuresBeforeLockout: 1000,
    ...options,
  });
  await app.ready();
  const call = (request: InjectOptions) => app.inject(request);
  const signIn = async (account: DemoAccount = DEMO_ACCOUNTS.twoSchools) => {
    const response = await call({
      method: 'POST',
      url: '/api/v1/Login',
      payload: { username: account.email, password: account.password },
    });
    // Without this a refused login would hand on undefined tokens.
    if (response.statusCode !== 200) throw new Error(`Sign-in failed with ${response.statusCode}`);
    return response.json<{ access_token: string; refresh_token: string }>();
  };
  // Closing app is left to the caller; that also closes the password hasher.
  return { app, call, signIn, bearer: (token) => ({ authorization: `bearer ${token}` }) };
}
