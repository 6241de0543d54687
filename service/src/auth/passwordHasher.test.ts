/*
 * Exercises PasswordHasher twice over: directly, with tiny thread and queue settings, and behind
 * the login route of a service started by the harness. The direct tests use deriveAtStart as the
 * reference, as it shares no thread or queue with the hasher under test. The flood tests start all
 * their requests together and look at the answers or at the order in which they finish. Every
 * hasher and service is closed in a finally block, so a failed expectation leaves no worker
 * threads behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEMO_ACCOUNTS } from '../demoData';
import { startTestService } from '../testing/serviceHarness';
import { PasswordHasher } from './passwordHasher';
import { deriveAtStart, hashPassword, verifyPassword } from './passwords';

const alex = DEMO_ACCOUNTS.twoSchools;

describe('the password hasher', () => {
  it('makes the same hashes as scrypt on the shared pool', async () => {
    const hasher = new PasswordHasher({ threads: 2, queueLimit: 4 });
    try {
      // Hashes cross over in both directions, since a stored hash made by one derivation has to
      // verify with the other. Salt and cost travel inside the stored string.
      const stored = await hashPassword('Granite-Otter-Lantern-58', hasher.derive);
      expect(await verifyPassword('Granite-Otter-Lantern-58', stored, deriveAtStart)).toBe(true);
      const atStart = await hashPassword('Granite-Otter-Lantern-58', deriveAtStart);
      expect(await verifyPassword('Granite-Otter-Lantern-58', atStart, hasher.derive)).toBe(true);
      expect(await verifyPassword('Granite-Otter-Lantern-59', atStart, hasher.derive)).toBe(false);
    } finally {
      await hasher.close();
    }
  });

  it('refuses checks past its queue at once with 503 and a Retry-After, and runs the others', async () => {
    const hasher = new PasswordHasher({ threads: 1, queueLimit: 2 });
    try {
      const stored = await hashPassword(alex.password, deriveAtStart);
      // All six calls reach derive before the worker can reply: one takes the thread, two fill the
      // queue and three are refused.
      const outcomes = await Promise.allSettled(Array.from({ length: 6 }, () => verifyPassword(alex.password, stored, hasher.derive)));
      expect(outcomes.filter((outcome) => outcome.status === 'fulfilled' && outcome.value)).toHaveLength(3);
      const refused = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
      // No check has finished yet, so the mean is still 100 ms and the wait is (2 / 1 + 1) * 100
      // ms, rounded up to 1 second.
      expect(refused).toEqual(Array(3).fill(expect.objectContaining({ statusCode: 503, retryAfterSeconds: expect.any(Number) })));
    } finally {
      await hasher.close();
    }
  });
});

describe('sign-ins under a flood of password checks', () => {
  const signIn = (service: Awaited<ReturnType<typeof startTestService>>, n: number) =>
    service.call({
      method: 'POST',
      url: '/api/v1/Login',
      payload: { username: alex.email, password: alex.password },
      remoteAddress: `10.1.${n}.1`,
    });

  it('past the queue are answered 503 with Retry-After, each from its own address and under every other limit', async () => {
    const service = await startTestService({ passwordChecksAtOnce: 1, passwordChecksWaiting: 2 });
    try {
      const answers = await Promise.all(Array.from({ length: 10 }, (_, n) => signIn(service, n)));
      const statuses = answers.map((answer) => answer.statusCode);
      // A lower bound only: a check that finishes while requests are still arriving frees a place
      // for another.
      expect(statuses.filter((status) => status === 200).length).toBeGreaterThanOrEqual(3);
      expect(statuses.filter((status) => status !== 200 && status !== 503)).toEqual([]);
      const busy = answers.find((answer) => answer.statusCode === 503);
      expect(busy?.headers['retry-after']).toEqual(expect.stringMatching(/^[1-9]\d*$/));
      expect(busy?.json()).toEqual({ message: 'The service is busy checking passwords. Please try again in a moment.' });
    } finally {
      await service.app.close();
    }
  });

  it('leave the app’s page free to be read meanwhile', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    const service = await startTestService({ dist });
    try {
      const settled: string[] = [];
      const signIns = Array.from({ length: 12 }, (_, n) => signIn(service, n).then(() => settled.push('sign-in')));
      const page = service.call({ url: '/' }).then((answer) => {
        settled.push('page');
        return answer.statusCode;
      });
      // Waiting for the page matters: if it were missing from the list, indexOf would give -1 and
      // the last expectation would pass.
      await Promise.all([...signIns, page]);
      expect(await page).toBe(200);
      // Before the third sign-in: the page does not wait for the checks queued ahead of it.
      expect(settled.indexOf('page')).toBeLessThan(2);
    } finally {
      await service.app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
