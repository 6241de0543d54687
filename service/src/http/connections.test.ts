import { connect, type Socket } from 'node:net';
import { startService, type RunningService } from '../server';

// What reaches the service over a real socket before Fastify has a request to work with.

type Exchange = { socket: Socket; closed: Promise<string> };

// Opens a connection, writes `raw`, and collects everything the service sends until it closes.
function exchange(url: string, raw: string): Exchange {
  const { port } = new URL(url);
  const socket = connect(Number(port), '127.0.0.1');
  const closed = new Promise<string>((resolve, reject) => {
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString();
    });
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
  socket.write(raw);
  return { socket, closed };
}

function statusAndBody(answer: string): { status: number; body: unknown } {
  const [head, body] = answer.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(body) };
}

describe('connections', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, host: '127.0.0.1', logger: false, requestTimeoutMs: 300, keepAliveTimeoutMs: 300 });
  });
  afterAll(() => service.close());

  it.each([
    ['a body that never finishes', 'POST /api/v1/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{"username":'],
    ['headers that never finish', 'GET /api/v1/PasswordProperties HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('closes a connection with %s with 408 and a JSON message', async (_case, raw) => {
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
      await Promise.all(held.map(({ socket }) => answered(socket)));
      const refused = exchange(service.url, request);
      // Closed unanswered; a reset on the way out counts the same.
      await expect(refused.closed.catch(() => '')).resolves.toBe('');
      held[0].socket.write(request);
      await expect(answered(held[0].socket)).resolves.toBeDefined();
      held.forEach(({ socket }) => socket.destroy());
    } finally {
      await service.close();
    }
  });
});
