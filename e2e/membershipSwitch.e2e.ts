import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, SCHOOL_NAMES } from '../service/src/demoData';
import { DRAWER_ROUTES, documentTitle, type DrawerRoute } from '../src/core/navigation/routes';
import { e2eLanes, type LoggedRequest } from './harness';
import { appErrors, dialog, logIn, markDrawerSeen } from './steps';

// Switching membership from any drawer screen: the member stays signed in, and no request ever
// names a school or a school and member that are not one of the account's memberships.

const ALEX = DEMO_ACCOUNTS.twoSchools;

// The side bar row that leads to each drawer screen.
const SIDE_BAR_ROW: Record<DrawerRoute, string> = {
  Home: 'Home',
  Contact: 'Contact Us',
  Billing: 'My Billing History',
  Ranks: 'My Rank History',
  Profile: 'My Profile',
  Attendance: 'My Attendance',
  AssignedClasses: 'My Classes',
  Settings: 'Velmora Settings',
  AttendanceCard: 'My Digital Pass',
};

const SCOPE = /^\/api\/(\d+)(?:\/(\d+))?\//;

// The requests whose school, or school and member (member 0 is the school's public scope), the account does not hold.
function outsideTheAccount(log: LoggedRequest[]): string[] {
  const schools = new Set<number>(ALEX.memberships.map((membership) => membership.schoolId));
  const pairs = new Set(ALEX.memberships.map((membership) => `${membership.schoolId}/${membership.memberId}`));
  return log
    .filter((request) => {
      const [, school, member] = SCOPE.exec(request.path) ?? [];
      if (school === undefined) return false;
      if (member === undefined || member === '0') return !schools.has(Number(school));
      return !pairs.has(`${school}/${member}`);
    })
    .map((request) => `${request.method} ${request.path}`);
}

const shows = (page: Page, route: DrawerRoute) => page.waitForFunction((title) => document.title === title, documentTitle(route));

async function chooseFromSideBar(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function expectHomeAt(page: Page, schoolName: string): Promise<void> {
  await shows(page, 'Home');
  await page.getByText(/^Hi, Alex\./).waitFor();
  await page.getByText(schoolName).first().waitFor();
}

describe('switching membership', () => {
  // Each screen's switch on a service of its own, so that its request log holds only its own calls.
  const lanes = e2eLanes(3);

  it.concurrent.each(DRAWER_ROUTES.map((route) => [route]))('from %s keeps the member signed in and asks only for the account\'s own memberships', (route) =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage();
      await markDrawerSeen(page);
      await page.goto(e2e.baseUrl);
      await logIn(page, ALEX);
      const select = dialog(page, 'Select Account');
      await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click();
      await expectHomeAt(page, SCHOOL_NAMES.ironLotus);
      if (route !== 'Home') {
        await chooseFromSideBar(page, SIDE_BAR_ROW[route]);
        await shows(page, route);
      }

      await chooseFromSideBar(page, 'Select Account');
      await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.tigerCrane}` }).click();
      await select.waitFor({ state: 'detached' });
      await page.waitForLoadState('networkidle');
      expect(outsideTheAccount(await e2e.requests())).toEqual([]);

      await expectHomeAt(page, SCHOOL_NAMES.tigerCrane);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      // Signed in still: the shut drawer holds "Sign Out", hidden from the accessibility tree.
      await page.getByRole('button', { name: 'Sign Out', includeHidden: true }).waitFor({ state: 'attached' });
      expect(appErrors(errors)).toEqual([]);
    }));
});
