import { spawn } from 'node:child_process';
import path from 'node:path';

// The local service for suites that talk to it for real (the integration suite and the browser
// flows), with its test controls on. It runs in its own Node process, under tsx as `npm run demo`
// starts it: its server framework ships modules that the app's Jest transform does not compile.

export type LocalService = { url: string; stop: () => Promise<void> };

// Port 0 lets the system pick a free one; `dist` is an exported browser build to serve at "/".
export type LocalServiceOptions = { port?: number; dist?: string };

const ROOT = path.resolve(__dirname, '../..');

// jest-expo's set-up replaces `fetch` by Expo's native-backed one and keeps Node's own, in
// development builds, as a hidden global (spelt in lower case by the Expo version in use).
export function nodeFetch(): typeof fetch {
  const kept = globalThis as unknown as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
  const found = kept.originalFetch ?? kept.originalfetch;
  if (!found) throw new Error("Node's fetch is not to be found beside Expo's");
  return found;
}

export function startLocalService({ port = 0, dist }: LocalServiceOptions = {}): Promise<LocalService> {
  const args = ['service/src/main.ts', '--port', String(port), '--host', '127.0.0.1', '--test-controls', '--quiet'];
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), dist ? [...args, '--dist', dist] : args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Velmora local service at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (address) {
        child.stdout.off('data', onData);
        child.stdout.resume();
        resolve({ url: address[1], stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`The local service stopped (exit code ${code}) before it was ready:\n${output}`)));
  });
}

// One call to a test control (/__test/...); resolves with its decoded answer.
export async function testControl(baseUrl: string, method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl}/__test/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__test/${route} answered ${response.status}`);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : null;
}
