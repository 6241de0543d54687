import type { Page, Route } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, markDrawerSeen, openFromSideBar, signIn } from './steps';

// Two tabs of the app share one stored pair of tokens, and a refresh token works only once.

const CASEY = DEMO_ACCOUNTS.largeHistory;

/**
 * The second tab is opened straight from the context, so its errors have to be gathered here.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

async function openMyClasses(page: Page): Promise<void> {
  await openFromSideBar(page, 'My Classes', 'My Classes');
  // Either outcome ends the wait: a class with its options, or the notice that there are none.
  await page
    .getByRole('button', { name: /^Options for / })
    .or(page.getByText('You are not currently enrolled in any classes.'))
    .first()
    .waitFor();
}

const storedTokens = (page: Page) =>
  page.evaluate(() => ['authToken', 'refreshToken'].map((key) => window.localStorage.getItem(`@VLM_Store:${key}`)));

// Whether a tab of the origin waits for its turn to renew the tokens.
const aTabWaitsToRenew = (page: Page) => page.evaluate(async () => ((await navigator.locks.query()).pending ?? []).length > 0);

describe('two tabs of the app', () => {
  const e2e = e2eSuite();

  // One renewal reached the service, neither tab was told of a failure, and both hold its pair.
  async function renewedOnceAndSignedIn(first: Page, second: Page, errors: string[][]): Promise<void> {
    const renewals = (await e2e.requests()).filter((request) => request.path === '/api/v1/RefreshToken');
    expect(renewals).toHaveLength(1);
    for (const page of [first, second]) {
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      await page.getByRole('button', { name: 'Sign Out', includeHidden: true }).waitFor({ state: 'attached' });
    }
    const [firstPair, secondPair] = [await storedTokens(first), await storedTokens(second)];
    expect(firstPair).toEqual(secondPair);
    expect(firstPair).not.toContain('null');
    errors.forEach((seen) => expect(appErrors(seen, 'status of 401')).toEqual([]));
  }

  async function signedInTwice(): Promise<{ first: Page; second: Page; errors: string[][] }> {
    const { page: first, context, errors } = await e2e.newPage();
    await markDrawerSeen(first);
    await signIn(first, e2e.baseUrl, CASEY);
    const second = await context.newPage();
    const secondErrors = collectErrors(second);
    await second.goto(e2e.baseUrl);
    await second.getByText(/^Hi, Casey\./).waitFor();
    return { first, second, errors: [errors, secondErrors] };
  }

  it('renew once when both act at the same moment with expired tokens, and both stay signed in', async () => {
    const { first, second, errors } = await signedInTwice();
    // The first renewal is held at the network until the other tab waits for its turn to renew
    // (or, were the tabs not to take turns, has sent its own renewal).
    let renewalsSent = 0;
    await first.context().route('**/api/v1/RefreshToken', async (route: Route) => {
      renewalsSent += 1;
      while (renewalsSent === 1 && !(await aTabWaitsToRenew(first))) {
        // asks again: the other tab's call is still on its way
      }
      await route.continue();
    });

    await e2e.expireTokens();
    await e2e.clearRequests();
    await Promise.all([openMyClasses(first), openMyClasses(second)]);
    await Promise.all([first.waitForLoadState('networkidle'), second.waitForLoadState('networkidle')]);
    await renewedOnceAndSignedIn(first, second, errors);
  });

  it('keep each other signed in when both tokens expire: the second tab takes up the pair the first renewed', async () => {
    const { first, second, errors } = await signedInTwice();

    await e2e.expireTokens();
    await e2e.clearRequests();
    await openMyClasses(first);
    await first.waitForLoadState('networkidle');
    await openMyClasses(second);
    await second.waitForLoadState('networkidle');
    await renewedOnceAndSignedIn(first, second, errors);
  });
});
