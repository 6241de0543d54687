/*
 * Runs the service for real and checks it from outside. One group starts the command line as a
 * child process on port 0 and reads what it prints; the other calls startService in the test's own
 * process. runMain gathers the child's output and stops the child once a predicate finds what it
 * waits for in the text so far. Two tests also send their request from inside that predicate,
 * because the port is known only from the output and the child lives only until the predicate
 * returns true.
 */
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEMO_ACCOUNTS, SCHOOL_CODES } from './demoData';
import { startService } from './server';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Waits for the codes and not just their heading: they end the summary, and a child stopped at the
 * heading could leave the list cut short.
 */
const bannerPrinted = (output: string) =>
  output.includes('School codes:') && Object.values(SCHOOL_CODES).every((code) => output.includes(code));

// Runs the command line until its output says it is done (or it ends by itself).
function runMain(args: string[], done = bannerPrinted): Promise<{ output: string; code: number | null }> {
  // Settles at the child's exit, not at the match, so a test does not go on while its service
  // still runs. Node reports a null code when a signal ended the process.
  return new Promise((resolve) => {
    const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['service/src/main.ts', ...args], {
      cwd: ROOT,
      env: { ...process.env, NO_COLOR: '1' },
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      // The predicate gets the whole text each time, so a pattern split over two chunks still
      // matches. It may run again after a match and has to bear that.
      if (done(output)) child.kill('SIGTERM');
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

  it('serves the app at the address it prints and logs each request as one readable line', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    let visit: Promise<string> | undefined;
    try {
      const { output } = await runMain(['--port', '0', '--host', '127.0.0.1', '--dist', dist, '--pretty'], (text) => {
        const open = /Open (\S+) in your browser; Ctrl\+C stops/.exec(text);
        // Started once, although the predicate runs for every chunk. This request causes the log
        // line that the next line waits for.
        if (open && !visit) visit = fetch(open[1]).then((page) => page.text());
        return / GET \/ \d{3} in /.test(text);
      });
      const served = /Velmora local service at (http:\/\/127\.0\.0\.1:(\d+))/.exec(output);
      // Port 0 was asked for, so a number above 0 shows that the printed address carries the port
      // really bound.
      expect(Number(served?.[2])).toBeGreaterThan(0);
      expect(output).toContain(`Open ${served?.[1]} in your browser; Ctrl+C stops`);
      await expect(visit).resolves.toContain('<title>Velmora</title>');
      // Leaves out the start-up entry, so the single visit must account for exactly one line.
      const requestLines = output.split('\n').filter((line) => / INFO: /.test(line) && !/Server listening/.test(line));
      expect(requestLines).toEqual([expect.stringMatching(/^\[\d\d:\d\d:\d\d\] INFO: GET \/ 200 in [\d.]+ ms$/)]);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  }, 30_000);

  it('takes every limit from its flags, and answers the --behind-https name with HSTS', async () => {
    const flags = [
      ['--sign-in-lifetime-seconds', '60'],
      ['--refresh-grace-seconds', '2'],
      ['--login-failures-before-delay', '3'],
      ['--sign-ups-per-minute', '5'],
      ['--connections-per-address', '7'],
      ['--send-timeout-seconds', '4'],
      ['--header-timeout-seconds', '3'],
      ['--idle-timeout-seconds', '2'],
      ['--min-request-bytes-per-second', '200'],
      ['--password-checks-at-once', '1'],
      ['--password-checks-waiting', '4'],
      ['--behind-https', 'members.example.org'],
    ].flat();
    let answer: Promise<{ status?: number; hsts?: string | string[] }> | undefined;
    await runMain(['--port', '0', '--host', '127.0.0.1', ...flags], (text) => {
      const served = /Velmora local service at http:\/\/127\.0\.0\.1:(\d+)/.exec(text);
      if (served && !answer) {
        answer = new Promise((resolve, reject) => {
          // Connects to loopback but names the public host in the Host header, as a request passed
          // on by a TLS front would.
          const call = get({ host: '127.0.0.1', port: Number(served[1]), path: '/api/v1/PasswordProperties', headers: { host: 'members.example.org' } }, (response) => {
            // Drains the unread body, so that the response can end.
            response.resume();
            resolve({ status: response.statusCode, hsts: response.headers['strict-transport-security'] });
          });
          call.on('error', reject);
        });
      }
      // Stopped once the request's log line is out: the answer has been sent.
      return /"statusCode":200/.test(text);
    });
    await expect(answer).resolves.toEqual({ status: 200, hsts: 'max-age=31536000; includeSubDomains' });
  }, 30_000);

  it('refuses test controls on an address other than loopback', async () => {
    // The default predicate finds no banner when the start is refused, so the child ends by itself
    // and its exit code can be checked.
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
    // Both outcomes become values, so the dropped call is no unhandled rejection while close() is
    // awaited.
    const hanging = fetch(`${service.url}/api/v1/PasswordProperties`).then(
      () => 'answered',
      () => 'dropped',
    );
    // Sent after the hanging call: the test expects the fault to hold that one and leave this one
    // answered.
    const policy = await fetch(`${service.url}/api/v1/PasswordProperties`);
    expect(policy.status).toBe(200);
    await service.close();
    await expect(hanging).resolves.toBe('dropped');
  });
});
