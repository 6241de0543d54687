/*
 * Checks how the app starts in a browser when the code for its dialogs is loaded separately from
 * the start screen. The tests watch, delay or break the request for that code through Playwright's
 * routing, and look at what the member sees in each case.
 */
import { e2eSuite } from './harness';
import { dialog } from './steps';

// The drawer's and the start screen's dialogs' code, fetched at the member's first press.
const LATER_CHUNK = /\/afterStart-[^/]+\.js$/;

describe('opening the app in a browser', () => {
  const e2e = e2eSuite();

  it('shows the start screen, fetches the rest of the app at the first key or press, and writes no error to the console', async () => {
    const { page, errors } = await e2e.newPage();
    const asked: string[] = [];
    // Listens before the page is opened, so a request made during the load itself cannot be
    // missed.
    page.on('request', (request) => asked.push(request.url()));
    await page.goto(e2e.baseUrl);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(asked.filter((url) => LATER_CHUNK.test(url))).toEqual([]);
    // The wait is set up before the key is pressed and awaited afterwards; the other way round, a
    // quick response could arrive unseen.
    const laterChunk = page.waitForResponse((response) => LATER_CHUNK.test(response.url()));
    await page.keyboard.press('Tab');
    expect((await laterChunk).ok()).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });

  it('opens the login dialog pressed for before its code arrived, as soon as it arrives', async () => {
    const { page, errors } = await e2e.newPage();
    // The promise hands its resolve function out to this variable, so the test decides when the
    // held-back code may go on.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(LATER_CHUNK, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(e2e.baseUrl);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByLabel('Loading').waitFor();
    // While the code is held back, only the loading sign may show, with no empty dialog.
    expect(await page.getByRole('dialog').count()).toBe(0);
    release();
    const login = dialog(page, 'Member Sign In');
    await login.getByRole('textbox', { name: 'Email Address' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('tells the member in an alert with the focus on "OK" when the rest of the app cannot be fetched', async () => {
    const { page } = await e2e.newPage();
    // Each request for the code fails as if the connection were down, while the start screen
    // itself still loads.
    await page.route(LATER_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto(e2e.baseUrl);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Cannot Connect' });
    await alert.waitFor();
    await expect(alert.getByText('Cannot connect to the Internet. Please check your connection and try again.').isVisible()).resolves.toBe(true);
    const ok = alert.getByRole('button', { name: 'OK' });
    await expect(ok.evaluate((button) => button === document.activeElement)).resolves.toBe(true);
    // Escape closes it as its one button would.
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Sign In' }).isVisible()).resolves.toBe(true);
  });
});
