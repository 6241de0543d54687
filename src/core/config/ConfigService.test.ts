import type { AppConfig } from './ConfigService';

type ConfigServiceModule = typeof import('./ConfigService');

const record = (debugOn: boolean): AppConfig => ({
  appVersion: '1.0.0',
  server: { url: 'http://127.0.0.1:8080', timeout: 120000 },
  debug: {
    enabled: debugOn,
    showHttpCalls: debugOn,
    showHttpResults: debugOn,
    showTokens: debugOn,
    ignoreTokenErrors: debugOn,
    limitLargeDispatches: debugOn,
  },
});

// Each test gets the service as it is when the app starts: nothing published, nobody waiting.
function freshModules<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
}

describe('ConfigService', () => {
  it('resolves the callers that asked before publication in the order they asked, with the same record', async () => {
    const { getConfig, setConfig } = freshModules<ConfigServiceModule>(() => require('./ConfigService'));
    const order: string[] = [];
    const waiting = ['first', 'second', 'third'].map((name) => getConfig().then((config) => (order.push(name), config)));
    const published = record(false);
    setConfig(published);
    const received = await Promise.all(waiting);
    expect(order).toEqual(['first', 'second', 'third']);
    received.forEach((config) => expect(config).toBe(published));
  });

  it('answers a caller who asks after publication at once with the published record', async () => {
    const { getConfig, setConfig } = freshModules<ConfigServiceModule>(() => require('./ConfigService'));
    const published = record(false);
    setConfig(published);
    let received: AppConfig | undefined;
    void getConfig().then((config) => {
      received = config;
    });
    await Promise.resolve();
    expect(received).toBe(published);
  });
});

describe('start-up', () => {
  it('publishes the record with debugging forced off, so a record shipped with every switch on logs nothing', async () => {
    const { startUp, getConfig, isDebugOn } = freshModules(() => ({
      ...(require('../startup') as typeof import('../startup')),
      ...(require('./ConfigService') as ConfigServiceModule),
      ...(require('../log') as typeof import('../log')),
    }));
    const waiting = getConfig();
    startUp(record(true));
    expect((await waiting).debug.enabled).toBe(false);
    expect(isDebugOn()).toBe(false);
    expect(isDebugOn('ignoreTokenErrors')).toBe(false);
    expect(isDebugOn('showTokens')).toBe(false);
  });
});
