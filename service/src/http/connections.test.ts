/*
 * Runs a real service in the test's own process and speaks to it in raw bytes over TCP, so that
 * malformed, unfinished, slow, pipelined and unread requests can be tried. The exchange helper
 * gives back the socket with a promise of everything received, which settles when the connection
 * closes or fails; statusAndBody then takes that answer apart. Limits under test are set low, so
 * that they are reached within a test's time. Where the client reads nothing, the process's open
 * files and the service's log lines show what happened instead.
 */
import { mkdtempSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { startService, type RunningService } from '../server';

// What reaches the service over a real socket before Fastify has a request to work with.

type Exchange = { socket: Socket; closed: Promise<string> };

// Opens a connection, writes `raw`, and collects everything the service sends until it closes.
function exchange(url: string, raw: string, localAddress = '127.0.0.1'): Exchange {
  const { port } = new URL(url);
  // The local address is the one the service sees as the client's, so a test can act as several
  // clients from one machine.
  const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress });
  const closed = new Promise<string>((resolve, reject) => {
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString();
    });
    socket.on('close', () => resolve(received));
    // After an error the close event still comes, but the promise is already rejected and the
    // later resolve changes nothing.
    socket.on('error', reject);
  });
  // Node holds this write back until the connection is open.
  socket.write(raw);
  return { socket, closed };
}

/**
 * Expects one whole answer with a JSON body: "HTTP/1.1 408 Request Timeout" gives 408 as its
 * second word. An empty answer makes JSON.parse throw, which fails the test.
 */
function statusAndBody(answer: string): { status: number; body: unknown } {
  const [head, body] = answer.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(body) };
}

describe('connections', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which exchange reads back from the service's url.
    service = await startService({ port: 0, host: '127.0.0.1', logger: false, requestTimeoutMs: 300, keepAliveTimeoutMs: 300 });
  });
  afterAll(() => service.close());

  it.each([
    ['a body that never finishes', 'POST /api/v1/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{"username":'],
    ['headers that never finish', 'GET /api/v1/PasswordProperties HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('closes a connection with %s with 408 and a JSON message', async (_case, raw) => {
    // The promise resolves on close, so reaching the next line also shows that the connection was
    // ended, not just answered.
    const answer = await exchange(service.url, raw).closed;
    expect(statusAndBody(answer)).toEqual({ status: 408, body: { message: 'The request took too long to arrive.' } });
  });

  it.each([
    ['a lower-case method', 'get /api/v1/PasswordProperties HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['an unknown method', 'BREW /api/v1/PasswordProperties HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a request line that is not HTTP', 'hello there\r\n\r\n'],
  ])('answers %s with 400 and a JSON message', async (_case, raw) => {
    const answer = await exchange(service.url, raw).closed;
    expect(statusAndBody(answer)).toEqual({ status: 400, body: { message: 'The request is not valid HTTP.' } });
  });

  it('closes a kept-alive connection once it has been idle', async () => {
    const { closed } = exchange(service.url, 'GET /api/v1/PasswordProperties HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    const answer = await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toMatch(/keep-alive/i);
  });
});

describe('refusals written straight to the socket', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, host: '127.0.0.1', logger: false, behindHttps: true });
  });
  afterAll(() => service.close());

  it.each([
    ['a request that is not HTTP', 'hello there\r\n\r\n', 400],
    ['headers over the size limit', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('carry the security headers on %s', async (_case, raw, status) => {
    const answer = await exchange(service.url, raw).closed;
    // The line breaks on both sides of a pattern below tie it to a whole header line; the policy's
    // pattern fixes only how its value begins.
    const head = answer.split('\r\n\r\n')[0];
    expect(statusAndBody(answer).status).toBe(status);
    expect(head).toMatch(/\r\nStrict-Transport-Security: max-age=31536000; includeSubDomains\r\n/);
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
    expect(head).toMatch(/\r\nContent-Security-Policy: default-src 'self';/);
  });
});

describe('the cap on open connections', () => {
  it('closes connections past the cap at once, and keeps serving the ones it holds', async () => {
    const service = await startService({ port: 0, host: '127.0.0.1', logger: false, maxConnections: 2 });
    try {
      const request = 'GET /api/v1/PasswordProperties HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
      const held = [exchange(service.url, request), exchange(service.url, request)];
      const answered = (socket: Socket) => new Promise((resolve) => socket.once('data', resolve));
      // Both answers must have begun before the third connection opens; otherwise it could take
      // one of the two places itself.
      await Promise.all(held.map(({ socket }) => answered(socket)));
      const refused = exchange(service.url, request);
      // Closed unanswered; a reset on the way out counts the same.
      await expect(refused.closed.catch(() => '')).resolves.toBe('');
      // The connection stayed open after its first answer, so a second request on it shows that
      // the refusal beside it did no harm.
      held[0].socket.write(request);
      await expect(answered(held[0].socket)).resolves.toBeDefined();
      held.forEach(({ socket }) => socket.destroy());
    } finally {
      await service.close();
    }
  });
});

// The open files of this process (the service runs in it) that are `file`.
function openCopies(file: string): number {
  // Linux lists each open descriptor here as a link to its file, so two openings of one file count
  // as two.
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === file;
    } catch {
      // A descriptor can be closed between the listing and this read, as the one used for the
      // listing itself is; it counts as no match.
      return false;
    }
  }).length;
}

// Resolves once `condition` holds, checking every 20 ms; the test's own time-out bounds it.
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await delay(20);
}

describe('a client that sends many requests down one connection and reads none of the answers', () => {
  let dist: string;
  let bigFile: string;
  let service: RunningService;
  // Filled by the logger's stream and not cleared between tests: the exact count in the first test
  // relies on its running before the other.
  const lines: { msg?: string; reason?: string; client?: string }[] = [];
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    // Larger than what both ends' socket buffers on loopback hold, so that sending it stalls.
    bigFile = path.join(dist, 'big.bin');
    writeFileSync(bigFile, Buffer.alloc(48 * 1024 * 1024, 7));
    service = await startService({
      port: 0,
      host: '127.0.0.1',
      dist,
      sendTimeoutMs: 400,
      logger: { level: 'warn', stream: { write: (line) => lines.push(JSON.parse(line)) } },
    });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('has one file open for it at a time, none once it has left, and is dropped with one log line when it stalls', async () => {
    const request = 'GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    // The requests arrive together on one connection. The guard's onRequest hook starts the first
    // and queues the others until the answer before them is done.
    const { socket } = exchange(service.url, request.repeat(20));
    // With reading paused, the buffers on both ends fill up and the service's count of bytes sent
    // stands still.
    socket.pause();
    // Sampling starts once the file is open, so the samples are not all taken too early.
    await until(() => openCopies(bigFile) > 0);
    const seen: number[] = [];
    // Ten samples 20 ms apart take about 200 ms, half the 400 ms a stalled answer is given, so
    // they are meant to end before the drop.
    for (let n = 0; n < 10; n += 1) {
      seen.push(openCopies(bigFile));
      await delay(20);
    }
    expect(Math.max(...seen)).toBe(1);
    // It reads nothing, so it cannot see the service close: the log line says it.
    await until(() => lines.some((line) => line.msg === 'client dropped'));
    await until(() => openCopies(bigFile) === 0);
    // Comparing the whole list also catches a second line for the same connection.
    expect(lines.filter((line) => line.msg === 'client dropped')).toEqual([
      expect.objectContaining({ client: '127.0.0.1', reason: 'took no answer' }),
    ]);
    socket.destroy();
  });

  it('lets go of every file when it leaves before it is dropped', async () => {
    const request = 'GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    const sockets = Array.from({ length: 5 }, () => exchange(service.url, request.repeat(20)));
    sockets.forEach(({ socket }) => socket.pause());
    // One open file for each of the five connections: the queue is kept per connection, not for
    // the whole service.
    await until(() => openCopies(bigFile) === sockets.length);
    sockets.forEach(({ socket }) => socket.destroy());
    // The guard ends a file's stream on its connection's close event, and requests still waiting
    // are discarded, so none opens the file afterwards.
    await until(() => openCopies(bigFile) === 0);
    expect(openCopies(bigFile)).toBe(0);
  });
});

describe('slow requests', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, host: '127.0.0.1', logger: false, headerTimeoutMs: 300, minRequestBytesPerSecond: 1000 });
  });
  afterAll(() => service.close());

  it('are answered 408 when the headers take longer than their own limit, well within the whole request time', async () => {
    // The blank line that ends the headers is missing, so they stay unfinished.
    const started = exchange(service.url, 'GET /api/v1/PasswordProperties HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const answer = await started.closed;
    expect(statusAndBody(answer).status).toBe(408);
    // Bounded well below half the whole request's 30 s, which the headers had before.
  }, 5_000);

  it('are answered 408 when the body arrives slower than the minimum rate', async () => {
    const { socket, closed } = exchange(
      service.url,
      'POST /api/v1/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{',
    );
    // One byte every 100 ms is about 10 bytes a second against a minimum of 1,000. The connection
    // is never silent, so it is the rate that fails. The guard judges it after its 2 seconds of
    // grace, at a check that runs at least once a second.
    const drip = setInterval(() => socket.writable && socket.write(' '), 100);
    try {
      expect(statusAndBody(await closed)).toEqual({ status: 408, body: { message: 'The request took too long to arrive.' } });
    } finally {
      clearInterval(drip);
    }
  });
});

describe('the cap on connections per client', () => {
  it("closes a client's connections past its own cap, and serves another client meanwhile", async () => {
    // The test opens four connections in all, well under the total of 10, so only the cap of two
    // per client can refuse one.
    const service = await startService({ port: 0, host: '127.0.0.1', logger: false, connectionsPerAddress: 2, maxConnections: 10 });
    try {
      const request = 'GET /api/v1/PasswordProperties HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
      const answered = (socket: Socket) => new Promise((resolve) => socket.once('data', resolve));
      const held = [exchange(service.url, request, '127.0.0.2'), exchange(service.url, request, '127.0.0.2')];
      await Promise.all(held.map(({ socket }) => answered(socket)));
      const refused = exchange(service.url, request, '127.0.0.2');
      await expect(refused.closed.catch(() => '')).resolves.toBe('');
      const other = exchange(service.url, request, '127.0.0.1');
      await expect(answered(other.socket)).resolves.toBeDefined();
      [...held, other].forEach(({ socket }) => socket.destroy());
    } finally {
      await service.close();
    }
  });
});
