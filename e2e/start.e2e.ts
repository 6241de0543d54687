import { startE2E, type E2E } from './harness';

describe('opening the app in a browser', () => {
  let e2e: E2E;

  beforeAll(async () => {
    e2e = await startE2E();
  });

  afterAll(async () => {
    await e2e?.close();
  });

  it('shows the start screen and writes no error to the console', async () => {
    const { page, errors } = await e2e.newPage();
    const drawerChunk = page.waitForResponse((response) => /\/DrawerStack-[^/]+\.js$/.test(response.url()));
    await page.goto(e2e.baseUrl);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // The drawer's code follows the first screen on its own.
    expect((await drawerChunk).ok()).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });

  it('tells the member in an alert with the focus on "OK" when the rest of the app cannot be fetched', async () => {
    const { page } = await e2e.newPage();
    await page.route(/\/DrawerStack-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto(e2e.baseUrl);
    const alert = page.getByRole('alertdialog', { name: 'Cannot Connect' });
    await alert.waitFor();
    await expect(alert.getByText('Cannot connect to the Internet. Please check your connection and try again.').isVisible()).resolves.toBe(true);
    const ok = alert.getByRole('button', { name: 'OK' });
    await expect(ok.evaluate((button) => button === document.activeElement)).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await expect(alert.isVisible()).resolves.toBe(true);
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Sign In' }).isVisible()).resolves.toBe(true);
  });
});
