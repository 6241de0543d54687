import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_CODES } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { decodeQr, enterSchoolCode, markDrawerSeen, openFromSideBar, openStart, readDrawnCode, signIn, waitUntilCentred } from './steps';

// The device's dark setting: the app's grounds turn dark and follow a change of the setting at
// once, and the pass keeps its codes dark on white for the desk's scanner.

const PHONE = { viewport: { width: 390, height: 844 } };

// The relative luminance of the first ground drawn behind an element, from itself outwards (run in the page).
function luminanceBehind(element: Element): number {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const [red, green, blue, alpha = 1] = (getComputedStyle(node).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    if (alpha === 0 || red === undefined) continue;
    const linear = (channel: number) => (channel / 255 <= 0.03928 ? channel / 255 / 12.92 : ((channel / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  }
  return 1;
}

const groundLuminance = (locator: Locator) => locator.evaluate(luminanceBehind);

// Waits, frame by frame, until the ground behind the element is dark, or light.
async function waitForGround(locator: Locator, isDark: boolean): Promise<void> {
  while ((await groundLuminance(locator)) < DARK_GROUND !== isDark) {
    await locator.page().evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
}

// Dark grounds are far below the middle grey; white is 1.
const DARK_GROUND = 0.05;

const mainRegion = (page: Page) => page.getByRole('main');

describe('the dark setting of the device in the browser', () => {
  const e2e = e2eSuite();

  it('draws the start screen and Home on dark grounds, and follows the setting when it changes', async () => {
    const { page, errors } = await e2e.newPage({ ...PHONE, colorScheme: 'dark' });
    await markDrawerSeen(page);
    await openStart(page, e2e.baseUrl);
    expect(await groundLuminance(mainRegion(page))).toBeLessThan(DARK_GROUND);

    await enterSchoolCode(page, e2e.baseUrl, SCHOOL_CODES.ironLotus);
    const firstRow = page.getByRole('button', { name: /^Details of / }).first();
    await firstRow.waitFor();
    expect(await groundLuminance(firstRow.locator('xpath=..'))).toBeLessThan(DARK_GROUND);

    // Set to light while the screen is shown, then back: the same screen redrawn, no new start.
    await page.evaluate(() => ((window as { stillHere?: boolean }).stillHere = true));
    await page.emulateMedia({ colorScheme: 'light' });
    await waitForGround(firstRow.locator('xpath=..'), false);
    expect(await groundLuminance(firstRow.locator('xpath=..'))).toBe(1);
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitForGround(firstRow.locator('xpath=..'), true);
    expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('keeps the pass\'s codes dark on a white card, read by a standard reader', async () => {
    const { page, errors } = await e2e.newPage({ ...PHONE, colorScheme: 'dark' });
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await openFromSideBar(page, 'My Digital Pass', 'Digital Pass');
    const qr = page.getByRole('img', { name: `QR code of member number ${MEMBER_IDS.caseyKim}` });
    await qr.waitFor();
    await waitUntilCentred(qr);
    expect(await groundLuminance(page.getByText('Show this pass at the front desk.'))).toBeLessThan(DARK_GROUND);
    expect(await groundLuminance(qr.locator('xpath=..'))).toBe(1);
    expect(await readDrawnCode(qr, decodeQr)).toBe(String(MEMBER_IDS.caseyKim));
    expect(errors).toEqual([]);
  });
});
