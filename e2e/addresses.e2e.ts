/*
 * Walks the browser's history through the drawer screens and compares the page title and the path
 * after each move. Several tests first put a page outside the app into the history, or count on
 * the exact order of its entries, so an added or missing navigation step changes what Back
 * reaches. The later tests open a screen's address directly, as a guest, as a member without that
 * page and while signed out, and check which screen comes up. Waiting for the title comes before
 * reading the path, as the path is read only once.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, SCHOOL_CODES, SCHOOL_NAMES } from '../service/src/demoData';
import { pageTitle } from '../src/app/navigation/drawerScreens';
import type { DrawerRoute } from '../src/core/navigation/routes';
import { e2eSuite } from './harness';
import { appErrors, dialog, dismissAlert, findSchool, logIn, markDrawerSeen, openFromSideBar, openSchoolCode, signIn } from './steps';

// Each drawer screen has its own address in the browser: a reload stays on it, Back and Forward
// walk the screens shown, and Back never takes a signed-in member out of the app.

const CASEY = DEMO_ACCOUNTS.largeHistory;

// The screen shown, by its page title, and the address it stands at.
async function expectScreen(page: Page, route: DrawerRoute, address: string): Promise<void> {
  // The title is passed in as an argument because the function runs in the browser and cannot see
  // the route. It is the signal that the screen has changed; the path is compared after it.
  await page.waitForFunction((title) => document.title === title, pageTitle(route));
  expect(new URL(page.url()).pathname).toBe(address);
}

// A page before the app that is not the app (the service's answer for an unknown API path), where
// a Back that leaves the app would land. Chromium logs its 404 as an error of the page.
const ELSEWHERE_NOT_FOUND = 'status of 404';
async function comeFromElsewhere(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/api/elsewhere`);
}

// The browser has settled on an entry of the app's own (not the one below the first, which sends it forward again).
async function settled(page: Page): Promise<void> {
  // An entry's state is null when no script has given it one; that counts as settled, like any
  // state without the mark.
  await page.waitForFunction(() => !(history.state as { velmoraBackGuard?: boolean } | null)?.velmoraBackGuard);
}

describe('addresses of the drawer screens', () => {
  const e2e = e2eSuite();

  it('keeps a member on Rank History through a reload', async () => {
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, CASEY);
    await expectScreen(page, 'Home', '/');
    // The row and the heading of its screen are named differently, so both are given.
    await openFromSideBar(page, 'My Rank History', 'Rank History');
    await expectScreen(page, 'Ranks', '/ranks');

    await page.reload();
    await page.getByRole('heading', { name: 'Rank History', exact: true }).waitFor();
    await expectScreen(page, 'Ranks', '/ranks');
    // Compared without an exception: nothing in this test is meant to fail, so any recorded error
    // counts.
    expect(errors).toEqual([]);
  });

  it('walks back and forward between the screens shown, and Back at the first screen stays in the app', async () => {
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    await comeFromElsewhere(page, e2e.baseUrl);
    await signIn(page, e2e.baseUrl, CASEY);
    await openFromSideBar(page, 'My Rank History', 'Rank History');
    await openFromSideBar(page, 'My Billing History', 'Billing History');
    await expectScreen(page, 'Billing', '/billing');

    // The entries are now Home, Ranks, Billing. One Back shows Ranks and Forward returns to
    // Billing, so the two Backs further down end on Home.
    await page.goBack();
    await page.getByRole('heading', { name: 'Rank History', exact: true }).waitFor();
    await expectScreen(page, 'Ranks', '/ranks');
    await page.goForward();
    await page.getByRole('heading', { name: 'Billing History', exact: true }).waitFor();
    await expectScreen(page, 'Billing', '/billing');
    await page.goBack();
    await page.goBack();
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    await expectScreen(page, 'Home', '/');

    // Twice: the first Back must leave the way ready for the next.
    for (let press = 0; press < 2; press += 1) {
      await page.goBack();
      // Home is on the screen during the detour as well, so its heading alone would not tell that
      // the browser has come back to the app's own entry.
      await settled(page);
      await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
      await expectScreen(page, 'Home', '/');
    }
    expect(appErrors(errors, ELSEWHERE_NOT_FOUND)).toEqual([]);
  });

  it('keeps the page title in step with the screen on Forward after a Back at the first screen', async () => {
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, CASEY);
    await openFromSideBar(page, 'My Rank History', 'Rank History');
    await page.goBack();
    await expectScreen(page, 'Home', '/');
    // This Back has no earlier screen to go to. It must also keep the entry ahead: pushing a new
    // one here would discard Ranks, and the Forward below would have nowhere to go.
    await page.goBack();
    await settled(page);
    await expectScreen(page, 'Home', '/');

    await page.goForward();
    await page.getByRole('heading', { name: 'Rank History', exact: true }).waitFor();
    await expectScreen(page, 'Ranks', '/ranks');
    await page.goBack();
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    await expectScreen(page, 'Home', '/');
    expect(errors).toEqual([]);
  });

  it('closes the side bar when the screen shown is chosen again, so that one Back goes back', async () => {
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, CASEY);
    await openFromSideBar(page, 'My Rank History', 'Rank History');
    await openFromSideBar(page, 'Home', 'Home');
    // Home is chosen while it is already shown. The entries have to stay Home, Ranks, Home; a
    // fourth would make the single Back below land on Home again.
    await openFromSideBar(page, 'Home', 'Home');
    // The button goes with the side bar, so its absence shows that the bar has closed although no
    // new screen came.
    await page.getByRole('button', { name: 'Sign Out', exact: true }).waitFor({ state: 'hidden' });

    await page.goBack();
    await page.getByRole('heading', { name: 'Rank History', exact: true }).waitFor();
    await expectScreen(page, 'Ranks', '/ranks');
    expect(errors).toEqual([]);
  });

  it('does not open again on Back a screen the member may no longer see', async () => {
    const alex = DEMO_ACCOUNTS.twoSchools;
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    await page.goto(e2e.baseUrl);
    await logIn(page, alex);
    const select = dialog(page, 'Select Account');
    await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click();
    await page.getByText(/^Hi, Alex\./).waitFor();
    await openFromSideBar(page, 'My Rank History', 'Rank History');
    // Leaves the entries Home, Ranks, Home, so the next Back would lead to Rank History.
    await openFromSideBar(page, 'Home', 'Home');
    // The switch fails at the member record: the side bar offers no member's screens any more.
    await e2e.fault({ method: 'GET', endpoint: 'Contacts/v1/GetContactInfo', mode: 'status', status: 500 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Select Account', exact: true }).click();
    // Choosing the other school asks for the member record again, and this time the request fails.
    await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.tigerCrane}` }).click();
    await dismissAlert(page, 'Service Problem');
    // The first visit to Rank History made its own requests. Clearing them leaves only what Back
    // and Forward cause.
    await e2e.clearRequests();

    // The browser steps onto the entry of Ranks, but the app has to answer with Home, in the title
    // as well as in the address.
    await page.goBack();
    await expectScreen(page, 'Home', '/');
    await page.goForward();
    await expectScreen(page, 'Home', '/');
    expect(await page.getByRole('heading', { name: 'Rank History' }).count()).toBe(0);
    // The screen must not even have started to load: a request for promotions would show that it
    // was opened for a moment.
    expect((await e2e.requests()).filter((request) => request.path.includes('BeltPromotions'))).toEqual([]);
    expect(appErrors(errors, 'status of 500')).toEqual([]);
  });

  it('keeps Back in the app after a reload at a screen\'s address', async () => {
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, CASEY);
    await comeFromElsewhere(page, e2e.baseUrl);
    // A full load at the screen's address, with the outside page right before it. No Home entry of
    // this visit lies below, so Ranks is the first screen and Back has to stay on it.
    await page.goto(`${e2e.baseUrl}/ranks`);
    await page.getByRole('heading', { name: 'Rank History', exact: true }).waitFor();

    await page.goBack();
    await settled(page);
    await page.getByRole('heading', { name: 'Rank History', exact: true }).waitFor();
    await expectScreen(page, 'Ranks', '/ranks');
    expect(appErrors(errors, ELSEWHERE_NOT_FOUND)).toEqual([]);
  });

  it('opens Home for a guest who follows a member\'s address', async () => {
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    // The address belongs to a member's screen, and entering with a school code does not make a
    // member, so the address has to change to that of Home.
    await page.goto(`${e2e.baseUrl}/profile`);
    await openSchoolCode(page);
    await findSchool(page, SCHOOL_CODES.ironLotus);
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    await expectScreen(page, 'Home', '/');
    expect(errors).toEqual([]);
  });

  it('opens Home for a member whose school does not show the page the address names', async () => {
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.sparseSchool);
    // A fresh load for a member who is already signed in, so the choice of screen falls to the
    // app's start and not to a row of the side bar.
    await page.goto(`${e2e.baseUrl}/billing`);
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    await expectScreen(page, 'Home', '/');
    expect(await page.getByRole('heading', { name: 'Billing History' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows the start screen at a screen\'s address when signed out, opens that screen after the sign-in, and Home after the next one', async () => {
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    await page.goto(`${e2e.baseUrl}/classes`);
    await page.getByRole('button', { name: 'Use School Code' }).waitFor();
    // The start screen leaves the address alone, which is how the wish for My Classes outlasts the
    // sign-in.
    expect(new URL(page.url()).pathname).toBe('/classes');

    await logIn(page, CASEY);
    await page.getByRole('heading', { name: 'My Classes', exact: true }).waitFor();
    await expectScreen(page, 'AssignedClasses', '/classes');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByRole('button', { name: 'Use School Code' }).waitFor();
    // Signing out puts the address back to the root. Were it still that of My Classes, the next
    // sign-in would open that screen instead of Home.
    expect(new URL(page.url()).pathname).toBe('/');
    // The same member again, so a different screen cannot come from a different account.
    await logIn(page, CASEY);
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    await expectScreen(page, 'Home', '/');
    expect(errors).toEqual([]);
  });
});
