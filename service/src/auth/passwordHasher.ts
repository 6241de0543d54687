import type { ScryptOptions } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { refuse } from '../http/errors';
import type { Derive } from './passwords';

// scrypt on threads of its own: on Node's shared pool a burst of password checks would make every
// file read (the app's page and scripts) wait behind it. Plain CommonJS, evaluated as it is.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, Buffer.from(salt), keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

export type HasherSettings = { threads: number; queueLimit: number };

type Job = { password: string; salt: Buffer; keyLength: number; options: ScryptOptions; resolve: (key: Buffer) => void; reject: (error: Error) => void };
type Reply = { id: number; key?: Uint8Array; error?: string };
type Thread = { worker: Worker; job: Job | null; startedAt: number };

// A bounded queue in front of a few threads: past `queueLimit` waiting checks, a check is refused
// at once with 503 and a Retry-After from how long the queue takes to clear, so a flood of
// sign-ins costs the flood, not the rest of the service.
export class PasswordHasher {
  private readonly threads: Thread[] = [];
  private readonly queue: Job[] = [];
  private nextId = 0;
  // A running mean of one check's time, for Retry-After.
  private meanMs = 100;

  constructor(private readonly settings: HasherSettings) {}

  readonly derive: Derive = (password, salt, keyLength, options) =>
    new Promise<Buffer>((resolve, reject) => {
      const job: Job = { password, salt, keyLength, options, resolve, reject };
      const idle = this.idleThread();
      if (idle) return this.run(idle, job);
      if (this.queue.length >= this.settings.queueLimit) {
        const seconds = Math.max(1, Math.ceil(((this.queue.length / this.settings.threads + 1) * this.meanMs) / 1000));
        return reject(refuse(503, 'The service is busy checking passwords. Please try again in a moment.', seconds));
      }
      this.queue.push(job);
    });

  async close(): Promise<void> {
    const threads = this.threads.splice(0);
    for (const job of this.queue.splice(0)) job.reject(new Error('The password hasher was closed'));
    await Promise.all(threads.map(({ worker }) => worker.terminate()));
  }

  private idleThread(): Thread | undefined {
    const idle = this.threads.find((thread) => thread.job === null);
    if (idle || this.threads.length >= this.settings.threads) return idle;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // A service that is done must not be kept alive by idle hashing threads.
    worker.unref();
    const thread: Thread = { worker, job: null, startedAt: 0 };
    worker.on('message', (reply: Reply) => this.settle(thread, reply));
    worker.on('error', (error: Error) => this.settle(thread, { id: -1, error: error.message }));
    this.threads.push(thread);
    return thread;
  }

  private run(thread: Thread, job: Job): void {
    thread.job = job;
    thread.startedAt = Date.now();
    this.nextId += 1;
    const { password, salt, keyLength, options } = job;
    thread.worker.postMessage({ id: this.nextId, password, salt, keyLength, options });
  }

  private settle(thread: Thread, reply: Reply): void {
    const job = thread.job;
    thread.job = null;
    if (job) {
      this.meanMs = 0.8 * this.meanMs + 0.2 * (Date.now() - thread.startedAt);
      if (reply.key) job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength));
      else job.reject(new Error(reply.error ?? 'The password check failed'));
    }
    const next = this.queue.shift();
    if (next) this.run(thread, next);
  }
}
