// Start-up size and speed of the browser build against a blank Expo app of the same SDK, the
// member's first sign-in and return, the histories, and the phone bundles against the blank's.
// Not a test: prints figures, ratios and the targets they meet.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { Buffer } from 'node:buffer';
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

// The start screen of a member who has seen the side bar before, with the login dialog filled in:
// its "Sign In" button is handed back.
async function fillLogin(page, url) {
  await page.addInitScript(() => window.localStorage.setItem('@VLM_Store:firstTimeOpen', 'true'));
  await page.goto(url);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const login = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Member Sign In' }) });
  await login.getByRole('textbox', { name: 'Email Address' }).fill(MEMBER.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(MEMBER.password);
  return login.getByRole('button', { name: 'Sign In' });
}

// Sign-in by hand: the press on the login dialog's "Sign In" until Home greets the member; then a
// reload with the stored session until the greeting shows again.
async function signInAndReturn(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const submit = await fillLogin(page, url);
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

// The large-history member, signed in through the login dialog, at Home.
async function signInByHand(page, url) {
  await (await fillLogin(page, url)).click();
  await page.getByText(MEMBER.greeting).waitFor();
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
  await signInByHand(page, url);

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

// A side-bar tap on each history until its first rows are put into the page, for the large-history
// member, broken down on the page's own clock: until the side bar has slid shut, the screen's
// header is in the page, the request has gone out and its answer has arrived, and from the answer
// to the first row (the drawing). Rounds go through the histories in turn, from Home each time.
const TAP_ROUNDS = 7;
const HISTORY_SCREENS = [
  { history: 'billing', row: 'My Billing History', title: 'Billing History', endpoint: 'Payments/v1/BillingHistory' },
  { history: 'attendance', row: 'My Attendance', title: 'Attendance History', endpoint: 'Attendance/v1/AttendanceHistory' },
  { history: 'ranks', row: 'My Rank History', title: 'Rank History', endpoint: 'BeltPromotions/v1/RankHistory' },
];
// Every history row shows a long date ("March 4, 2024", or "Monday, March 4, 2024").
const LONG_DATE = '(January|February|March|April|May|June|July|August|September|October|November|December) \\d{1,2}, \\d{4}$';

async function tapToRows(page, { row, title, endpoint }) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const sideBarRow = page.getByRole('button', { name: row, exact: true });
  await sideBarRow.waitFor();
  await page.evaluate(
    ({ screenTitle, datePattern, rowName }) => {
      performance.clearResourceTimings();
      const longDate = new RegExp(datePattern);
      const marks = {};
      window.velmoraMarks = marks;
      const panelRow = [...document.querySelectorAll('[role="button"]')].find((element) => element.textContent === rowName);
      const screenOf = () =>
        [...document.querySelectorAll('[role="main"]')].find((main) =>
          [...main.querySelectorAll('[role="heading"]')].some((heading) => heading.textContent === screenTitle),
        );
      // The panel has slid shut once its row has left the window; checked each frame from the tap.
      const watchPanel = () => {
        if (panelRow.getBoundingClientRect().right <= 0) marks.closedAt = performance.now();
        else requestAnimationFrame(watchPanel);
      };
      addEventListener(
        'pointerdown',
        () => {
          marks.pressedAt = performance.now();
          requestAnimationFrame(watchPanel);
        },
        { capture: true, once: true },
      );
      // The slide itself is the drawer's own animation; what comes before it is the app's.
      addEventListener(
        'transitionstart',
        (event) => {
          // Only the slide the tap starts: the one that opened the panel may still be ending.
          if (marks.pressedAt !== undefined && event.propertyName === 'transform' && event.target.contains(panelRow)) marks.slidAt ??= performance.now();
        },
        { capture: true },
      );
      const observer = new MutationObserver(() => {
        const screen = screenOf();
        if (!screen) return;
        marks.createdAt ??= performance.now();
        if (![...screen.querySelectorAll('div[dir="auto"]')].some((element) => longDate.test(element.textContent ?? ''))) return;
        marks.drawnAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { screenTitle: title, datePattern: LONG_DATE, rowName: row },
  );
  await sideBarRow.click();
  const handle = await page.waitForFunction((path) => {
    const { pressedAt, slidAt, closedAt, createdAt, drawnAt } = window.velmoraMarks;
    const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes(path));
    if ([pressedAt, slidAt, closedAt, createdAt, drawnAt].includes(undefined) || !answer) return null;
    return {
      total: drawnAt - pressedAt,
      inView: Math.max(drawnAt, closedAt) - pressedAt,
      slid: slidAt - pressedAt,
      closed: closedAt - pressedAt,
      created: createdAt - pressedAt,
      requested: answer.startTime - pressedAt,
      answered: answer.responseEnd - pressedAt,
    };
  }, endpoint);
  return handle.jsonValue();
}

async function sideBarTaps(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInByHand(page, url);
  const rounds = Object.fromEntries(HISTORY_SCREENS.map(({ history }) => [history, []]));
  // One unmeasured round first, so that every screen's code has been loaded once.
  for (let round = -1; round < TAP_ROUNDS; round += 1) {
    for (const screen of HISTORY_SCREENS) {
      const figures = await tapToRows(page, screen);
      if (round >= 0) rounds[screen.history].push(figures);
      await backHome(page);
    }
  }
  await context.close();
  return Object.fromEntries(
    Object.entries(rounds).map(([history, figures]) => [
      history,
      Object.fromEntries(Object.keys(figures[0]).map((key) => [key, median(figures.map((figure) => figure[key]))])),
    ]),
  );
}

// The phone bundles of the app and of the blank, exported alike: Hermes bytecode, with the tree
// shaking the browser build uses, source maps beside them.
const PHONE_PLATFORMS = ['android', 'ios'];
const PHONE_SHARES = 8;

function exportPhone(projectRoot, platform, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--source-maps', '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function phoneBundle(outDir, platform) {
  const folder = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundle = readdirSync(folder).find((file) => file.endsWith('.hbc'));
  return { bytes: statSync(path.join(folder, bundle)).size, map: path.join(folder, `${bundle}.map`) };
}

// Each package's share of the bundle's sources, by their size in the source map ("the app" for
// the app's own files and Metro's runtime).
function packageShares(mapFile) {
  const { sources, sourcesContent } = JSON.parse(readFileSync(mapFile, 'utf8'));
  const sizes = new Map();
  sources.forEach((source, index) => {
    const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? 'the app';
    sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(sourcesContent?.[index] ?? ''));
  });
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  return [...sizes].sort((a, b) => b[1] - a[1]).map(([name, size]) => ({ name, size, share: size / total }));
}

// The files the app's phone build ships beside the bundle that are not pictures or fonts.
function dataAssets(outDir) {
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const assets = Object.values(metadata.fileMetadata).flatMap((platform) => platform.assets);
  return assets.filter((asset) => !/^(png|jpe?g|gif|ttf|otf)$/.test(asset.ext)).map((asset) => statSync(path.join(outDir, asset.path)).size);
}

function phones(work) {
  const rows = [];
  for (const platform of PHONE_PLATFORMS) {
    const appDir = path.join(work, `app-${platform}`);
    const blankDir = path.join(work, `blank-${platform}`);
    exportPhone(ROOT, platform, appDir);
    exportPhone(path.join(ROOT, 'bench', 'blank'), platform, blankDir);
    const app = phoneBundle(appDir, platform);
    const blank = phoneBundle(blankDir, platform);
    const ratio = app.bytes / blank.bytes;
    rows.push([`${platform} bundle (Hermes bytecode)`, kb(app.bytes), kb(blank.bytes), ratio, `<= 3.0x ${verdict(ratio <= 3)}`]);
    const beside = dataAssets(appDir).reduce((sum, size) => sum + size, 0);
    rows.push(['  data files beside it (password dictionaries)', kb(beside), '', null, '']);
    for (const { name, size, share } of packageShares(app.map).slice(0, PHONE_SHARES)) {
      rows.push([`  ${name}`, kb(size), '', null, `${(100 * share).toFixed(1)} % of the sources`]);
    }
  }
  return rows;
}

// Sections to run, all unless named: `npm run bench -- start session`.
const SECTIONS = ['lighthouse', 'start', 'session', 'histories', 'taps', 'phones', 'service'];
const named = process.argv.slice(2);
const unknown = named.filter((name) => !SECTIONS.includes(name));
if (unknown.length > 0) {
  console.error(`No bench section ${unknown.map((name) => `"${name}"`).join(', ')}: the sections are ${SECTIONS.join(', ')}.`);
  process.exit(2);
}
const sections = new Set(named.length > 0 ? named : SECTIONS);

// A file as a compressing server sends it: the export's brotli copy, or one made alike (the blank's
// plain export writes none).
function servedBytes(dist, file) {
  const full = path.join(dist, file);
  if (existsSync(`${full}.br`)) return statSync(`${full}.br`).size;
  const body = readFileSync(full);
  if (!COMPRESSIBLE.has(path.extname(file))) return body.length;
  return Math.min(body.length, brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length);
}

// What a first visit downloads before the service worker: the page, its scripts and what it preloads.
function firstDownloadFiles(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="preload"[^>]*\shref)="\/([^"]+)"/g)].map((match) => decodeURIComponent(match[1]));
  return ['index.html', ...named];
}

const firstDownload = (dist) => firstDownloadFiles(dist).reduce((sum, file) => sum + servedBytes(dist, file), 0);

// The first download, and what the service worker fetches besides at its install (its precache list).
function firstVisit(dist) {
  const first = firstDownloadFiles(dist);
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/\burl:"([^"]+)"/g)].map((match) => match[1]).filter((file) => !first.includes(file));
  const kept = precached.map((file) => ({ file, bytes: servedBytes(dist, file) })).sort((a, b) => b.bytes - a.bytes);
  return { first: firstDownload(dist), kept, keptBytes: kept.reduce((sum, { bytes }) => sum + bytes, 0) };
}

const shortName = (file) => path.basename(file).replace(/[.-][0-9a-f]{32}/, '');

function printRows(rows) {
  for (const [label, appValue, blankValue, ratio, target] of rows) {
    const shownRatio = typeof ratio === 'number' ? `${ratio.toFixed(2)}x` : '';
    console.log(label.padEnd(48) + appValue.padStart(11) + blankValue.padStart(11) + shownRatio.padStart(8) + (target ? `  ${target}` : ''));
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const targets = { met: 0, missed: 0 };
const verdict = (met) => {
  targets[met ? 'met' : 'missed'] += 1;
  return met ? 'met' : 'MISSED';
};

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
      ['initial JS (gzip)', kb(js.app.gzip), kb(js.blank.gzip), js.app.gzip / js.blank.gzip, `<= 1.32x ${verdict(js.app.gzip <= 1.32 * js.blank.gzip)}`],
    ]);
    const visit = firstVisit(builds.app);
    const blankFirst = firstDownload(builds.blank);
    printRows([
      ['first visit: first download (brotli, as served)', kb(visit.first), kb(blankFirst), visit.first / blankFirst, ''],
      [`  kept by the service worker besides (${visit.kept.length} files)`, kb(visit.keptBytes), '', null, ''],
      ...visit.kept.map(({ file, bytes }) => [`    ${shortName(file)}`, kb(bytes), '', null, '']),
      ['  all of the first visit vs its first download', kb(visit.first + visit.keptBytes), kb(visit.first), (visit.first + visit.keptBytes) / visit.first, `<= 3x ${verdict(visit.first + visit.keptBytes <= 3 * visit.first)}`],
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
        ['Lighthouse mobile: time to interactive', ms(lh.app.tti), ms(lh.blank.tti), lh.app.tti / lh.blank.tti, `<= 1.5x ${verdict(lh.app.tti <= 1.5 * lh.blank.tti)}`],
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
        [`"Sign In" ready vs first paint (median of ${LOADS})`, ms(readyMs), ms(blankPaintMs), readyMs / blankPaintMs, `<= 1.4x ${verdict(readyMs <= 1.4 * blankPaintMs)}`],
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
    if (sections.has('phones')) printRows(phones(work));
    if (sections.has('taps')) {
      const taps = await sideBarTaps(browser, urls.app);
      printRows(
        Object.entries(taps).flatMap(([history, figures]) => [
          [`side-bar tap -> first ${history} rows (median of ${TAP_ROUNDS})`, ms(figures.total), '', null, `<= 400 ms ${verdict(figures.total <= 400)}`],
          // In the order they happened, each from the tap.
          ...[
            ['request sent', figures.requested],
            ['screen in page', figures.created],
            ['side bar starts to slide', figures.slid],
            ['answer arrived', figures.answered],
            ['rows drawn', figures.total],
            ['side bar shut', figures.closed],
          ]
            .sort((a, b) => a[1] - b[1])
            .map(([event, at]) => [`  ${event}, after the tap`, ms(at), '', null, '']),
          ['  rows in view: drawn and the side bar shut', ms(figures.inView), '', null, `<= 400 ms ${verdict(figures.inView <= 400)}`],
        ]),
      );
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
    // Its own figures say what it missed; here it counts as one target, met when it ends well.
    const { status } = spawnSync(process.execPath, [serviceBench], { cwd: ROOT, stdio: 'inherit' });
    console.log(`service under load: ${verdict(status === 0)}`);
  }
  console.log(`\n${targets.met} targets met, ${targets.missed} missed.`);
}

await main();
