// Lighthouse on the browser build served by the local service, as a member first opens it.
// Not a test: prints whether Chromium can install the app and the accessibility and
// best-practices scores with the audits that fall short; exits non-zero when it is not installable.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CATEGORIES = ['accessibility', 'best-practices'];
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('No Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  return found;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// The build members get, for the address it is served from: its pages may talk only to their own origin.
function exportWeb(outDir, serverUrl) {
  execFileSync('bash', [path.join(ROOT, 'scripts', 'exportWeb.sh'), outDir], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', VELMORA_SERVER_URL: serverUrl },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function startService(port, dist) {
  const args = ['service/src/main.ts', '--port', String(port), '--host', '127.0.0.1', '--dist', dist, '--quiet'];
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Velmora local service at')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`The local service stopped (exit code ${code})`)));
  });
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-lighthouse-'));
  const [appPort, debugPort] = [await freePort(), await freePort()];
  const url = `http://127.0.0.1:${appPort}`;
  let service;
  let browser;
  try {
    exportWeb(path.join(work, 'dist'), url);
    service = await startService(appPort, path.join(work, 'dist'));
    // A profile of its own rather than a private window: Chromium offers no install in those.
    browser = await chromium.launchPersistentContext(path.join(work, 'profile'), {
      executablePath: chromiumPath(),
      headless: true,
      args: [...FLAGS, `--remote-debugging-port=${debugPort}`],
    });
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(url, { waitUntil: 'networkidle' });
    const cdp = await browser.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');

    const { lhr } = await lighthouse(url, { port: debugPort, onlyCategories: CATEGORIES, logLevel: 'error', output: 'json' });
    console.log(`\nLighthouse ${lhr.lighthouseVersion} on ${url}/ (the start screen)`);
    console.log(`installable: ${installabilityErrors.length === 0 ? 'yes' : `NO (${installabilityErrors.map((error) => error.errorId).join(', ')})`}`);
    for (const id of CATEGORIES) {
      const category = lhr.categories[id];
      console.log(`${category.title.padEnd(16)} ${Math.round(category.score * 100)}`);
      const shortfalls = category.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative');
      for (const audit of shortfalls) console.log(`  - ${audit.id}: ${audit.title}`);
    }
    process.exitCode = installabilityErrors.length === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    service?.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
