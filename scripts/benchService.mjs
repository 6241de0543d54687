// The local service under load on loopback, with autocannon: sign-in (limited), token renewal,
// the 5,000-record attendance history and the app's page, each with and without compression,
// then a longer renewal loop to show that memory stays flat, a compression flood (many
// connections asking for the largest script with brotli) with a small call's latency meanwhile,
// and two floods of clients that hold connections: many requests pipelined down each connection
// with none of the answers read, and headers sent a byte at a time. Not a test: prints figures.
//
//   node scripts/benchService.mjs [--dist DIR] [--duration 10] [--connections 50] [--soak 60]
//                                 [--flood 8] [--flood-connections 300]
//                                 [--unread 30] [--unread-sockets 1000] [--slow-headers 20]
//                                 [--slow-header-sockets 300]
//
// Without --dist the browser build is exported to a temporary folder first. --soak 0 skips the
// memory loop, --flood 0 the compression flood, --unread 0 and --slow-headers 0 the others.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as delay } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ALEX = { email: 'alex.morgan@example.com', password: 'Lotus-Crane-Kick-26' };
const CASEY = { email: 'casey.kim@example.com', password: 'Casey-Black-Belt-500' };
const CASEY_ATTENDANCE = '/api/1042/52001/Attendance/v1/AttendanceHistory';
const JSON_TYPE = { 'content-type': 'application/json' };
// The limits the renewal and history runs need to sign their connections in first.
const UNLIMITED = ['--login-attempts-per-minute', '1000000', '--address-attempts-per-minute', '1000000'];
const MEMORY_TARGET = 1.3;
// Under the flood: the service's memory at its peak, and the small call's median latency.
const FLOOD_RSS_TARGET_MB = 400;
const FLOOD_LATENCY_TARGET_MS = 100;
const SMALL_CALL = '/api/v1/PasswordProperties';

const { values } = parseArgs({
  options: {
    dist: { type: 'string' },
    duration: { type: 'string', default: '10' },
    connections: { type: 'string', default: '50' },
    soak: { type: 'string', default: '60' },
    flood: { type: 'string', default: '8' },
    'flood-connections': { type: 'string', default: '300' },
    unread: { type: 'string', default: '30' },
    'unread-sockets': { type: 'string', default: '1000' },
    'slow-headers': { type: 'string', default: '20' },
    'slow-header-sockets': { type: 'string', default: '300' },
  },
  strict: true,
});
const DURATION = Number(values.duration);
const CONNECTIONS = Number(values.connections);
const SOAK = Number(values.soak);
const FLOOD = Number(values.flood);
const FLOOD_CONNECTIONS = Number(values['flood-connections']);
const UNREAD = Number(values.unread);
const UNREAD_SOCKETS = Number(values['unread-sockets']);
const SLOW_HEADERS = Number(values['slow-headers']);
const SLOW_HEADER_SOCKETS = Number(values['slow-header-sockets']);
// The attackers of the connection floods come from other loopback addresses than the member's
// small call (127.0.0.1), so that the cap per client address shows.
const UNREAD_ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
const SLOW_HEADER_ADDRESS = '127.0.0.6';
const PIPELINED = 20;
// Open files and memory count as back where they were within these.
const FILES_SLACK = 5;
const RSS_BACK_TARGET = 1.3;
const SETTLE_MS = 10_000;

/**
 * Runs the project's export script if it exists, otherwise Expo's own export. The call is
 * synchronous and throws on a non-zero exit, which ends the bench before any service starts. Only
 * the child's error output is shown, so the results table stays readable.
 */
function exportApp(outDir) {
  const script = path.join(ROOT, 'scripts', 'exportWeb.sh');
  const env = { ...process.env, VELMORA_SERVER_URL: 'http://127.0.0.1:8080', CI: '1' };
  const [command, args] = existsSync(script)
    ? ['bash', [script, outDir]]
    : ['npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir]];
  execFileSync(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function openFiles(pid) {
  return readdirSync(`/proc/${pid}/fd`).length;
}

/**
 * Resident memory of a process, read from Linux's /proc, so the bench needs Linux. The kernel
 * reports kB: 153600 kB gives 150. A status text without a VmRSS line gives NaN rather than an
 * exception.
 */
function rssMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

// One service process per run, so that each starts from the same memory.
function startService(dist, extraArgs = []) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'service/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--dist', dist, '--quiet', ...extraArgs],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      const address = /Velmora local service at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (address) {
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({
          url: address[1],
          rss: () => rssMb(child.pid),
          files: () => openFiles(child.pid),
          stop: () => {
            child.kill('SIGTERM');
            return exited;
          },
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`The service stopped (exit code ${code}) before it was ready:\n${output}`)));
  });
}

/**
 * Returns the parsed token answer. Any status outside 2xx throws, since the loads that need a
 * token would be meaningless without one.
 */
async function signIn(url, account) {
  const response = await fetch(`${url}/api/v1/Login`, {
    method: 'POST',
    headers: JSON_TYPE,
    body: JSON.stringify({ username: account.email, password: account.password }),
  });
  if (!response.ok) throw new Error(`Sign-in for the bench answered ${response.status}`);
  return response.json();
}

// `path` is not an option of autocannon's own: it joins the URL.
function load(url, { path: urlPath = '/', ...options }, seconds = DURATION) {
  // The caller's options are spread last, so they win over the defaults here. The renewal load
  // passes no path and names it in its request entry instead.
  return autocannon({ url: `${url}${urlPath}`, connections: CONNECTIONS, duration: seconds, ...options });
}

// Each connection renews its own session in a loop: a request takes a refresh token from the
// pool and its answer puts the new one back.
async function refreshLoad(url, encoding, seconds, onTick) {
  const pool = [];
  // One session per connection, signed in one after another before the load starts, so the
  // sign-ins are not part of the measured figures.
  for (let n = 0; n < CONNECTIONS; n += 1) pool.push((await signIn(url, ALEX)).refresh_token);
  const run = load(
    url,
    {
      requests: [
        {
          method: 'POST',
          path: '/api/v1/RefreshToken',
          headers: { ...JSON_TYPE, ...encoding },
          // Taking the token out of the pool keeps two connections from sending the same one,
          // which matters because a refresh token works only once. With an empty pool a
          // placeholder is sent, so the request still goes out.
          setupRequest: (request) => ({ ...request, body: JSON.stringify({ refreshToken: pool.pop() ?? 'none-left' }) }),
          onResponse: (status, body) => {
            // Only a successful renewal refills the pool; each other answer leaves it one token
            // smaller for the rest of the run.
            if (status === 200) pool.push(JSON.parse(body).refresh_token);
          },
        },
      ],
    },
    seconds,
  );
  // What autocannon returns is both an event emitter and awaitable. The handler has to be attached
  // here, because returning it from an async function hands the caller the final result instead.
  if (onTick) run.on('tick', onTick);
  return run;
}

/**
 * Each entry names the statuses that count as normal, the extra arguments its service is started
 * with, and a function that runs the load. Sign-in keeps the default limits, so 429 is a normal
 * answer there.
 */
const SCENARIOS = [
  {
    name: 'sign-in (limited)',
    expected: [200, 429],
    limits: [],
    run: (url, encoding) =>
      load(url, {
        method: 'POST',
        path: '/api/v1/Login',
        headers: { ...JSON_TYPE, ...encoding },
        body: JSON.stringify({ username: ALEX.email, password: ALEX.password }),
      }),
  },
  { name: 'token renewal', expected: [200], limits: UNLIMITED, run: (url, encoding) => refreshLoad(url, encoding, DURATION) },
  {
    name: 'attendance, 5,000 records',
    expected: [200],
    limits: UNLIMITED,
    // One sign-in before the load; all connections then share its access token.
    run: async (url, encoding) => {
      const { access_token: token } = await signIn(url, CASEY);
      return load(url, { path: CASEY_ATTENDANCE, headers: { authorization: `Bearer ${token}`, ...encoding } });
    },
  },
  { name: 'index page', expected: [200], limits: [], run: (url, encoding) => load(url, { path: '/', headers: encoding }) },
];

/**
 * The first case sends no accept-encoding header at all, which gives the uncompressed baseline.
 */
const ENCODINGS = [
  ['none', {}],
  ['br, gzip', { 'accept-encoding': 'br, gzip' }],
];

/**
 * Flattens autocannon's figures: { 200: { count: 5 }, 429: { count: 20 } } becomes { 200: 5, 429:
 * 20 }. The keys are strings, so callers convert them before comparing.
 */
function statusCounts(result) {
  return Object.fromEntries(Object.entries(result.statusCodeStats ?? {}).map(([status, { count }]) => [status, count]));
}

/**
 * Pads cells to their column but never cuts them, so an overlong cell shifts the rest of its row.
 * The widths array needs one entry for each cell.
 */
function row(cells, widths) {
  return cells.map((cell, index) => String(cell).padEnd(widths[index])).join('  ');
}

// The URL path of the build's largest script.
function largestScript(dist) {
  const scripts = readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, size: statSync(path.join(dist, file)).size }))
    .sort((a, b) => b.size - a.size);
  return { urlPath: `/${scripts[0].file.split(path.sep).join('/')}`, size: scripts[0].size };
}

const median = (numbers) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};

// FLOOD_CONNECTIONS connections ask for the largest script with brotli for FLOOD seconds, while
// one more connection makes a small API call every 50 ms; memory is sampled every 100 ms.
async function compressionFlood(dist) {
  // Its 300 connections all come from 127.0.0.1: the cap per client address is lifted for it.
  const service = await startService(dist, ['--connections-per-address', String(FLOOD_CONNECTIONS + 10)]);
  try {
    const script = largestScript(dist);
    const before = service.rss();
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, service.rss());
    }, 100);
    const latencies = [];
    let smallCallErrors = 0;
    let flooding = true;
    const smallCalls = (async () => {
      while (flooding) {
        const started = performance.now();
        try {
          const response = await fetch(`${service.url}${SMALL_CALL}`);
          await response.arrayBuffer();
          if (response.ok) latencies.push(performance.now() - started);
          else smallCallErrors += 1;
        } catch {
          smallCallErrors += 1;
        }
        await delay(50);
      }
    })();
    const result = await autocannon({
      url: `${service.url}${script.urlPath}`,
      connections: FLOOD_CONNECTIONS,
      duration: FLOOD,
      headers: { 'accept-encoding': 'br' },
      // Off this thread, so that the small call's latency is the service's, not the bench's own.
      workers: 2,
    });
    flooding = false;
    await smallCalls;
    clearInterval(sampler);
    await delay(2000);
    const after = service.rss();
    const latency = median(latencies);
    const counts = statusCounts(result);
    console.log(
      `\ncompression flood, ${FLOOD_CONNECTIONS} connections, ${FLOOD} s, br, ${script.urlPath} (${(script.size / 1024 / 1024).toFixed(2)} MB): ` +
        `${Math.round(result.requests.average)} req/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
        `${(result.throughput.average / 1024 / 1024).toFixed(1)} MB/s, answers ${Object.entries(counts).map(([status, count]) => `${status}: ${count}`).join(', ')}`,
    );
    console.log(
      `  RSS ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB at the peak, ${after.toFixed(0)} MB 2 s after ` +
        `(target < ${FLOOD_RSS_TARGET_MB} MB: ${peak < FLOOD_RSS_TARGET_MB ? 'met' : 'NOT met'})`,
    );
    console.log(
      `  small call meanwhile (${SMALL_CALL}): ${latencies.length} answers, median ${latency.toFixed(1)} ms, ` +
        `${smallCallErrors} failed (target < ${FLOOD_LATENCY_TARGET_MS} ms: ${latency < FLOOD_LATENCY_TARGET_MS ? 'met' : 'NOT met'})`,
    );
    const unexpected = Object.entries(counts).filter(([status]) => status !== '200').reduce((sum, [, count]) => sum + count, 0);
    return result.errors + result.timeouts + unexpected + smallCallErrors;
  } finally {
    await service.stop();
  }
}

// A small API call every 50 ms from 127.0.0.1 until `stop()`: its answers, failures and median
// latency.
function smallCalls(url) {
  const latencies = [];
  let failed = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      try {
        const response = await fetch(`${url}${SMALL_CALL}`, { signal: AbortSignal.timeout(5000) });
        await response.arrayBuffer();
        if (response.ok) latencies.push(performance.now() - started);
        else failed += 1;
      } catch {
        failed += 1;
      }
      await delay(50);
    }
  })();
  return {
    stop: async () => {
      running = false;
      await loop;
      return { answered: latencies.length, failed, median: median(latencies) };
    },
  };
}

// Samples the service's open files and memory every 100 ms until `stop()`.
function sampler(service) {
  let files = service.files();
  let rss = service.rss();
  const timer = setInterval(() => {
    files = Math.max(files, service.files());
    rss = Math.max(rss, service.rss());
  }, 100);
  return {
    stop: () => {
      clearInterval(timer);
      return { files, rss };
    },
  };
}

function openSocket(url, localAddress) {
  const { port } = new URL(url);
  const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress });
  socket.on('error', () => {});
  return socket;
}

// How the service stands after a flood, against before it: prints and returns the failures.
// Open files count sockets too. The small call goes on while the service settles: an idle
// process collects no garbage, so its memory would show what it has freed only once it works.
async function settleAndReport(service, before, peak, calls) {
  const settling = smallCalls(service.url);
  await delay(SETTLE_MS);
  await settling.stop();
  const after = { files: service.files(), rss: service.rss() };
  const filesBack = after.files <= before.files + FILES_SLACK;
  const rssBack = after.rss <= before.rss * RSS_BACK_TARGET;
  const settle = `${SETTLE_MS / 1000} s after`;
  console.log(
    `  open files and sockets ${before.files} before, ${peak.files} at the peak, ${after.files} ${settle} (back: ${filesBack ? 'yes' : 'NO'}); ` +
      `RSS ${before.rss.toFixed(0)} MB before, ${peak.rss.toFixed(0)} MB at the peak, ${after.rss.toFixed(0)} MB ${settle} ` +
      `(within ${RSS_BACK_TARGET}x: ${rssBack ? 'yes' : 'NO'})`,
  );
  console.log(`  small call meanwhile (${SMALL_CALL}): ${calls.answered} answered, ${calls.failed} failed, median ${calls.median.toFixed(1)} ms`);
  return (filesBack ? 0 : 1) + (rssBack ? 0 : 1) + calls.failed;
}

// UNREAD_SOCKETS connections from a few addresses each send PIPELINED requests for the largest
// script at once and read nothing, for UNREAD seconds (longer than the send time-out); then they
// all leave. Twice on one service, so that a leak would show as growth from one round to the next.
async function unreadFlood(dist) {
  const service = await startService(dist);
  let failures = 0;
  try {
    const script = largestScript(dist);
    const request = `GET ${script.urlPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(PIPELINED);
    const first = { files: service.files(), rss: service.rss() };
    const peaks = [];
    for (const round of [1, 2]) {
      const before = { files: service.files(), rss: service.rss() };
      const peak = sampler(service);
      const calls = smallCalls(service.url);
      const sockets = Array.from({ length: UNREAD_SOCKETS }, (_, n) => {
        const socket = openSocket(service.url, UNREAD_ADDRESSES[n % UNREAD_ADDRESSES.length]);
        socket.once('connect', () => {
          socket.write(request);
          socket.pause();
        });
        return socket;
      });
      // The clients read nothing, so only the service's own count shows what it still holds.
      await delay(3000);
      const held = service.files() - before.files;
      await delay(UNREAD * 1000 - 3000);
      const heldAtEnd = service.files() - before.files;
      sockets.forEach((socket) => socket.destroy());
      const top = peak.stop();
      const result = await calls.stop();
      console.log(
        `\npipelined unread flood, round ${round}: ${UNREAD_SOCKETS} connections from ${UNREAD_ADDRESSES.length} addresses x ${PIPELINED} ` +
          `requests for ${script.urlPath}, none read, ${UNREAD} s, then the clients leave: the service held ${held} files and ` +
          `sockets after 3 s, ${heldAtEnd} after ${UNREAD} s (the send time-out dropped the rest)`,
      );
      failures += await settleAndReport(service, first, top, result);
      peaks.push(top.rss);
    }
    // A leak would add to the second round's peak what the first one left behind.
    const grown = peaks[1] / peaks[0];
    console.log(`  RSS peak of round 2 is ${grown.toFixed(2)}x that of round 1 (flat within 1.1x: ${grown <= 1.1 ? 'yes' : 'NO'})`);
    return failures + (grown <= 1.1 ? 0 : 1);
  } finally {
    await service.stop();
  }
}

// SLOW_HEADER_SOCKETS connections from one address send their headers a byte every 500 ms, each
// reopened as soon as it is closed, for SLOW_HEADERS seconds.
async function slowHeaderFlood(dist) {
  const service = await startService(dist);
  try {
    const before = { files: service.files(), rss: service.rss() };
    const peak = sampler(service);
    const calls = smallCalls(service.url);
    const header = `GET ${SMALL_CALL} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'a'.repeat(4000)}\r\n\r\n`;
    const lifetimes = [];
    let refused = 0;
    let flooding = true;
    const open = new Set();
    const start = () => {
      if (!flooding) return;
      const socket = openSocket(service.url, SLOW_HEADER_ADDRESS);
      open.add(socket);
      let sent = 0;
      let connectedAt = null;
      const drip = setInterval(() => {
        if (socket.writable && sent < header.length) socket.write(header[sent++]);
      }, 500);
      socket.once('connect', () => {
        connectedAt = performance.now();
      });
      socket.once('close', () => {
        clearInterval(drip);
        open.delete(socket);
        if (!flooding) return;
        const lived = connectedAt === null ? 0 : performance.now() - connectedAt;
        // Closed at once: refused at the cap.
        if (lived < 100) refused += 1;
        else lifetimes.push(lived);
        // Reopened at once, but never in the same turn, so that a refusal is not a busy loop.
        setTimeout(start, 10);
      });
    };
    for (let n = 0; n < SLOW_HEADER_SOCKETS; n += 1) start();
    await delay(SLOW_HEADERS * 1000);
    flooding = false;
    for (const socket of open) socket.destroy();
    const top = peak.stop();
    const result = await calls.stop();
    console.log(
      `\nslow-header flood, ${SLOW_HEADER_SOCKETS} connections from one address, a header byte every 500 ms, reopened at once, ` +
        `${SLOW_HEADERS} s: ${lifetimes.length} dropped by the header time-out after a median ${(median(lifetimes) / 1000).toFixed(1)} s, ` +
        `${refused} refused at once (cap per address)`,
    );
    return await settleAndReport(service, before, top, result);
  } finally {
    await service.stop();
  }
}

async function main() {
  let work = null;
  let dist = values.dist;
  if (!dist) {
    work = mkdtempSync(path.join(tmpdir(), 'velmora-bench-service-'));
    dist = path.join(work, 'dist');
    console.log('exporting the browser build...');
    exportApp(dist);
  }
  const widths = [28, 9, 9, 8, 8, 10, 34, 8, 8];
  console.log(`${CONNECTIONS} connections, ${DURATION} s each, loopback`);
  console.log(row(['load', 'encoding', 'req/s', 'p50 ms', 'p99 ms', 'MB/s', 'answers', 'errors', 'RSS MB'], widths));
  let failures = 0;
  try {
    for (const scenario of SCENARIOS) {
      for (const [encodingName, encoding] of ENCODINGS) {
        const service = await startService(dist, scenario.limits);
        try {
          const before = service.rss();
          const result = await scenario.run(service.url, encoding);
          const after = service.rss();
          const counts = statusCounts(result);
          const unexpected = Object.entries(counts)
            .filter(([status]) => !scenario.expected.includes(Number(status)))
            .reduce((sum, [, count]) => sum + count, 0);
          const errors = result.errors + result.timeouts + unexpected;
          failures += errors;
          console.log(
            row(
              [
                scenario.name,
                encodingName,
                Math.round(result.requests.average),
                result.latency.p50,
                result.latency.p99,
                (result.throughput.average / 1024 / 1024).toFixed(1),
                Object.entries(counts).map(([status, count]) => `${status}: ${count}`).join(', '),
                errors,
                `${before.toFixed(0)} -> ${after.toFixed(0)}`,
              ],
              widths,
            ),
          );
        } finally {
          await service.stop();
        }
      }
    }

    if (SOAK > 0) {
      const service = await startService(dist, UNLIMITED);
      try {
        let at10 = null;
        let seconds = 0;
        const result = await refreshLoad(service.url, {}, SOAK, () => {
          seconds += 1;
          if (seconds === 10) at10 = service.rss();
        });
        const atEnd = service.rss();
        const ratio = atEnd / at10;
        console.log(
          `\nrenewal loop, ${SOAK} s: ${result.requests.total} renewals, RSS ${at10.toFixed(0)} MB after 10 s, ` +
            `${atEnd.toFixed(0)} MB at the end (${ratio.toFixed(2)}x; target <= ${MEMORY_TARGET}x: ${ratio <= MEMORY_TARGET ? 'met' : 'NOT met'})`,
        );
        failures += result.errors + result.timeouts + (result.non2xx ?? 0);
      } finally {
        await service.stop();
      }
    }
    if (FLOOD > 0) failures += await compressionFlood(dist);
    if (UNREAD > 0) failures += await unreadFlood(dist);
    if (SLOW_HEADERS > 0) failures += await slowHeaderFlood(dist);
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
  if (failures > 0) {
    console.log(`\n${failures} unexpected answers or errors`);
    process.exitCode = 1;
  }
}

await main();
