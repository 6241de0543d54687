/*
 * Turns command-line flags into settings, starts the service with them, and prints where it
 * listens along with the demo accounts and school codes. Flags arrive as text; their defaults come
 * mostly from DEFAULT_SETTINGS, turned from milliseconds into seconds where the flag is in seconds
 * and turned back before the start. A bad value throws before the service is started, and the
 * handler at the end turns any failure into one message on stderr and exit code 1. Once running,
 * the process lasts until SIGINT or SIGTERM, which close the service first.
 */
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNTS, SCHOOL_CODES, SCHOOL_IDS, SCHOOL_NAMES, type SchoolKey } from './demoData';
import { portNumber } from './ports';
import { startService } from './server';
import { DEFAULT_SETTINGS } from './state';

/**
 * Builds the text from the demo data: two lines for an account, one for a school. The tests wait
 * for parts of this text, such as "School codes:", so a change of wording can leave them waiting.
 */
function demoSummary(url: string): string {
  const lines = [`Velmora local service at ${url}`, '', 'Demo accounts:'];
  for (const account of Object.values(DEMO_ACCOUNTS)) {
    lines.push(`  ${account.email} / ${account.password}`, `    ${account.showsOff}`);
  }
  lines.push('', 'School codes:');
  // Object.keys is typed as string[], hence the cast; one key looks up the code, the name and the
  // id of the same school.
  for (const key of Object.keys(SCHOOL_IDS) as SchoolKey[]) {
    lines.push(`  "${SCHOOL_CODES[key]}"  ${SCHOOL_NAMES[key]} (id ${SCHOOL_IDS[key]})`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Accepts whole numbers from 1 up: "60" gives 60, while "0", "2.5", "abc" and "" (which Number()
 * reads as 0) throw. No limit can therefore be switched off by passing 0.
 */
function countOption(text: string): number {
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1) throw new Error(`Not a count: ${text}`);
  return count;
}

async function main(): Promise<void> {
  // With strict set, an unknown flag or a missing value throws here, before anything has started.
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8080' },
      host: { type: 'string', default: '127.0.0.1' },
      dist: { type: 'string' },
      'test-controls': { type: 'boolean', default: false },
      'access-token-minutes': { type: 'string', default: '15' },
      'sign-in-lifetime-seconds': { type: 'string', default: String(DEFAULT_SETTINGS.signInLifetimeMs / 1000) },
      'refresh-grace-seconds': { type: 'string', default: String(DEFAULT_SETTINGS.refreshGraceMs / 1000) },
      'login-attempts-per-minute': { type: 'string', default: String(DEFAULT_SETTINGS.loginAttemptsPerMinute) },
      'address-attempts-per-minute': { type: 'string', default: String(DEFAULT_SETTINGS.addressAttemptsPerMinute) },
      'login-failures-before-delay': { type: 'string', default: String(DEFAULT_SETTINGS.loginFailuresBeforeDelay) },
      'login-failures-before-lockout': { type: 'string', default: String(DEFAULT_SETTINGS.loginFailuresBeforeLockout) },
      'sign-ups-per-minute': { type: 'string', default: String(DEFAULT_SETTINGS.signUpsPerMinute) },
      'max-connections': { type: 'string', default: String(DEFAULT_SETTINGS.maxConnections) },
      'connections-per-address': { type: 'string', default: String(DEFAULT_SETTINGS.connectionsPerAddress) },
      'send-timeout-seconds': { type: 'string', default: String(DEFAULT_SETTINGS.sendTimeoutMs / 1000) },
      'header-timeout-seconds': { type: 'string', default: String(DEFAULT_SETTINGS.headerTimeoutMs / 1000) },
      'idle-timeout-seconds': { type: 'string', default: String(DEFAULT_SETTINGS.keepAliveTimeoutMs / 1000) },
      'min-request-bytes-per-second': { type: 'string', default: String(DEFAULT_SETTINGS.minRequestBytesPerSecond) },
      'password-checks-at-once': { type: 'string', default: String(DEFAULT_SETTINGS.passwordChecksAtOnce) },
      'password-checks-waiting': { type: 'string', default: String(DEFAULT_SETTINGS.passwordChecksWaiting) },
      'compress-min-bytes': { type: 'string', default: String(DEFAULT_SETTINGS.compressMinBytes) },
      'compressions-at-once': { type: 'string', default: String(DEFAULT_SETTINGS.compressionsAtOnce) },
      // The public name TLS is served under, in front of the service.
      'behind-https': { type: 'string' },
      quiet: { type: 'boolean', default: false },
      pretty: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const port = portNumber(values.port, { allowZero: true });
  const accessTokenMinutes = Number(values['access-token-minutes']);
  // Compared with null and not tested for falsiness, because 0 is a valid answer that asks for any
  // free port.
  if (port === null) throw new Error(`Not a port: ${values.port}`);
  // Written as a negated comparison so that NaN from text such as "abc" is refused too. Fractions
  // pass: "0.5" becomes 0.5 * 60 * 1000 = 30000 ms.
  if (!(accessTokenMinutes > 0)) throw new Error(`Not a number of minutes: ${values['access-token-minutes']}`);
  // The countOption calls run while this argument is built, so one bad limit stops the program
  // before startService is entered. Flags in seconds are multiplied by 1000:
  // "--refresh-grace-seconds 2" becomes 2000 ms.
  const service = await startService({
    port,
    host: values.host,
    dist: values.dist,
    testControls: values['test-controls'],
    accessTokenTtlMs: accessTokenMinutes * 60 * 1000,
    signInLifetimeMs: countOption(values['sign-in-lifetime-seconds']) * 1000,
    refreshGraceMs: countOption(values['refresh-grace-seconds']) * 1000,
    loginAttemptsPerMinute: countOption(values['login-attempts-per-minute']),
    addressAttemptsPerMinute: countOption(values['address-attempts-per-minute']),
    loginFailuresBeforeDelay: countOption(values['login-failures-before-delay']),
    loginFailuresBeforeLockout: countOption(values['login-failures-before-lockout']),
    signUpsPerMinute: countOption(values['sign-ups-per-minute']),
    maxConnections: countOption(values['max-connections']),
    connectionsPerAddress: countOption(values['connections-per-address']),
    sendTimeoutMs: countOption(values['send-timeout-seconds']) * 1000,
    headerTimeoutMs: countOption(values['header-timeout-seconds']) * 1000,
    keepAliveTimeoutMs: countOption(values['idle-timeout-seconds']) * 1000,
    minRequestBytesPerSecond: countOption(values['min-request-bytes-per-second']),
    passwordChecksAtOnce: countOption(values['password-checks-at-once']),
    passwordChecksWaiting: countOption(values['password-checks-waiting']),
    compressMinBytes: countOption(values['compress-min-bytes']),
    compressionsAtOnce: countOption(values['compressions-at-once']),
    behindHttps: values['behind-https'] !== undefined,
    hostNames: values['behind-https'] === undefined ? [] : [values['behind-https']],
    logger: values.quiet ? false : { level: 'info', pretty: values.pretty },
  });
  // Uses the address the service reports, not the flags: with --port 0 the real port is known only
  // now.
  process.stdout.write(demoSummary(service.url));
  if (values.dist) process.stdout.write(`\nOpen ${service.url} in your browser; Ctrl+C stops\n`);
  // Exits only after close() has resolved. Each signal's listener is used once, so a second Ctrl+C
  // during a slow close meets Node's default and ends the process at once.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
