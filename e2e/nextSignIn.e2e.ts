import { DEMO_ACCOUNTS, SCHOOL_IDS, SCHOOL_NAMES } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, logIn, markDrawerSeen, openFromSideBar, signIn } from './steps';

// A sign-out while a token renewal of that sign-in is still out: whatever becomes of the renewal,
// the next member is neither told about it nor signed out.

// Past the app's two-minute time-out, on the page's own clock.
const PAST_TIME_OUT_MS = 121_000;

describe('the next sign-in', () => {
  const e2e = e2eSuite();

  it('is left alone by the calls of a sign-in that ended while its renewal hung', async () => {
    const { page, errors } = await e2e.newPage();
    await page.clock.install();
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await e2e.expireTokens();
    await e2e.fault({ method: 'POST', endpoint: 'v1/RefreshToken', mode: 'hang', times: 1 });
    const renewing = page.waitForRequest((request) => request.url().endsWith('/api/v1/RefreshToken'));
    await openFromSideBar(page, 'My Classes', 'My Classes');
    await renewing;

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await logIn(page, DEMO_ACCOUNTS.sparseSchool);
    await page.getByText(/^Hi, Dana\./).waitFor();
    await page.getByText(SCHOOL_NAMES.quietHarbor).first().waitFor();
    await e2e.clearRequests();

    // The first member's renewal gives up; its calls go nowhere and say nothing.
    const givenUp = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/api/v1/RefreshToken'));
    await page.clock.fastForward(PAST_TIME_OUT_MS);
    await givenUp;
    await openFromSideBar(page, 'My Profile', 'My Profile');
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Sign Out', includeHidden: true }).waitFor({ state: 'attached' });
    const sentSince = (await e2e.requests()).map((request) => request.path);
    expect(sentSince.filter((path) => path.startsWith(`/api/${SCHOOL_IDS.ironLotus}/`))).toEqual([]);
    expect(appErrors(errors, 'status of 401')).toEqual([]);
  });
});
