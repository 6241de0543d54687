import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_SERVER_TIMEOUT_MS } from '../src/core/config/serverUrl';

// The browser build the flows run against, and the ports they serve it on. Made once per run (in
// the browser flows' global set-up, before any worker starts) for E2E_PORT; every other port and
// time-out gets a copy of it.

const ROOT = path.resolve(__dirname, '..');

// Each Jest worker of the browser flows has ports of its own from E2E_PORT on: one for a flow
// file, or one for each lane of a file whose tests run side by side.
export const PORTS_PER_WORKER = 4;

export function configuredPort(): number {
  const port = Number(process.env.E2E_PORT ?? 18080);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`E2E_PORT is not a port: ${process.env.E2E_PORT}`);
  return port;
}

// The first port of this worker's (1 with --runInBand).
export function e2ePort(): number {
  const worker = Number(process.env.JEST_WORKER_ID ?? 1);
  return configuredPort() + (worker - 1) * PORTS_PER_WORKER;
}

const BUILD_INPUTS = [
  'index.ts',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/exportWeb.sh',
  'scripts/serviceWorker.mjs',
  'scripts/compressBuild.mjs',
  'src',
  'public',
];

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

const serverUrlFor = (port: number) => `http://127.0.0.1:${port}`;

// The one export of a run (and of later runs while its inputs stay the same), made for the port.
export function buildBrowserApp(port: number): string {
  const settings: Record<string, string> = { VELMORA_SERVER_URL: serverUrlFor(port) };
  const dist = path.join(ROOT, '.e2e-build', String(port));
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

const isBundle = (file: string) => file.endsWith('.js');

// The bundler inlines each build setting as a text literal: swapped in a copy of the export, it
// gives the build those settings would give, without a minute of exporting it again.
function swapSetting(dist: string, name: string, from: string, to: string): void {
  const literals = [JSON.stringify(from), `'${from}'`];
  const found = readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .filter(isBundle)
    .flatMap((file) => {
      const text = readFileSync(path.join(dist, file), 'utf8');
      return literals.map((literal) => ({ file, text, literal, count: text.split(literal).length - 1 })).filter(({ count }) => count > 0);
    });
  const count = found.reduce((sum, hit) => sum + hit.count, 0);
  if (count !== 1) throw new Error(`The browser build holds ${name} "${from}" ${count} times, not once, so a copy of it cannot be retargeted`);
  const [{ file, text, literal }] = found;
  writeFileSync(path.join(dist, file), text.replace(literal, literal.replace(from, to)));
  // The service sends the export's compressed copies as they are: they must say the same.
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'compressBuild.mjs'), dist, file], { stdio: ['ignore', 'ignore', 'inherit'] });
}

// The run's export, for a port and, where given, a time-out of its requests other than the shipped one.
export function browserAppFor(port: number, serverTimeoutMs?: number): string {
  const basePort = configuredPort();
  const base = buildBrowserApp(basePort);
  if (port === basePort && serverTimeoutMs === undefined) return base;
  const dist = `${base}-as-${port}${serverTimeoutMs === undefined ? '' : `-timeout-${serverTimeoutMs}`}`;
  const stampFile = path.join(dist, '.fingerprint');
  const fingerprint = readFileSync(path.join(base, '.fingerprint'), 'utf8');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === fingerprint) return dist;
  rmSync(dist, { recursive: true, force: true });
  cpSync(base, dist, { recursive: true, filter: (source) => source !== path.join(base, '.fingerprint') });
  swapSetting(dist, 'its server address', serverUrlFor(basePort), serverUrlFor(port));
  if (serverTimeoutMs !== undefined) swapSetting(dist, 'its time-out', String(DEFAULT_SERVER_TIMEOUT_MS), String(serverTimeoutMs));
  writeFileSync(stampFile, fingerprint);
  return dist;
}
