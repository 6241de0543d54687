/*
 * Checks that the logger masks secrets in nested records and in texts, and that its lines reach
 * the console only while the debug switches allow it. Each test gets its module from loggerWith,
 * which publishes a configuration and loads the logger in a module registry of its own. The tests
 * then call the logger directly, or watch a console spy that keeps the output quiet and records
 * what would have been written.
 */
import type { AppConfig } from './config/ConfigService';
import { testConfig } from '../testing/fakeServer';

/**
 * A type alone, so naming it here loads no module; the real load is the require inside loggerWith,
 * once a configuration is set.
 */
type LogModule = typeof import('./log');

// A fresh logger that has seen the given configuration published.
// The logger keeps the configuration it first sees, so each case loads a fresh copy of both modules.
async function loggerWith(debug: Partial<AppConfig['debug']>): Promise<LogModule> {
  // Filled inside the callback, which isolateModules runs synchronously; the compiler cannot see
  // that, hence the "!" on the return.
  let log: LogModule | undefined;
  jest.isolateModules(() => {
    // Both requires belong in the same isolated registry: the logger's own import of ConfigService
    // then resolves to the very copy configured here.
    (require('./config/ConfigService') as typeof import('./config/ConfigService')).setConfig(testConfig({ debug }));
    log = require('./log') as LogModule;
  });
  // The logger stores its switches in a promise callback. Without giving that callback a turn,
  // isDebugOn would still answer false for every switch.
  await Promise.resolve();
  return log!;
}

describe('maskSecrets', () => {
  let maskSecrets: LogModule['maskSecrets'];
  beforeAll(async () => {
    ({ maskSecrets } = await loggerWith({}));
  });

  // A secret key covers all that lies below it: "first" and "second" are masked because they sit
  // under "tokens". The number 123 under "cvv" turns into the text "***". "tokenIsFetching"
  // matches the key pattern too, but booleans are returned before the secret check.
  it.each([
    ['a password', { username: 'a@b.test', password: 'hunter2' }, { username: 'a@b.test', password: '***' }],
    ['passwords of an update', { currentPassword: 'old', newPassword: 'new' }, { currentPassword: '***', newPassword: '***' }],
    ['the tokens of a login answer', { access_token: 'a1', refresh_token: 'r1' }, { access_token: '***', refresh_token: '***' }],
    ['tokens by their app names', { authToken: 'a1', refreshToken: 'r1' }, { authToken: '***', refreshToken: '***' }],
    ['the header', { headers: { Authorization: 'bearer a1' } }, { headers: { Authorization: '***' } }],
    [
      'card values deep inside',
      { params: { member: [{ creditCardPlainText: '4111111111111111', cvvPlainText: '123', cvv: 123, firstName: 'Ann' }] } },
      { params: { member: [{ creditCardPlainText: '***', cvvPlainText: '***', cvv: '***', firstName: 'Ann' }] } },
    ],
    ['a secret record as a whole', { tokens: { first: 'a1', second: 'r1' } }, { tokens: { first: '***', second: '***' } }],
    ['a bearer credential inside a text', 'sent with bearer a1.b2.c3 to the server', 'sent with bearer *** to the server'],
    ['nothing that is no secret', { email: 'a@b.test', status: 401, data: ['x'] }, { email: 'a@b.test', status: 401, data: ['x'] }],
    ['flags, nulls and empty texts that tell whether a token was there', { tokenIsFetching: true, authToken: null, refreshToken: '' }, { tokenIsFetching: true, authToken: null, refreshToken: '' }],
  ])('masks %s', (_, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked);
  });

  it('leaves the value it was given unchanged', () => {
    const value = { password: 'hunter2' };
    maskSecrets(value);
    expect(value.password).toBe('hunter2');
  });

  it('masks an error message and copes with a record that refers to itself', () => {
    const looped: Record<string, unknown> = { password: 'p' };
    // The record is still being walked when "self" leads back to it, so it is cut to "[…]" instead
    // of recursing forever. An error takes a path of its own, since its message is not among its
    // enumerable entries.
    looped.self = looped;
    expect(maskSecrets({ looped, error: new Error('refused bearer a1') })).toEqual({
      looped: { password: '***', self: '[…]' },
      error: { name: 'Error', message: 'refused bearer ***' },
    });
  });
});

describe('the diagnostic lines', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes nothing while debug logging is off, whatever the other switches say', async () => {
    const log = await loggerWith({ enabled: false, showHttpCalls: true });
    // Spying after the load works because the logger looks up console.log at the moment of each
    // call.
    const sink = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A null flag asks for the master switch alone; the next call names a switch that is on, and
    // the master switch still overrules it.
    log.logDebug(null, 'line');
    log.logDebug('showHttpCalls', 'line');
    expect(sink).not.toHaveBeenCalled();
    expect(log.isDebugOn()).toBe(false);
  });

  it('writes a switched line only while its switch is on, and masks it', async () => {
    const log = await loggerWith({ enabled: true, showHttpCalls: true });
    const sink = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log.logDebug('showHttpResults', 'hidden');
    log.logDebug('showHttpCalls', 'POST bearer a1', { password: 'hunter2' });
    // Comparing the whole list of calls also proves that the "hidden" line left no trace.
    expect(sink.mock.calls).toEqual([['POST bearer ***', { password: '***' }]]);
  });

  it('writes warnings to the warning sink', async () => {
    const log = await loggerWith({ enabled: true });
    const sink = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    log.logWarning(null, 'ERR!', { cvvPlainText: '123' });
    expect(sink).toHaveBeenCalledWith('ERR!', { cvvPlainText: '***' });
  });
});
