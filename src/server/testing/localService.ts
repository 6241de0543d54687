import { spawn } from 'node:child_process';
import path from 'node:path';

// The local service for suites that talk to it for real. It runs in its own Node process, started
// as the browser tests start it: its server framework ships modules that the app's Jest transform
// does not compile.

export type LocalService = { url: string; stop: () => void };

// jest-expo's set-up replaces `fetch` by Expo's native-backed one and keeps Node's own, in
// development builds, as a hidden global (spelt in lower case by the Expo version in use).
export function nodeFetch(): typeof fetch {
  const kept = globalThis as unknown as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
  const found = kept.originalFetch ?? kept.originalfetch;
  if (!found) throw new Error("Node's fetch is not to be found beside Expo's");
  return found;
}

export function startLocalService(): Promise<LocalService> {
  const root = path.resolve(__dirname, '../../..');
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['service/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--test-controls', '--quiet'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const address = /Velmora local service at (http:\/\/127\.0\.0\.1:\d+)/.exec(printed);
      if (address) resolve({ url: address[1], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`The local service stopped (exit code ${code})`)));
  });
}

