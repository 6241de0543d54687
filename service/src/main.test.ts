import { spawn } from 'node:child_process';
import path from 'node:path';
import { DEMO_ACCOUNTS, SCHOOL_CODES } from './demoData';
import { startService } from './server';

const ROOT = path.resolve(__dirname, '../..');

function runMain(args: string[]): Promise<{ output: string; code: number | null }> {
  return new Promise((resolve) => {
    const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['service/src/main.ts', ...args], { cwd: ROOT });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('School codes:') && Object.values(SCHOOL_CODES).every((code) => output.includes(code))) {
        child.kill('SIGTERM');
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => resolve({ output, code }));
  });
}

describe('the command line', () => {
  it('prints its address, every demo account with its password and what it shows, and the school codes', async () => {
    const { output } = await runMain(['--port', '0', '--host', '127.0.0.1', '--quiet']);
    expect(output).toMatch(/Velmora local service at http:\/\/127\.0\.0\.1:\d+/);
    for (const account of Object.values(DEMO_ACCOUNTS)) {
      expect(output).toContain(`${account.email} / ${account.password}`);
      expect(output).toContain(account.showsOff);
    }
  }, 30_000);

  it('refuses test controls on an address other than loopback', async () => {
    const { output, code } = await runMain(['--port', '0', '--host', '0.0.0.0', '--test-controls', '--quiet']);
    expect(code).not.toBe(0);
    expect(output).toContain('Test controls are only available on a loopback host');
  }, 30_000);
});

describe('startService', () => {
  it('listens on a free port, answers there, and closes although a call hangs', async () => {
    const service = await startService({ port: 0, host: '127.0.0.1', testControls: true, logger: false });
    const fault = await fetch(`${service.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'v1/PasswordProperties', mode: 'hang' }),
    });
    expect(fault.status).toBe(200);
    const hanging = fetch(`${service.url}/api/v1/PasswordProperties`).then(
      () => 'answered',
      () => 'dropped',
    );
    const policy = await fetch(`${service.url}/api/v1/PasswordProperties`);
    expect(policy.status).toBe(200);
    await service.close();
    await expect(hanging).resolves.toBe('dropped');
  });
});
