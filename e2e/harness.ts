import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { startLocalService, testControl } from '../src/testing/localService';

// Browser flows against the exported browser build served by the local service, in Debian's Chromium.

// Generous: the first flow of a run waits for the browser build.
jest.setTimeout(180000);

const ROOT = path.resolve(__dirname, '..');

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
  // A build of its own whose requests time out after this many milliseconds instead of two minutes.
  serverTimeoutMs?: number;
};

export function e2ePort(): number {
  const port = Number(process.env.E2E_PORT ?? 18080);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`E2E_PORT is not a port: ${process.env.E2E_PORT}`);
  return port;
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('No Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH to a Chromium binary.');
  return found;
}

const BUILD_INPUTS = ['index.ts', 'app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json', 'scripts/exportWeb.sh', 'src', 'public'];

// What the build depends on, so that the flows of one run (and of later runs) share one export.
function buildFingerprint(settings: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  const visit = (relative: string) => {
    const absolute = path.join(ROOT, relative);
    const stats = statSync(absolute, { throwIfNoEntry: false });
    if (!stats) return;
    if (stats.isDirectory()) {
      readdirSync(absolute)
        .sort()
        .forEach((name) => visit(path.join(relative, name)));
    } else if (!/\.test\.tsx?$/.test(relative)) {
      hash.update(`${relative}:${stats.size}:${stats.mtimeMs}\n`);
    }
  };
  BUILD_INPUTS.forEach(visit);
  return hash.digest('hex');
}

export function buildBrowserApp(port: number, serverTimeoutMs?: number): string {
  const settings: Record<string, string> = { VELMORA_SERVER_URL: `http://127.0.0.1:${port}` };
  if (serverTimeoutMs !== undefined) settings.VELMORA_SERVER_TIMEOUT_MS = String(serverTimeoutMs);
  const dist = path.join(ROOT, '.e2e-build', serverTimeoutMs === undefined ? String(port) : `${port}-timeout-${serverTimeoutMs}`);
  const stampFile = path.join(dist, '.fingerprint');
  const fingerprint = buildFingerprint(settings);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === fingerprint) return dist;
  rmSync(dist, { recursive: true, force: true });
  execFileSync('bash', [path.join(ROOT, 'scripts', 'exportWeb.sh'), dist], {
    cwd: ROOT,
    env: { ...process.env, ...settings, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFileSync(stampFile, fingerprint);
  return dist;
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

export async function startE2E(options: E2EOptions = {}): Promise<E2E> {
  const port = e2ePort();
  const dist = buildBrowserApp(port, options.serverTimeoutMs);
  const service = await startLocalService({ port, dist });
  const baseUrl = service.url;
  const cameraFlags = options.fakeCameraVideo
    ? [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${options.fakeCameraVideo}`,
      ]
    : [];
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS, ...cameraFlags] });
  } catch (error) {
    await service.stop();
    throw error;
  }

  const newPage = async (contextOptions: BrowserContextOptions = {}): Promise<E2EPage> => {
    const context = await browser.newContext(contextOptions);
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
    close: async () => {
      await browser.close();
      await service.stop();
    },
  };
}
