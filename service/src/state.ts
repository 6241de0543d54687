import { GuessLimit } from './auth/guessLimit';
import { KnownClients } from './auth/knownClients';
import { PasswordHasher } from './auth/passwordHasher';
import { TokenStore } from './auth/tokens';
import { createDemoWorld } from './data/demoWorld';
import type { World } from './data/seed';

export type ServiceSettings = {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  // However often it is renewed, a sign-in ends this long after it began.
  signInLifetimeMs: number;
  // A refresh token just used still gets the same new pair for this long.
  refreshGraceMs: number;
  // Per client address and user name.
  loginAttemptsPerMinute: number;
  // Per client address, for each of login, sign-up and forgotten password.
  addressAttemptsPerMinute: number;
  // New accounts a minute, from every address together.
  signUpsPerMinute: number;
  // Wrong passwords in a row per login and kind of client, at sign-in and account changes, before
  // each further one makes the next check wait; and before checks stop for a day.
  loginFailuresBeforeDelay: number;
  loginFailuresBeforeLockout: number;
  // Open connections; more are closed at once.
  maxConnections: number;
  // Open connections of one client address (an IPv6 client by its /64); more are closed at once.
  connectionsPerAddress: number;
  // An answer the client takes nothing of for this long is dropped with its connection.
  sendTimeoutMs: number;
  // Request headers must have arrived within this long; a slower client gets 408.
  headerTimeoutMs: number;
  // A request body slower than this gets 408.
  minRequestBytesPerSecond: number;
  // Password checks (sign-in, account change, sign-up) running at once, each on a thread of its
  // own, and waiting; past that a check is refused with 503.
  passwordChecksAtOnce: number;
  passwordChecksWaiting: number;
  // Dynamic answers this size or larger are compressed, at most this many at a time.
  compressMinBytes: number;
  compressionsAtOnce: number;
  // TLS ends in front of the service: browsers are told to use HTTPS only.
  behindHttps: boolean;
  // Whole request, headers included; a slower client gets 408.
  requestTimeoutMs: number;
  // Idle time before a kept-alive connection is closed.
  keepAliveTimeoutMs: number;
  now: () => number;
};

export const DEFAULT_SETTINGS: ServiceSettings = {
  accessTokenTtlMs: 15 * 60 * 1000,
  refreshTokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  signInLifetimeMs: 90 * 24 * 60 * 60 * 1000,
  refreshGraceMs: 5_000,
  loginAttemptsPerMinute: 10,
  addressAttemptsPerMinute: 20,
  loginFailuresBeforeDelay: 10,
  loginFailuresBeforeLockout: 100,
  signUpsPerMinute: 60,
  maxConnections: 1000,
  connectionsPerAddress: 100,
  sendTimeoutMs: 15_000,
  headerTimeoutMs: 10_000,
  minRequestBytesPerSecond: 1000,
  passwordChecksAtOnce: 2,
  passwordChecksWaiting: 32,
  compressMinBytes: 1024,
  compressionsAtOnce: 4,
  behindHttps: false,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  now: () => Date.now(),
};

// Everything the service holds in memory; a reset brings it back to the demo data.
export class ServiceState {
  readonly tokens: TokenStore;
  readonly guesses: GuessLimit;
  readonly hasher: PasswordHasher;
  readonly knownClients = new KnownClients();
  // Part of every rate-limit key, so that a reset starts the login counts afresh.
  generation = 0;

  private constructor(
    public world: World,
    readonly settings: ServiceSettings,
  ) {
    this.tokens = new TokenStore(settings);
    this.hasher = new PasswordHasher({ threads: settings.passwordChecksAtOnce, queueLimit: settings.passwordChecksWaiting });
    this.guesses = new GuessLimit({
      failuresBeforeDelay: settings.loginFailuresBeforeDelay,
      failuresBeforeLockout: settings.loginFailuresBeforeLockout,
      now: settings.now,
    });
  }

  static async create(settings: ServiceSettings): Promise<ServiceState> {
    return new ServiceState(await createDemoWorld(), settings);
  }

  async reset(): Promise<void> {
    this.world = await createDemoWorld();
    this.tokens.clear();
    this.guesses.clear();
    this.knownClients.clear();
    this.generation += 1;
  }
}
