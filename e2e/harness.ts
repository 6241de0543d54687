import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { startLocalService, testControl, type LocalService } from '../src/testing/localService';
import { browserAppFor, e2ePort, PORTS_PER_WORKER } from './builds';

// Browser flows against the exported browser build served by the local service, in Debian's Chromium.

// Generous: a flow that runs its tests side by side waits for their lanes, each test for a free one.
jest.setTimeout(180000);

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type FaultRule = {
  method?: string;
  endpoint: string;
  mode: 'status' | 'hang' | 'malformed';
  status?: number;
  times?: number;
};

export type LoggedRequest = { method: string; path: string; query: unknown; hasAuthorization: boolean; body: unknown };

export type E2EPage = {
  page: Page;
  context: BrowserContext;
  // Console errors and uncaught page errors seen so far; a flow should end with none.
  errors: string[];
};

export type E2E = {
  baseUrl: string;
  browser: Browser;
  newPage: (options?: BrowserContextOptions) => Promise<E2EPage>;
  reset: () => Promise<void>;
  expireTokens: () => Promise<void>;
  fault: (rule: FaultRule) => Promise<void>;
  requests: () => Promise<LoggedRequest[]>;
  clearRequests: () => Promise<void>;
  close: () => Promise<void>;
};

export type E2EOptions = {
  // A .y4m file that Chromium plays as the camera.
  fakeCameraVideo?: string;
  // Requests of the app time out after this many milliseconds instead of two minutes (a copy of the run's build).
  serverTimeoutMs?: number;
};

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('No Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH to a Chromium binary.');
  return found;
}

// One served app and browser for a whole test file, back at the demo data before each test. The
// options are asked for when the suite starts, so a file can prepare files for them first.
export function e2eSuite(options: () => E2EOptions = () => ({})): E2E {
  let started: E2E | undefined;
  const current = (): E2E => {
    if (!started) throw new Error('The browser app is not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startE2E(options());
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await current().reset();
  });
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get browser() {
      return current().browser;
    },
    newPage: (pageOptions) => current().newPage(pageOptions),
    reset: () => current().reset(),
    expireTokens: () => current().expireTokens(),
    fault: (rule) => current().fault(rule),
    requests: () => current().requests(),
    clearRequests: () => current().clearRequests(),
    close: () => current().close(),
  };
}

function launchChromium(options: E2EOptions): Promise<Browser> {
  const cameraFlags = options.fakeCameraVideo
    ? [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${options.fakeCameraVideo}`,
      ]
    : [];
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS, ...cameraFlags] });
}

const PHONE_WINDOW = { width: 390, height: 844 };

// A served app in a browser; its `close` is `stop`: the service, and the browser where it is the app's own.
function servedApp(browser: Browser, service: LocalService, stop: () => Promise<void>): E2E {
  const { url: baseUrl } = service;
  // Without the service worker unless a flow asks for it: a worker's cache would answer in place of
  // the faults and routes the other flows set up, and only the offline flows are about it.
  const newPage = async (contextOptions: BrowserContextOptions = {}): Promise<E2EPage> => {
    // A member's phone unless the flow asks for another window (a desktop's keeps the side bar open).
    const context = await browser.newContext({ viewport: PHONE_WINDOW, serviceWorkers: 'block', ...contextOptions });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    return { page, context, errors };
  };

  return {
    baseUrl,
    browser,
    newPage,
    reset: async () => {
      await testControl(baseUrl, 'POST', 'reset', {});
    },
    expireTokens: async () => {
      await testControl(baseUrl, 'POST', 'expire-tokens', {});
    },
    fault: async (rule) => {
      await testControl(baseUrl, 'POST', 'fault', rule);
    },
    requests: async () => (await testControl(baseUrl, 'GET', 'requests')) as LoggedRequest[],
    clearRequests: async () => {
      await testControl(baseUrl, 'DELETE', 'requests');
    },
    close: stop,
  };
}

export async function startE2E(options: E2EOptions = {}): Promise<E2E> {
  const port = e2ePort();
  const service = await startLocalService({ port, dist: browserAppFor(port, options.serverTimeoutMs) });
  let browser: Browser;
  try {
    browser = await launchChromium(options);
  } catch (error) {
    await service.stop();
    throw error;
  }
  return servedApp(browser, service, async () => {
    await browser.close();
    await service.stop();
  });
}

export type E2ELanes = {
  // Runs a test in a lane of its own, back at the demo data; waits while every lane is taken.
  run: (test: (e2e: E2E) => Promise<void>) => Promise<void>;
};

// For tests that run side by side (`it.concurrent`): lanes of their own, each a copy of the build
// served by a service of its own on the next port (its own data, faults, token expiry and request
// log), all in one Chromium. Started by the first test that asks, since Jest starts concurrent tests
// before the hooks of their describe block.
export function e2eLanes(count: number, options: E2EOptions = {}): E2ELanes {
  let started: Promise<{ browser: Browser; lanes: E2E[] }> | undefined;
  const free: E2E[] = [];
  const waiting: ((lane: E2E) => void)[] = [];

  if (count > PORTS_PER_WORKER) throw new Error(`At most ${PORTS_PER_WORKER} lanes: a worker has no more ports`);

  const start = async () => {
    const firstPort = e2ePort();
    const ports = Array.from({ length: count }, (_, lane) => firstPort + lane);
    const services = await Promise.allSettled(ports.map((port) => startLocalService({ port, dist: browserAppFor(port, options.serverTimeoutMs) })));
    const running = services.flatMap((service) => (service.status === 'fulfilled' ? [service.value] : []));
    const stopAll = () => Promise.all(running.map((service) => service.stop()));
    const failed = services.find((service) => service.status === 'rejected');
    if (failed) {
      await stopAll();
      throw failed.reason;
    }
    const browser = await launchChromium(options).catch(async (error: unknown) => {
      await stopAll();
      throw error;
    });
    const lanes = running.map((service) => servedApp(browser, service, () => service.stop()));
    free.push(...lanes);
    return { browser, lanes };
  };

  const take = (): Promise<E2E> => {
    const lane = free.pop();
    return lane ? Promise.resolve(lane) : new Promise((resolve) => waiting.push(resolve));
  };
  const giveBack = (lane: E2E) => {
    const next = waiting.shift();
    if (next) next(lane);
    else free.push(lane);
  };

  afterAll(async () => {
    const running = await started?.catch(() => undefined);
    if (!running) return;
    await running.browser.close();
    await Promise.all(running.lanes.map((lane) => lane.close()));
  });

  return {
    run: async (test) => {
      started ??= start();
      await started;
      const lane = await take();
      try {
        await lane.reset();
        await test(lane);
      } finally {
        giveBack(lane);
      }
    },
  };
}
