/*
 * Checks that Chromium would install the browser build as an app and that the page title follows
 * the screen shown. The first test reads the language, theme colours and icon from the page, then
 * asks the browser itself over the DevTools protocol; the second signs in and moves on, waiting
 * for each title.
 */
import { DEMO_ACCOUNTS } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { markDrawerSeen, openFromSideBar, signIn } from './steps';

describe('the browser build as an installable app', () => {
  const e2e = e2eSuite();

  it('has a page in English with the theme colour, an icon and a manifest that Chromium can install', async () => {
    const { page, errors } = await e2e.newPage();
    await page.goto(e2e.baseUrl);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // Lets late requests finish before the browser is asked for its verdict.
    await page.waitForLoadState('networkidle');

    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    // One theme colour for each scheme; the browser takes the first whose media matches.
    expect(await page.locator('meta[name="theme-color"]').first().getAttribute('content')).toBe('#2D995D');
    expect(await page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]').getAttribute('content')).toBe('#1a5c37');
    const icon = await page.request.get(`${e2e.baseUrl}/favicon.ico`);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, expect.stringMatching(/icon/)]);

    // This protocol session exists only for Chromium-based browsers, so the test cannot run in
    // another engine.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Playwright's contexts are private windows, in which Chromium installs nothing whatever the page.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
    const { errors: manifestErrors } = await cdp.send('Page.getAppManifest', {});
    expect(manifestErrors).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('names the screen shown in the page title', async () => {
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    // Polls inside the page, since the title may change after the screen does. The expected text
    // goes in as an argument because the function cannot see this scope from the browser.
    const titled = (title: string) => page.waitForFunction((expected) => document.title === expected, title);
    await page.goto(e2e.baseUrl);
    await titled('Velmora');
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await titled('Home · Velmora');
    await openFromSideBar(page, 'My Classes', 'My Classes');
    await titled('My Classes · Velmora');
    expect(errors).toEqual([]);
  });
});
