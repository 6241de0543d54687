/*
 * Checks in a phone-sized browser page how the app copes when a script beyond those named in
 * index.html cannot be fetched, and what those start scripts weigh. The table-driven test pairs a
 * filter on file names with a walk to the feature that needs the file; refuseOnce sets up the
 * refusals before the walk loads the page, and the assertions afterwards read the list it fills.
 * The other tests cover a file that stays refused, the gzipped size of the start scripts, and a
 * pass opened after the connection is cut.
 */
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, decodeQr, dialog, markDrawerSeen, openFromSideBar, openSchoolCode, readDrawnCode, signIn, waitUntilCentred } from './steps';

// The files fetched after start: a connection that drops for one of them costs the member nothing.

const PHONE = { viewport: { width: 390, height: 844 } };
/**
 * Group 1 is the bare file name, which is what startScripts returns too, so the two can be
 * compared directly.
 */
const JS_FILE = /\/_expo\/static\/js\/web\/([^/]+\.js)$/;
// Chromium's own line for each refused file; the app adds none.
const REFUSED_LINE = 'net::ERR_INTERNET_DISCONNECTED';

// The scripts index.html names are the start download; every other script is fetched later.
async function startScripts(baseUrl: string): Promise<string[]> {
  const html = await (await fetch(baseUrl)).text();
  // Only the part after the last slash is kept: "/a/b/index-1.js" gives "index-1.js". Inline
  // scripts have no src and are passed over.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1].split('/').pop() ?? '');
}

// The start download, gzipped at its strongest: about what the blank Expo app's is, times 1.35. A
// later piece that shares a module with another is moved by the export into the start download's
// shared file, which must stay all but empty: such a module belongs with one piece or the other.
const START_DOWNLOAD_BUDGET = 130 * 1024;
const SHARED_FILE_BUDGET = 2 * 1024;

// Refuses the first request of each later file the filter picks, as a dropped connection would.
async function refuseOnce(page: Page, baseUrl: string, picks: (file: string) => boolean): Promise<string[]> {
  // Read from Node rather than through the page, so this request is neither routed nor counted as
  // a page load.
  const atStart = await startScripts(baseUrl);
  const refused: string[] = [];
  await page.route(JS_FILE, async (route) => {
    const file = JS_FILE.exec(route.request().url())?.[1] ?? '';
    // The start check matters for the "index-" filter, because the entry script's name has that
    // prefix as well. Recording the name before aborting lets the second request for the same file
    // through.
    if (!atStart.includes(file) && picks(file) && !refused.includes(file)) {
      refused.push(file);
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  // The caller gets the same array the handler goes on filling, so it is still empty here and is
  // worth reading only after the page has been used.
  return refused;
}

const MEMBER = DEMO_ACCOUNTS.largeHistory;
const MEMBER_ID = MEMBER_IDS.caseyKim;

async function showsPass(page: Page): Promise<void> {
  const qr = page.getByRole('img', { name: `QR code of member number ${MEMBER_ID}` });
  await qr.waitFor();
  // The code is read from where it is drawn, so the reading waits until it has come to rest.
  await waitUntilCentred(qr);
  expect(await readDrawnCode(qr, decodeQr)).toBe(String(MEMBER_ID));
}

describe('pieces of the app fetched after start', () => {
  const e2e = e2eSuite();

  it.each<[string, (file: string) => boolean, (page: Page, baseUrl: string) => Promise<void>]>([
    [
      "the drawer and the start screen's dialogs",
      (file) => file.startsWith('afterStart-'),
      async (page, baseUrl) => {
        await page.goto(baseUrl);
        await page.getByRole('button', { name: 'Sign In' }).click();
        await dialog(page, 'Member Sign In').getByRole('textbox', { name: 'Email Address' }).waitFor();
      },
    ],
    [
      'the school code scanner',
      (file) => file.startsWith('QrScannerContainer-'),
      async (page, baseUrl) => {
        await page.goto(baseUrl);
        await openSchoolCode(page);
        await page.getByRole('button', { name: 'Scan School Code' }).click();
        await page.getByRole('button', { name: 'Close Scanner' }).waitFor();
      },
    ],
    [
      'the password strength estimator',
      (file) => file.startsWith('index-'),
      async (page, baseUrl) => {
        await page.goto(baseUrl);
        await page.getByRole('button', { name: 'Sign Up' }).click();
        const signup = dialog(page, 'Member Sign Up');
        await signup.getByRole('textbox', { name: 'Password', exact: true }).fill('Tiger-Lotus-Harbor-77');
        // The walk ends only when the strength bar reports 4, so an estimator that never arrived
        // would leave this wait unmet.
        await signup.locator('[role="progressbar"][aria-valuenow="4"]').waitFor();
      },
    ],
    [
      'the digital pass codes',
      (file) => file.startsWith('PassCodes-'),
      async (page, baseUrl) => {
        await markDrawerSeen(page);
        await signIn(page, baseUrl, MEMBER);
        await openFromSideBar(page, 'My Digital Pass', 'Digital Pass');
        await showsPass(page);
      },
    ],
  ])('%s: a file refused once is fetched again, with no alert and no reload', async (_piece, picks, reachPiece) => {
    const { page, errors } = await e2e.newPage(PHONE);
    const refused = await refuseOnce(page, e2e.baseUrl, picks);
    // The listener is attached before the first navigation, which accounts for one load. A
    // recovery by reloading the page would bring the count to 2.
    let pageLoads = 0;
    page.on('load', () => {
      pageLoads += 1;
    });
    await reachPiece(page, e2e.baseUrl);
    // Without this, a renamed file that no filter matches would let the test pass with nothing
    // refused.
    expect(refused.length).toBeGreaterThan(0);
    expect(pageLoads).toBe(1);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(appErrors(errors, REFUSED_LINE)).toEqual([]);
  });

  it('says "Cannot Connect" once when a file stays out of reach, and goes on once it arrives', async () => {
    const { page, errors } = await e2e.newPage(PHONE);
    let isOffline = true;
    // The flag is read at each request, so every attempt fails until the test flips it, unlike
    // refuseOnce, which fails only the first.
    await page.route(/\/QrScannerContainer-[^/]+\.js$/, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(e2e.baseUrl);
    await openSchoolCode(page);
    await page.getByRole('button', { name: 'Scan School Code' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Cannot Connect' });
    await alert.waitFor();
    // Flipped before OK is pressed, so that any request following the press already gets through.
    isOffline = false;
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Close Scanner' }).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(appErrors(errors, REFUSED_LINE)).toEqual([]);
  });

  it('keeps the start download within its budget, with no module of the later pieces in it', async () => {
    const sizes = await Promise.all(
      (await startScripts(e2e.baseUrl)).map(async (file) => {
        // The bytes are asked for unencoded and compressed here, so the figure does not depend on
        // how the service compresses.
        const body = Buffer.from(await (await fetch(new URL(`/_expo/static/js/web/${file}`, e2e.baseUrl), { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
        return { file, gzip: gzipSync(body, { level: 9 }).length };
      }),
    );
    // The limit is on the sum: files of 70, 40 and 15 KiB make 125 KiB and pass, while a further 6
    // KiB would fail.
    expect(sizes.reduce((sum, { gzip }) => sum + gzip, 0)).toBeLessThanOrEqual(START_DOWNLOAD_BUDGET);
    expect(sizes.filter(({ file, gzip }) => file.startsWith('__common-') && gzip > SHARED_FILE_BUDGET)).toEqual([]);
  });

  it('opens the digital pass without a signal once the member has signed in', async () => {
    const { page, context, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    // The wait is registered before signing in, because a response that came during the sign-in
    // would otherwise be missed.
    const passCodesFetched = page.waitForResponse((response) => /\/PassCodes-[^/]+\.js$/.test(response.url()));
    await signIn(page, e2e.baseUrl, MEMBER);
    // Fetched in the background, before anybody asked for the pass.
    expect((await passCodesFetched).ok()).toBe(true);
    await context.setOffline(true);
    await openFromSideBar(page, 'My Digital Pass', 'Digital Pass');
    await showsPass(page);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // No refused line is excused here, unlike in the tests above: opening the pass must not log
    // even one failed request.
    expect(errors).toEqual([]);
  });
});
