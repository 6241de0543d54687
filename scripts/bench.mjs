// Start-up size and speed of the browser build against a blank Expo app of the same SDK.
// Not a test: prints ratios app/blank for the initial JavaScript and the time to the first drawn screen.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOADS = 11;
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.css': 'text/css' };

function exportWeb(projectRoot, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1' },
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

function serve(dist) {
  const server = createServer((request, response) => {
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = path.join(dist, path.normalize(urlPath));
    if (!file.startsWith(dist) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = path.join(dist, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// First contentful paint: the moment the browser first draws the app's screen (the page is blank before).
async function firstDrawMs(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return ms;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('No Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  return found;
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  try {
    const builds = { app: path.join(work, 'app'), blank: path.join(work, 'blank') };
    exportWeb(ROOT, builds.app);
    exportWeb(path.join(ROOT, 'bench', 'blank'), builds.blank);
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS });
    const servers = {};
    for (const [name, dist] of Object.entries(builds)) {
      servers[name] = await serve(dist);
    }
    const urls = Object.fromEntries(
      Object.entries(servers).map(([name, server]) => [name, `http://127.0.0.1:${server.address().port}/`]),
    );
    const draws = { app: [], blank: [] };
    for (const url of Object.values(urls)) await firstDrawMs(browser, url);
    // Loads alternate between the two builds, so that whatever else the machine is doing weighs on
    // both alike; each load gets a fresh context, so nothing is cached between loads.
    for (let load = 0; load < LOADS; load += 1) {
      for (const name of Object.keys(draws)) draws[name].push(await firstDrawMs(browser, urls[name]));
    }
    for (const server of Object.values(servers)) server.close();
    const results = Object.fromEntries(
      Object.entries(builds).map(([name, dist]) => [name, { ...initialScripts(dist), drawMs: median(draws[name]) }]),
    );
    await browser.close();
    const { app, blank } = results;
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    const rows = [
      ['initial JS (raw)', kb(app.raw), kb(blank.raw), app.raw / blank.raw, null],
      ['initial JS (gzip)', kb(app.gzip), kb(blank.gzip), app.gzip / blank.gzip, 2],
      [`first drawn screen (median of ${LOADS})`, `${app.drawMs.toFixed(0)} ms`, `${blank.drawMs.toFixed(0)} ms`, app.drawMs / blank.drawMs, 1.5],
    ];
    console.log('\nmeasure'.padEnd(36) + 'app'.padStart(12) + 'blank'.padStart(12) + 'app/blank'.padStart(12) + '  target');
    for (const [label, appValue, blankValue, ratio, target] of rows) {
      const verdict = target === null ? '' : `  <= ${target}x ${ratio <= target ? 'met' : 'MISSED'}`;
      console.log(label.padEnd(35) + appValue.padStart(12) + blankValue.padStart(12) + `${ratio.toFixed(2)}x`.padStart(12) + verdict);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
