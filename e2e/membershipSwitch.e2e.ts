import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, SCHOOL_NAMES } from '../service/src/demoData';
import { DRAWER_SCREENS, pageTitle } from '../src/app/navigation/drawerScreens';
import type { DrawerRoute } from '../src/core/navigation/routes';
import { outsideTheAccount } from '../src/testing/accountScope';
import { e2eLanes, type LoggedRequest } from './harness';
import { appErrors, dialog, dismissAlert, logIn, markDrawerSeen } from './steps';

// Switching membership from any drawer screen: the member stays signed in, and no request ever
// names a school or a school and member that are not one of the account's memberships.

const ALEX = DEMO_ACCOUNTS.twoSchools;

// The requests whose school, or school and member, Alex's account does not hold.
const outsideAlexsAccount = (log: LoggedRequest[]) => outsideTheAccount(log, ALEX.memberships);

const shows = (page: Page, route: DrawerRoute) => page.waitForFunction((title) => document.title === title, pageTitle(route));

async function chooseFromSideBar(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function expectHomeAt(page: Page, schoolName: string): Promise<void> {
  await shows(page, 'Home');
  await page.getByText(/^Hi, Alex\./).waitFor();
  await page.getByText(schoolName).first().waitFor();
}

// Signed in as Alex, Iron Lotus chosen, on Home; the account select dialog to switch with.
async function signInAtIronLotus(page: Page, baseUrl: string) {
  await markDrawerSeen(page);
  await page.goto(baseUrl);
  await logIn(page, ALEX);
  const select = dialog(page, 'Select Account');
  await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click();
  await expectHomeAt(page, SCHOOL_NAMES.ironLotus);
  return select;
}

describe('switching membership', () => {
  // Each screen's switch on a service of its own, so that its request log holds only its own calls.
  const lanes = e2eLanes(3);

  it.concurrent.each(DRAWER_SCREENS.map(({ route, row }): [DrawerRoute, string] => [route, row.name]))('from %s keeps the member signed in and asks only for the account\'s own memberships', (route, row) =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage();
      const select = await signInAtIronLotus(page, e2e.baseUrl);
      if (route !== 'Home') {
        await chooseFromSideBar(page, row);
        await shows(page, route);
      }

      await chooseFromSideBar(page, 'Select Account');
      await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.tigerCrane}` }).click();
      await select.waitFor({ state: 'detached' });
      await page.waitForLoadState('networkidle');
      expect(outsideAlexsAccount(await e2e.requests())).toEqual([]);

      await expectHomeAt(page, SCHOOL_NAMES.tigerCrane);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      // Signed in still: the shut drawer holds "Sign Out", hidden from the accessibility tree.
      await page.getByRole('button', { name: 'Sign Out', includeHidden: true }).waitFor({ state: 'attached' });
      expect(appErrors(errors)).toEqual([]);
    }));

  it.concurrent('from a profile that failed to load, a failed switch leaves it offering nothing for either membership', () =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage();
      const select = await signInAtIronLotus(page, e2e.baseUrl);

      // The profile's own load fails, then the switch fails at the other membership's member record.
      await e2e.fault({ method: 'GET', endpoint: 'Contacts/v1/GetContactInfo', mode: 'status', status: 500, times: 2 });
      await chooseFromSideBar(page, 'My Profile');
      await shows(page, 'Profile');
      await page.getByText('There was a problem accessing your profile.').waitFor();
      await dismissAlert(page, 'Service Problem');
      await chooseFromSideBar(page, 'Select Account');
      await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.tigerCrane}` }).click();
      await dismissAlert(page, 'Service Problem');
      const asked = (await e2e.requests()).length;
      // Closing the dialog keeps the account: a school is current and memberships are loaded.
      await select.getByRole('button', { name: 'Close' }).click();
      await select.waitFor({ state: 'detached' });

      const tryAgain = page.getByRole('button', { name: 'Try Again' });
      await tryAgain.waitFor();
      expect(await tryAgain.isDisabled()).toBe(true);
      // The school now current (Tiger & Crane) offers no card update either.
      expect(await page.getByRole('button', { name: 'Update Credit Card' }).count()).toBe(0);
      await tryAgain.click({ force: true });
      await page.waitForLoadState('networkidle');
      const log = await e2e.requests();
      expect(log.slice(asked).filter((request) => request.path.includes('/Contacts/'))).toEqual([]);
      expect(outsideAlexsAccount(log)).toEqual([]);
      expect(appErrors(errors, 'status of 500')).toEqual([]);
    }));
});
