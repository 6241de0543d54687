/*
 * Drives the app in a phone-sized browser window and checks its roles, accessible names, keyboard
 * focus and axe findings. Each flow runs in a lane with a page of its own, marks the drawer as
 * seen before the first navigation, since that flag is set by an init script, and then signs in
 * with a demo account. From there it moves through the side bar, waiting for a heading, the focus
 * or a list item before it measures anything. Each flow ends by requiring that its page's error
 * list holds nothing unexpected.
 */
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, SCHOOL_NAMES } from '../service/src/demoData';
import { e2eLanes } from './harness';
import { appErrors, dialog, dismissAlert, logIn, markDrawerSeen, openFromSideBar, seriousAxeViolations } from './steps';

// What a screen reader makes of the page: the side bar is the main menu's landmark, lists are lists
// of items (the virtualised histories too), and the focus follows the member to each new screen and
// never drops to the page.

const PHONE = { viewport: { width: 390, height: 844 } };

// The focused element: its tag and text, or its label.
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page';
    // A focused H1 "Settings" gives "heading Settings", a button labelled "Try Again" gives "Try
    // Again", and an element without aria-label gives its tag name, such as "INPUT".
    return element.tagName === 'H1' ? `heading ${element.textContent}` : (element.getAttribute('aria-label') ?? element.tagName);
  });

/**
 * Polls inside the browser, so the heading goes in as an argument: the function is serialised and
 * cannot see this scope.
 */
const waitForFocusOn = (page: Page, heading: string) =>
  page.waitForFunction((text) => document.activeElement?.tagName === 'H1' && document.activeElement.textContent === text, heading);

// The items of the first list found.
async function listItems(scope: Locator): Promise<number> {
  const list = scope.getByRole('list').first();
  // count() does not wait, so the first item must be there before counting. An empty list
  // therefore times out here instead of returning 0.
  await list.getByRole('listitem').first().waitFor();
  return list.getByRole('listitem').count();
}

describe('the structure a screen reader hears', () => {
  const lanes = e2eLanes(3);

  it.concurrent('names the side bar as the main menu, lists every list, and takes the focus to each new screen\'s title', () =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage(PHONE);
      await markDrawerSeen(page);
      await page.goto(e2e.baseUrl);
      await logIn(page, DEMO_ACCOUNTS.twoSchools);
      const select = dialog(page, 'Select Account');
      expect(await listItems(select)).toBe(2);
      await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click();
      await waitForFocusOn(page, 'Home');

      await page.getByRole('button', { name: 'Open menu' }).click();
      const menu = page.getByRole('navigation', { name: 'Main menu' });
      await menu.getByRole('button', { name: 'Sign Out' }).waitFor();
      await menu.getByRole('button', { name: 'Home', exact: true }).click();
      // A role locator skips elements hidden from the accessibility tree, so this is met once the
      // closed drawer is hidden, even if its button stays in the DOM.
      await page.getByRole('button', { name: 'Sign Out' }).waitFor({ state: 'detached' });

      const screens: [row: string, title: string][] = [
        ['My Rank History', 'Rank History'],
        ['My Attendance', 'Attendance History'],
        ['My Billing History', 'Billing History'],
        ['My Classes', 'My Classes'],
        ['Contact Us', 'Contact Us'],
      ];
      for (const [row, title] of screens) {
        await openFromSideBar(page, row, title);
        await waitForFocusOn(page, title);
        // Any count passes; the real check is that listItems finds an item at all. The title is
        // paired in so that a failed comparison names its screen.
        expect([title, await listItems(page.getByRole('main'))]).toEqual([title, expect.any(Number)]);
        expect([title, await seriousAxeViolations(page)]).toEqual([title, []]);
      }

      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await waitForFocusOn(page, 'VELMORA');
      expect(appErrors(errors)).toEqual([]);
    }),
  );

  it.concurrent('lists the rows of a long, virtualised history as items, and only those drawn', () =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage(PHONE);
      await markDrawerSeen(page);
      await page.goto(e2e.baseUrl);
      await logIn(page, DEMO_ACCOUNTS.largeHistory);
      await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
      await openFromSideBar(page, 'My Attendance', 'Attendance History');
      const items = await listItems(page.getByRole('main'));
      expect(items).toBeGreaterThan(5);
      expect(items).toBeLessThan(500);
      expect(await seriousAxeViolations(page)).toEqual([]);
      expect(appErrors(errors)).toEqual([]);
    }),
  );

  it.concurrent('keeps the focus off the page when "Try Again" goes away while it reloads, and after its alert closes with Escape', () =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage(PHONE);
      await markDrawerSeen(page);
      await page.goto(e2e.baseUrl);
      await logIn(page, DEMO_ACCOUNTS.sparseSchool);
      await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
      // Two failures cover the load on opening Settings and the retry, so the alert comes up a
      // second time.
      await e2e.fault({ method: 'GET', endpoint: 'v1/PasswordProperties', mode: 'status', status: 500, times: 2 });
      await openFromSideBar(page, 'Velmora Settings', 'Settings');
      await dismissAlert(page, 'Service Problem');

      // Pressed from the keyboard so that the button holds the focus at the moment it goes away.
      await page.getByRole('button', { name: 'Try Again' }).focus();
      await page.keyboard.press('Enter');
      const alert = page.getByRole('alertdialog', { name: 'Service Problem' });
      await alert.waitFor();
      await page.keyboard.press('Escape');
      await alert.waitFor({ state: 'detached' });
      // The focus may return slightly after the alert is gone, so wait before reading it once.
      await page.waitForFunction(() => document.activeElement !== document.body);
      expect(['heading Settings', 'Try Again']).toContain(await focused(page));
      expect(appErrors(errors, 'status of 500')).toEqual([]);
    }),
  );
});
