/*
 * Runs the browser build with service workers allowed, cuts the whole browser context off, and
 * checks what the app can still show from its caches and local storage. The offline tests share
 * one shape: sign in or open the start screen, wait until the worker is ready and any needed kept
 * data is written, go offline, then look, often in a fresh page of the same context. The last
 * group serves a copy of the build on a second port, rewrites its files in place, and follows the
 * page from the old entry script to the new one.
 */
import { BarcodeFormat } from '@zxing/library';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from '../service/src/demoData';
import { startLocalService } from '../src/testing/localService';
import { browserAppFor, e2ePort } from './builds';
import { e2eSuite } from './harness';
import { appErrors, decodeCode128, decodeQr, markDrawerSeen, openFromSideBar, openStart, readDrawnCode, serviceSession, signIn, waitUntilCentred } from './steps';

// The browser build with its service worker: an app that opens with no connection after a visit,
// shows the pass kept from it, and picks up by itself when the connection returns; and a new build
// that takes the old one's place.

const PHONE = { viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' as const };
const NEW_BUILD_ALERT = 'A new version of Velmora is ready';
// Chromium logs each request that the lost connection refuses.
const OFFLINE_ERROR = 'ERR_INTERNET_DISCONNECTED';

type Enrolment = { class_Name: string; days: string; startTime: string };

// How the app writes a class's days: "m,w" is "Monday, Wednesday", "m,w,f" is "Mon, Wed, Fri".
const DAY_NAMES: Record<string, [string, string]> = {
  su: ['Sunday', 'Sun'],
  m: ['Monday', 'Mon'],
  tu: ['Tuesday', 'Tues'],
  w: ['Wednesday', 'Wed'],
  th: ['Thursday', 'Thurs'],
  f: ['Friday', 'Fri'],
  sa: ['Saturday', 'Sat'],
};
/**
 * The number of codes picks the form for all of them: "tu,th" has two, so index 0 gives "Tuesday,
 * Thursday", while a third code switches every name to index 1. Case and spaces around a code do
 * not matter, but a code absent from DAY_NAMES throws.
 */
const dayNames = (days: string) => {
  const codes = days.split(',');
  return codes.map((code) => DAY_NAMES[code.trim().toLowerCase()][codes.length <= 2 ? 0 : 1]).join(', ');
};

/**
 * The expected classes come straight from the service in a session of their own, so the page is
 * compared with the source and not with itself.
 */
const caseysSchedule = async (baseUrl: string) => {
  const service = await serviceSession(baseUrl, DEMO_ACCOUNTS.largeHistory);
  return (await service.get(`${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}/Classes/v1/CurrentClassSchedule`)) as Enrolment[];
};

// Resolves once the page's service worker has kept the build and taken over.
async function buildIsKept(page: Page): Promise<void> {
  // The ready promise never rejects. If no worker becomes active, this simply goes on waiting.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    // Goes through every cache of the page's origin, whatever its name, and reduces each request
    // to its path. A file held in two caches is listed twice.
    const names = await caches.keys();
    const kept = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)));
    return kept.flat();
  });

// The app opened anew in the same browser, as after the tab was closed or the phone ended it.
async function openCold(context: BrowserContext, previous: Page, baseUrl: string): Promise<Page> {
  // Closing the page but not the context is what makes this a cold start: page memory is gone,
  // while local storage, caches and the service worker remain.
  await previous.close();
  const page = await context.newPage();
  await page.goto(baseUrl);
  return page;
}

describe('the app without a connection', () => {
  const e2e = e2eSuite();

  it('opens cold after a visit, shows the kept pass, and signs in by itself once the connection returns', async () => {
    const { page: visit, context, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(visit);
    await signIn(visit, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await buildIsKept(visit);
    // The pass is written some time after sign-in. Going offline before it is stored would leave
    // the cold start with nothing to show.
    await visit.waitForFunction(() => window.localStorage.getItem('@VLM_Store:keptPass') !== null);

    await context.setOffline(true);
    const page = await openCold(context, visit, e2e.baseUrl);
    // This page comes from openCold and not from e2e.newPage, so its console errors are added by
    // hand to the list checked at the end.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.getByText('You are offline. Your pass from the last visit is kept on this device.').waitFor();
    await page.getByRole('button', { name: 'Show My Pass' }).click();
    await page.getByText(/^Shown offline\. Last updated /).waitFor();
    await page.getByText('Casey Kim', { exact: true }).waitFor();
    const memberId = String(MEMBER_IDS.caseyKim);
    const qr = page.getByRole('img', { name: `QR code of member number ${memberId}` });
    const barcode = page.getByRole('img', { name: `Barcode of member number ${memberId}` });
    await qr.waitFor();
    await waitUntilCentred(qr);
    expect(await readDrawnCode(qr, decodeQr)).toBe(memberId);
    expect(await readDrawnCode(barcode, decodeCode128)).toEqual({ text: memberId, format: BarcodeFormat.CODE_128 });

    await page.getByRole('button', { name: 'Close' }).click();
    // Nothing is pressed after this line: the greeting has to appear from the returning connection
    // alone.
    await context.setOffline(false);
    await page.getByText(/^Hi, Casey\./).waitFor();
    expect(await page.getByRole('heading', { name: 'Home' }).count()).toBe(1);
    expect(appErrors(errors, OFFLINE_ERROR)).toEqual([]);
  });

  it('shows My Classes and a history kept from their last loads while offline, says so once, alerts for nothing, and loads again once back', async () => {
    const { page, context, errors } = await e2e.newPage(PHONE);
    // Only the first class is followed. An empty schedule would leave this undefined and fail at
    // the next read of class_Name.
    const [enrolment] = await caseysSchedule(e2e.baseUrl);
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await openFromSideBar(page, 'My Classes', 'My Classes');
    const classRow = page.getByText(enrolment.class_Name, { exact: true });
    await classRow.waitFor();
    await openFromSideBar(page, 'My Rank History', 'Rank History');
    // Waits for a loaded history entry while still online, since only a finished load can leave
    // something to show later.
    await page.getByRole('main').getByRole('heading', { level: 2 }).first().waitFor();

    await context.setOffline(true);
    const offlineLine = page.getByText('You are offline. Screens load again when the connection returns.');
    await offlineLine.waitFor();
    // Accepts a day and an hour of one or two digits, but the minutes must have two, and the full
    // stop is part of the text.
    const lastUpdated = page.getByText(/^Last updated \w+ \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M\.$/);
    await openFromSideBar(page, 'My Classes', 'My Classes');
    await lastUpdated.waitFor();
    await classRow.waitFor();
    // Kept data and the failure text must not appear together, so the absence is checked once the
    // kept rows are on screen.
    expect(await page.getByText('There was a problem accessing your classes.').count()).toBe(0);
    await openFromSideBar(page, 'My Rank History', 'Rank History');
    await lastUpdated.waitFor();
    expect(await page.getByRole('main').getByRole('heading', { level: 2 }).count()).toBeGreaterThan(0);
    expect(await page.getByText('There was a problem accessing your history.').count()).toBe(0);
    // Nothing of the billing history is kept: it tells of its failure.
    await openFromSideBar(page, 'My Billing History', 'Billing History');
    const failed = page.getByText('There was a problem accessing your history.');
    await failed.waitFor();
    // Counted after three screens have been opened offline, so a line repeated for each screen
    // would show up as more than 1.
    expect(await offlineLine.count()).toBe(1);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await context.setOffline(false);
    // The failure text has to go without "Try Again" being pressed, which shows that the open
    // screen reloads by itself.
    await failed.waitFor({ state: 'detached' });
    await offlineLine.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Try Again' }).count()).toBe(0);
    await openFromSideBar(page, 'My Classes', 'My Classes');
    await classRow.waitFor();
    // The "Last updated" line marks kept data, so its absence beside the class row shows that the
    // row comes from a new load.
    expect(await lastUpdated.count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(appErrors(errors, OFFLINE_ERROR)).toEqual([]);
  });

  it('opens cold after a visit and shows the classes kept for the member: names, days and times', async () => {
    const { page: visit, context, errors } = await e2e.newPage(PHONE);
    const schedule = await caseysSchedule(e2e.baseUrl);
    // An empty schedule would make the loop below check nothing and still pass.
    expect(schedule.length).toBeGreaterThan(0);
    await markDrawerSeen(visit);
    await signIn(visit, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await buildIsKept(visit);
    // getItem gives null for a key not yet written. Both keys are awaited because the pass and the
    // classes may be stored at different moments.
    await visit.waitForFunction(() => ['keptPass', 'keptAssignedClasses'].every((key) => window.localStorage.getItem(`@VLM_Store:${key}`) !== null));

    await context.setOffline(true);
    const page = await openCold(context, visit, e2e.baseUrl);
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.getByRole('button', { name: 'Show My Classes' }).click();
    await page.getByRole('heading', { name: 'My Classes' }).waitFor();
    await page.getByText(/^Shown offline\. Last updated /).waitFor();
    for (const enrolment of schedule) {
      // The class name is matched without first(), so it must be unique on the page: Playwright
      // refuses a wait on several matches. Start times and days may be shared between classes,
      // hence first() on those two.
      await page.getByText(enrolment.class_Name, { exact: true }).waitFor();
      await page.getByText(enrolment.startTime, { exact: true }).first().waitFor();
      await page.getByText(dayNames(enrolment.days), { exact: true }).first().waitFor();
    }
    // The kept list is for reading only, so no row may offer its options menu.
    expect(await page.getByRole('button', { name: /^Options for / }).count()).toBe(0);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Show My Pass' }).waitFor();
    await context.setOffline(false);
    await page.getByText(/^Hi, Casey\./).waitFor();
    expect(appErrors(errors, OFFLINE_ERROR)).toEqual([]);
  });

  it('keeps nothing for a start without a connection once the member has signed out', async () => {
    const { page: visit, context, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(visit);
    await signIn(visit, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await buildIsKept(visit);
    await openFromSideBar(visit, 'My Rank History', 'Rank History');
    // All three must be filled before signing out. Otherwise the later check could pass merely
    // because nothing had been kept yet.
    await visit.waitForFunction(() => ['keptPass', 'keptAssignedClasses', 'keptRankHistory'].every((key) => window.localStorage.getItem(`@VLM_Store:${key}`) !== null));
    await visit.getByRole('button', { name: 'Open menu' }).click();
    await visit.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await visit.getByRole('button', { name: 'Sign In' }).waitFor();

    // Selecting by prefix takes in every kept entry, including ones this test does not name.
    const kept = await visit.evaluate(() => Object.entries(window.localStorage).filter(([key]) => key.startsWith('@VLM_Store:kept')));
    expect(kept.map(([key]) => key)).toEqual(expect.arrayContaining(['@VLM_Store:keptPass', '@VLM_Store:keptAssignedClasses', '@VLM_Store:keptRankHistory']));
    // Signing out leaves the keys in place with the text "null" as their value. An entry such as
    // keptPass with "null" is filtered out, and anything else stays in the list and fails the
    // test.
    expect(kept.filter(([, value]) => value !== 'null')).toEqual([]);

    await context.setOffline(true);
    const page = await openCold(context, visit, e2e.baseUrl);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    expect(await page.getByRole('button', { name: 'Show My Classes' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Show My Pass' }).count()).toBe(0);
    expect(appErrors(errors, OFFLINE_ERROR)).toEqual([]);
  });

  it('says that no pass is kept after a visit without a sign-in, and offers none', async () => {
    const { page: visit, context, errors } = await e2e.newPage(PHONE);
    await openStart(visit, e2e.baseUrl);
    await buildIsKept(visit);
    // A stored sign-in whose service cannot be reached: the automatic login gets no answer.
    await visit.evaluate(() => {
      // The values are JSON text, so the tokens carry quotation marks of their own while the two
      // ids are bare numbers. They are set after the visit has loaded, and so are first read at
      // the cold start.
      Object.entries({ schoolId: '1', memberId: '2', authToken: '"a"', refreshToken: '"r"' }).forEach(([key, value]) =>
        window.localStorage.setItem(`@VLM_Store:${key}`, value),
      );
    });
    await context.setOffline(true);
    const page = await openCold(context, visit, e2e.baseUrl);
    await page.getByText('You are offline, and no pass is kept on this device.').waitFor();
    expect(await page.getByRole('button', { name: 'Show My Pass' }).count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(appErrors(errors, OFFLINE_ERROR)).toEqual([]);
  });

  it('keeps at the first visit what the front desk needs, and no piece the visit never used', async () => {
    const { page, errors } = await e2e.newPage(PHONE);
    await openStart(page, e2e.baseUrl);
    await buildIsKept(page);
    const kept = await keptFiles(page);
    // The full list of scripts comes from the build folder on disk, so pieces the page never asked
    // for are included.
    const pieces = readdirSync(path.join(browserAppFor(e2ePort()), '_expo', 'static', 'js', 'web')).filter((name) => name.endsWith('.js'));
    const keptPieces = pieces.filter((name) => kept.includes(`/_expo/static/js/web/${name}`));
    // Resource timing lists what the page itself loaded, which separates its own fetches from
    // those of the worker.
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    // What the page fetched itself may be kept on use; anything else kept was fetched by the worker.
    const unused = pieces.filter((name) => !fetched.includes(`/_expo/static/js/web/${name}`));
    const deskPieces = pieces.filter((name) => /^(afterStart|PassCodes)-/.test(name));
    expect(keptPieces).toEqual(expect.arrayContaining(deskPieces));
    // An exact match in both directions. If the page fetched afterStart but not PassCodes, both
    // sides hold only PassCodes; a scanner file found in the cache would lengthen the left side
    // and fail.
    expect(unused.filter((name) => kept.includes(`/_expo/static/js/web/${name}`)).sort()).toEqual(unused.filter((name) => deskPieces.includes(name)).sort());
    // Makes sure the comparison above had a piece to exclude: the scanner must exist in the build
    // and must not have been fetched by this visit.
    expect(unused.some((name) => /^QrScannerContainer-/.test(name))).toBe(true);
    expect(appErrors(errors)).toEqual([]);
  });
});

// A copy of the run's build on a port of its own, which a test deploys a new build into.
type Deployment = { url: string; dist: string; stop: () => Promise<void> };

/**
 * Each call works on a new temporary folder, so rewriting files there leaves the build used by the
 * other tests untouched.
 */
async function deploy(port: number): Promise<Deployment> {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'velmora-deployment-'));
  // Without precompressed twins, which would go on answering for the files the new build changes.
  cpSync(browserAppFor(port), dist, { recursive: true, filter: (source) => !/\.(br|gz)$/.test(source) });
  const service = await startLocalService({ port, dist });
  return {
    url: service.url,
    dist,
    // The service is stopped before its folder is deleted, so it never serves from a directory
    // that is disappearing.
    stop: async () => {
      await service.stop();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/**
 * The name must carry 32 hexadecimal digits, and deployNextBuild swaps exactly that part. Without
 * the global flag, exec returns the first match each time.
 */
const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/;

// The next build, as an export would give it: an index.html that says so and names an entry script
// of a new name (the old one is gone from the service), and a service worker made for these files.
function deployNextBuild(dist: string): { oldEntry: string; newEntry: string } {
  const indexFile = path.join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const oldEntry = ENTRY_SCRIPT.exec(html)?.[0];
  if (!oldEntry) throw new Error('index.html names no entry script');
  // An added comment line changes the bytes, and with them the hash in the name, but not what the
  // script does.
  const script = `${readFileSync(path.join(dist, oldEntry), 'utf8')}\n// the next build\n`;
  const newEntry = oldEntry.replace(/[0-9a-f]{32}/, createHash('md5').update(script).digest('hex'));
  writeFileSync(path.join(dist, newEntry), script);
  // Removed only after the new script has been written from its content. From here on, a page that
  // still loads the old entry can have it only from a cache.
  rmSync(path.join(dist, oldEntry));
  writeFileSync(indexFile, html.replace(oldEntry, newEntry).replace('</head>', '<meta name="velmora-build" content="next" /></head>'));
  // Comes last because the worker is made from the files as they now stand. The call blocks until
  // the script ends and throws if it exits with an error, so a half-made build stops the test.
  execFileSync('node', [path.join(__dirname, '..', 'scripts', 'serviceWorker.mjs'), dist], { stdio: 'ignore' });
  return { oldEntry, newEntry };
}

/**
 * Each script element is expected to have a src, as new URL throws on an empty one.
 */
const loadedScripts = (page: Page) => page.evaluate(() => [...document.scripts].map((script) => new URL(script.src).pathname));

describe('a new build', () => {
  const e2e = e2eSuite();
  let deployment: Deployment | undefined;

  afterEach(async () => {
    // The optional call covers a test that failed before its deployment was ready. Stopping after
    // each case also frees the port, which the next case uses again.
    await deployment?.stop();
    deployment = undefined;
  });

  it.each<[string, (page: Page, context: BrowserContext, url: string) => Promise<Page>]>([
    [
      'at once when the member takes up the offered "Reload"',
      async (page) => {
        await page.getByRole('alertdialog', { name: NEW_BUILD_ALERT }).getByRole('button', { name: 'Reload' }).click();
        return page;
      },
    ],
    ['at the next start', (page, context, url) => openCold(context, page, url)],
  ])('takes the old one\'s place %s, and the old cache serves none of its scripts', async (_case, changeOver) => {
    // Another port is another origin, so this deployment has its own caches, storage and service
    // worker, apart from those of the run's main service.
    deployment = await deploy(e2ePort() + 1);
    const { url, dist } = deployment;
    // Made directly from the browser, so the test closes this context itself at the end.
    const context = await e2e.browser.newContext(PHONE);
    const first = await context.newPage();
    await openStart(first, url);
    await buildIsKept(first);

    const { oldEntry, newEntry } = deployNextBuild(dist);
    // The old build still opens from its cache, finds the new one and offers it.
    await first.reload();
    await first.getByRole('alertdialog', { name: NEW_BUILD_ALERT }).waitFor();
    // The old entry is already gone from the service, so finding it here proves that the reload
    // was answered from the cache.
    expect(await loadedScripts(first)).toContain(oldEntry);

    // The "Reload" case returns the same page and the next-start case a new one, so the checks
    // below must use this result and not first.
    const page = await changeOver(first, context, url);
    // A meta element is never visible, so the wait is for it to be attached. It also holds the
    // checks back until the new index.html has replaced the old document.
    await page.locator('meta[name="velmora-build"]').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Use School Code' }).waitFor();
    const scripts = await loadedScripts(page);
    expect(scripts).toContain(newEntry);
    expect(scripts).not.toContain(oldEntry);
    // Looks beyond the running page: the old entry must also have left every cache, or a later
    // start could still find it.
    expect(await keptFiles(page)).not.toContain(oldEntry);
    await context.close();
  });
});
