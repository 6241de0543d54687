// Start-up size and speed of the browser build against a blank Expo app of the same SDK, and the
// member's first sign-in and return. Not a test: prints figures, ratios and the targets they meet.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LIGHTHOUSE_RUNS = 3;
const LOADS = 9;
const SIGN_INS = 5;
const LONG_TASK_MS = 50;
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.ttf', '.wasm']);
// A demo account with one membership: its sign-in goes straight to Home.
const MEMBER = { email: 'casey.kim@example.com', password: 'Casey-Black-Belt-500', greeting: /^Hi, Casey\./ };

function exportWeb(projectRoot, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

// The app as members get it (the build's own export script); the blank as a plain export, the way
// a new Expo project ships.
function exportApp(outDir, serverUrl) {
  execFileSync('bash', [path.join(ROOT, 'scripts', 'exportWeb.sh'), outDir], {
    cwd: ROOT,
    env: { ...process.env, VELMORA_SERVER_URL: serverUrl, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

// The scripts the page loads before anything is drawn: those named in index.html.
function initialScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const files = sources.map((source) => readFileSync(path.join(dist, decodeURIComponent(source.split('?')[0]))));
  return {
    raw: files.reduce((sum, file) => sum + file.length, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0),
  };
}

// One compressing static server for both builds (brotli or gzip as the browser asks, hashed files
// cached for good, the page itself revalidated); the app's /api calls go on to the local service.
function serve(dist, apiOrigin, port = 0) {
  const compressed = new Map();
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0]);
    if (apiOrigin && urlPath.startsWith('/api/')) {
      const upstream = new URL(request.url ?? '/', apiOrigin);
      const forwarded = httpRequest(upstream, { method: request.method, headers: request.headers }, (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      });
      forwarded.on('error', () => response.destroy());
      request.pipe(forwarded);
      return;
    }
    let file = path.join(dist, path.normalize(urlPath));
    if (!file.startsWith(dist) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = path.join(dist, 'index.html');
    const extension = path.extname(file);
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = !COMPRESSIBLE.has(extension) ? null : /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
    const key = `${encoding}:${file}`;
    if (!compressed.has(key)) {
      const body = readFileSync(file);
      compressed.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } })
          : encoding === 'gzip'
            ? gzipSync(body, { level: 9 })
            : body,
      );
    }
    const hashed = /[.-][0-9a-f]{16,}\./.test(path.basename(file));
    response.writeHead(200, {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    response.end(compressed.get(key));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

function startService(port) {
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['service/src/main.ts', '--port', String(port), '--host', '127.0.0.1', '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk.toString();
      if (output.includes('Velmora local service at')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`The local service stopped (exit code ${code})`)));
  });
}

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('No Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  return found;
}

// Lighthouse's default settings are its mobile preset: a mid-range phone, slow 4G, 4x CPU slowdown.
async function lighthouseRun(url) {
  const port = await freePort();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...FLAGS, `--remote-debugging-port=${port}`] });
  try {
    const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const value = (audit) => lhr.audits[audit].numericValue;
    return {
      score: lhr.categories.performance.score,
      fcp: value('first-contentful-paint'),
      tti: value('interactive'),
      tbt: value('total-blocking-time'),
      transfer: value('total-byte-weight'),
    };
  } finally {
    await browser.close();
  }
}

function firstPaintIn(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

// First contentful paint: the moment the browser first draws the page's screen.
async function blankFirstPaint(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  const ms = await firstPaintIn(page);
  await context.close();
  return ms;
}

// Until "Sign In" is found visible: Playwright's wait runs in the page, so it also needs the main
// thread free, which is what a member's tap needs.
async function signInReady(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

// The main thread's tasks after the first paint, from Chromium's own trace, until the page has
// fetched what it fetches by itself.
async function longTasksAfterFirstPaint(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.goto(url);
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  await context.close();
  const mainThread = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const onMain = events.filter((event) => event.pid === mainThread?.pid && event.tid === mainThread?.tid);
  const paint = onMain.find((event) => event.name === 'firstContentfulPaint' || event.name === 'firstPaint');
  const tasks = onMain.filter((event) => event.name === 'RunTask' && event.ph === 'X' && (!paint || event.ts >= paint.ts));
  const durations = tasks.map((task) => task.dur / 1000);
  return { longest: Math.max(0, ...durations), overLimit: durations.filter((ms) => ms > LONG_TASK_MS).length };
}

// Sign-in by hand: the press on the login dialog's "Sign In" until Home greets the member; then a
// reload with the stored session until the greeting shows again.
async function signInAndReturn(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('@VLM_Store:firstTimeOpen', 'true'));
  await page.goto(url);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const login = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Member Sign In' }) });
  await login.getByRole('textbox', { name: 'Email Address' }).fill(MEMBER.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(MEMBER.password);
  const submit = login.getByRole('button', { name: 'Sign In' });
  await submit.waitFor();
  // On the page's own clock, from the press until the greeting is put into the page (drawn in the
  // next frame): Playwright's wait for the text polls at up to 500 ms, too coarse for this figure.
  await page.evaluate((pattern) => {
    const greeting = new RegExp(pattern);
    const marks = { pressedAt: undefined, drawnAt: undefined };
    window.velmoraMarks = marks;
    addEventListener('pointerdown', () => (marks.pressedAt = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (![...document.querySelectorAll('div[dir="auto"]')].some((element) => greeting.test(element.textContent ?? ''))) return;
      marks.drawnAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, MEMBER.greeting.source);
  const pressed = Date.now();
  await submit.click();
  await page.getByText(MEMBER.greeting).waitFor();
  const waited = Date.now() - pressed;
  const signIn = await page.evaluate(() => window.velmoraMarks.drawnAt - window.velmoraMarks.pressedAt);
  await page.reload();
  await page.getByText(MEMBER.greeting).waitFor();
  const reload = await page.evaluate(() => performance.now());
  await context.close();
  return { signIn, waited, reload };
}

// Long histories: the large-history member's 5,000 attendance records against the same member's
// history cut to 50 records in the page's network layer, in one sign-in and one run, so that only
// the number of records differs. Rounds alternate between the two.
const HISTORY_ROUNDS = 7;
const SHORT_HISTORY = 50;
const WEEKDAY_DATE = '^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), ';

async function openAttendanceFromHome(page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const row = page.getByRole('button', { name: 'My Attendance', exact: true });
  await row.waitFor();
  // Measured in the page, on its own clock, until the first row's date is put into the page (the
  // paint follows in the next frame alike for both): from the press, and from the moment the
  // answer had arrived (what is left is the app's own work).
  await page.evaluate((pattern) => {
    performance.clearResourceTimings();
    const weekday = new RegExp(pattern);
    const marks = { pressedAt: undefined, drawnAt: undefined };
    window.velmoraMarks = marks;
    addEventListener('pointerdown', () => (marks.pressedAt = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (![...document.querySelectorAll('div[dir="auto"]')].some((element) => weekday.test(element.textContent ?? ''))) return;
      marks.drawnAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, WEEKDAY_DATE);
  await row.click();
  const handle = await page.waitForFunction(() => {
    const { pressedAt, drawnAt } = window.velmoraMarks;
    const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes('AttendanceHistory'));
    if (pressedAt === undefined || drawnAt === undefined || !answer) return null;
    return { afterPress: drawnAt - pressedAt, afterAnswer: drawnAt - answer.responseEnd };
  });
  return handle.jsonValue();
}

async function backHome(page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByText(MEMBER.greeting).waitFor();
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Scrolls the list down a screen or two at a time, each step drawn, until its last row is drawn.
async function scrollToEnd(page) {
  await page.evaluate(async () => {
    const scrollers = [...document.querySelectorAll('div')].filter(
      (element) => element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible',
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += 1500;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
  });
}

async function attendanceHistories(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let limit = Infinity;
  // Both cases pass through the same interception. The whole history is the service's own answer;
  // the cut one is served from memory, without the service's work, so the comparison errs against
  // the long history.
  let records = null;
  await page.route('**/Attendance/v1/AttendanceHistory', async (route) => {
    if (limit === Infinity) {
      await route.continue();
      return;
    }
    records ??= await (await route.fetch()).json();
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(records.slice(0, limit)) });
  });
  await page.addInitScript(() => window.localStorage.setItem('@VLM_Store:firstTimeOpen', 'true'));
  await page.goto(url);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const login = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Member Sign In' }) });
  await login.getByRole('textbox', { name: 'Email Address' }).fill(MEMBER.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(MEMBER.password);
  await login.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText(MEMBER.greeting).waitFor();

  const firstRows = { large: [], short: [] };
  const appShare = { large: [], short: [] };
  const heapRatios = [];
  // One opening of each first, unmeasured, so that the screen's code is loaded for both alike.
  for (const round of [-1, ...Array.from({ length: HISTORY_ROUNDS }, (_, n) => n)]) {
    for (const size of ['short', 'large']) {
      limit = size === 'short' ? SHORT_HISTORY : Infinity;
      const { afterPress, afterAnswer } = await openAttendanceFromHome(page);
      if (round >= 0) {
        firstRows[size].push(afterPress);
        appShare[size].push(afterAnswer);
      }
      if (round >= 0 && size === 'large') {
        const afterFirstRows = await heapUsed(cdp);
        await scrollToEnd(page);
        heapRatios.push((await heapUsed(cdp)) / afterFirstRows);
      }
      await backHome(page);
    }
  }
  await context.close();
  const medians = (values) => ({ large: median(values.large), short: median(values.short) });
  return { afterPress: medians(firstRows), afterAnswer: medians(appShare), heapRatio: median(heapRatios) };
}

// Sections to run, all unless named: `npm run bench -- start session`.
const SECTIONS = ['lighthouse', 'start', 'session', 'histories', 'service'];
const sections = new Set(process.argv.length > 2 ? process.argv.slice(2) : SECTIONS);

function printRows(rows) {
  for (const [label, appValue, blankValue, ratio, target] of rows) {
    const shownRatio = typeof ratio === 'number' ? `${ratio.toFixed(2)}x` : '';
    console.log(label.padEnd(48) + appValue.padStart(11) + blankValue.padStart(11) + shownRatio.padStart(8) + (target ? `  ${target}` : ''));
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const verdict = (met) => (met ? 'met' : 'MISSED');

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const servicePort = await freePort();
  const service = await startService(servicePort);
  const servers = [];
  console.log('measure'.padEnd(48) + 'app'.padStart(11) + 'blank/ref'.padStart(11) + 'ratio'.padStart(8) + '  target');
  try {
    const builds = { app: path.join(work, 'app'), blank: path.join(work, 'blank') };
    // The app talks to the server it was loaded from.
    const appPort = await freePort();
    exportApp(builds.app, `http://127.0.0.1:${appPort}`);
    exportWeb(path.join(ROOT, 'bench', 'blank'), builds.blank);
    const urls = {};
    for (const [name, dist] of Object.entries(builds)) {
      const server = name === 'app' ? await serve(dist, `http://127.0.0.1:${servicePort}`, appPort) : await serve(dist, null);
      servers.push(server);
      urls[name] = `http://127.0.0.1:${server.address().port}/`;
    }

    const js = { app: initialScripts(builds.app), blank: initialScripts(builds.blank) };
    printRows([
      ['initial JS (raw)', kb(js.app.raw), kb(js.blank.raw), js.app.raw / js.blank.raw, ''],
      ['initial JS (gzip)', kb(js.app.gzip), kb(js.blank.gzip), js.app.gzip / js.blank.gzip, `<= 1.4x ${verdict(js.app.gzip <= 1.4 * js.blank.gzip)}`],
    ]);

    if (sections.has('lighthouse')) {
      // Runs alternate between the two builds, so that whatever else the machine is doing weighs on
      // both alike; each load gets a fresh browser, so nothing is cached between loads.
      const audits = { app: [], blank: [] };
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
        for (const name of Object.keys(audits)) audits[name].push(await lighthouseRun(urls[name]));
      }
      const lh = Object.fromEntries(
        Object.entries(audits).map(([name, runs]) => [
          name,
          Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))])),
        ]),
      );
      printRows([
        [`Lighthouse mobile: score (median of ${LIGHTHOUSE_RUNS})`, lh.app.score.toFixed(2), lh.blank.score.toFixed(2), null, `>= 0.90 ${verdict(lh.app.score >= 0.9)}`],
        ['Lighthouse mobile: first contentful paint', ms(lh.app.fcp), ms(lh.blank.fcp), lh.app.fcp / lh.blank.fcp, ''],
        ['Lighthouse mobile: time to interactive', ms(lh.app.tti), ms(lh.blank.tti), lh.app.tti / lh.blank.tti, `<= 2x ${verdict(lh.app.tti <= 2 * lh.blank.tti)}`],
        ['Lighthouse mobile: total blocking time', ms(lh.app.tbt), ms(lh.blank.tbt), null, ''],
        ['Lighthouse mobile: total transfer', kb(lh.app.transfer), kb(lh.blank.transfer), lh.app.transfer / lh.blank.transfer, `<= 400 KB ${verdict(lh.app.transfer <= 400 * 1024)}`],
      ]);
    }

    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS });
    let readyMs = null;
    if (sections.has('start')) {
      await signInReady(browser, urls.app);
      await blankFirstPaint(browser, urls.blank);
      const ready = [];
      const blankPaint = [];
      for (let load = 0; load < LOADS; load += 1) {
        ready.push(await signInReady(browser, urls.app));
        blankPaint.push(await blankFirstPaint(browser, urls.blank));
      }
      readyMs = median(ready);
      const blankPaintMs = median(blankPaint);
      const tasks = await longTasksAfterFirstPaint(browser, urls.app);
      printRows([
        [`"Sign In" ready vs first paint (median of ${LOADS})`, ms(readyMs), ms(blankPaintMs), readyMs / blankPaintMs, `<= 1.5x ${verdict(readyMs <= 1.5 * blankPaintMs)}`],
        ['longest task after first paint', ms(tasks.longest), '', null, `<= ${LONG_TASK_MS} ms ${verdict(tasks.longest <= LONG_TASK_MS)} (${tasks.overLimit} over)`],
      ]);
    }
    if (sections.has('session')) {
      const sessions = [];
      for (let round = 0; round < SIGN_INS; round += 1) sessions.push(await signInAndReturn(browser, urls.app));
      const signInMs = median(sessions.map((session) => session.signIn));
      const waitedMs = median(sessions.map((session) => session.waited));
      const reloadMs = median(sessions.map((session) => session.reload));
      printRows([
        [`sign-in press -> greeting (median of ${SIGN_INS})`, ms(signInMs), '', null, `<= 650 ms ${verdict(signInMs <= 650)}`],
        ['  the same, as Playwright\'s wait for the text sees it', ms(waitedMs), '', null, ''],
        readyMs === null
          ? ['reload with session -> greeting', ms(reloadMs), '', null, '']
          : ['reload with session -> greeting', ms(reloadMs), ms(readyMs), reloadMs / readyMs, `<= 2x start ${verdict(reloadMs <= 2 * readyMs)}`],
      ]);
    }
    if (sections.has('histories')) {
      const { afterPress, afterAnswer, heapRatio } = await attendanceHistories(browser, urls.app);
      const firstRowsRow = (label, { large, short }) => [label, ms(large), ms(short), large / short, `<= 1.2x ${verdict(large <= 1.2 * short)}`];
      printRows([
        firstRowsRow(`first attendance rows, 5,000 vs ${SHORT_HISTORY}: from the press (median of ${HISTORY_ROUNDS})`, afterPress),
        firstRowsRow('  the same, from the answer (the app\'s own work)', afterAnswer),
        ['JS heap, scrolled to the end vs first rows', '', '', heapRatio, `<= 1.5x ${verdict(heapRatio <= 1.5)}`],
      ]);
    }
    await browser.close();
  } finally {
    for (const server of servers) server.close();
    service.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }

  // The service's own load bench, when it is there.
  const serviceBench = path.join(ROOT, 'scripts', 'benchService.mjs');
  if (sections.has('service') && existsSync(serviceBench)) {
    console.log('\nservice under load');
    execFileSync(process.execPath, [serviceBench], { cwd: ROOT, stdio: 'inherit' });
  }
}

await main();
