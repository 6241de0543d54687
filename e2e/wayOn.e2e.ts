/*
 * Makes the service hang or fail at a chosen endpoint and checks that the member can still go on.
 * The first group closes a dialog during a request that never ends, expects the browser to cancel
 * it, and looks for leftovers such as stored values or a late alert. The second group lets a list
 * fail a set number of times and presses "Try Again" until it loads. Faults are used up by
 * matching requests, so the point at which each one is set decides which request it hits.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, SCHOOL_CODES } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, dialog, dismissAlert, enterSchoolCode, findSchool, logIn, markDrawerSeen, openFromSideBar, openSchoolCode, openStart, signIn } from './steps';

// After a failure, or a wait that does not end, the member always has a way on.

const STORED_KEYS = ['authToken', 'refreshToken', 'schoolId', 'memberId'];

/**
 * Values come back in the order of STORED_KEYS, with null for a key that is not stored. The keys
 * are passed as an argument because the function runs in the page and cannot see this module.
 */
const storedValues = (page: Page) =>
  page.evaluate((keys) => keys.map((key) => window.localStorage.getItem(`@VLM_Store:${key}`)), STORED_KEYS);

// The request the page gave up on: Chromium reports it as cancelled, never as answered.
async function expectGivenUp(page: Page, endpoint: string, act: () => Promise<void>): Promise<void> {
  // Listening begins before act runs, since the cancellation can follow the click at once. For the
  // same reason callers pass the click as a function and not as a promise already under way.
  const failed = page.waitForEvent('requestfailed', (request) => request.url().includes(endpoint));
  await act();
  await expect(failed.then((request) => request.failure()?.errorText)).resolves.toBe('net::ERR_ABORTED');
}

describe('a way on in the browser', () => {
  const e2e = e2eSuite();

  describe('leaving a wait that does not end', () => {
    it('cancels a hanging sign-in with the dialog\'s close button, and keeps nothing of it', async () => {
      const { page, errors } = await e2e.newPage();
      await openStart(page, e2e.baseUrl);
      await e2e.fault({ method: 'POST', endpoint: 'v1/Login', mode: 'hang', times: 1 });
      // logIn returns as soon as "Sign In" is pressed, so the hanging request is still open when
      // the dialog is closed.
      const login = await logIn(page, DEMO_ACCOUNTS.largeHistory);
      await login.getByRole('progressbar').waitFor();
      await expectGivenUp(page, 'v1/Login', () => login.getByRole('button', { name: 'Close' }).click());
      await login.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Use School Code' }).click();
      await page.getByRole('heading', { name: 'Use School Code' }).waitFor();
      // Four nulls, one for each stored key: the abandoned sign-in has left neither tokens nor a
      // school or member behind.
      expect(await storedValues(page)).toEqual([null, null, null, null]);
      // A fresh start from storage must show the start screen again, without an alert about the
      // cancelled request.
      await page.reload();
      await page.getByRole('button', { name: 'Use School Code' }).waitFor();
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      expect(errors).toEqual([]);
    });

    it('cancels a hanging sign-up with the dialog\'s close button, with no alert afterwards', async () => {
      const { page, errors } = await e2e.newPage();
      await openStart(page, e2e.baseUrl);
      await e2e.fault({ method: 'POST', endpoint: 'v1/Signup', mode: 'hang', times: 1 });
      await page.getByRole('button', { name: 'Sign Up' }).click();
      const signup = dialog(page, 'Member Sign Up');
      const strong = 'Tiger-Lotus-Harbor-77';
      await signup.getByRole('textbox', { name: 'Email Address' }).fill('first.visit@example.com');
      // Without exact, "Password" would also match the "Confirm Password" field, and fill refuses
      // a locator that finds two elements.
      await signup.getByRole('textbox', { name: 'Password', exact: true }).fill(strong);
      await signup.getByRole('textbox', { name: 'Confirm Password' }).fill(strong);
      // The strength meter has to reach 4 before "Submit" is pressed. At this point it is the
      // first progress bar in the document.
      await page.waitForFunction(() => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === '4');
      await signup.getByRole('button', { name: 'Submit' }).click();
      // The strength meter is one progress bar; the spinner standing in for "Submit" the other.
      await signup.getByRole('progressbar').nth(1).waitFor();
      await expectGivenUp(page, 'v1/Signup', () => signup.getByRole('button', { name: 'Close' }).click());
      await signup.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Sign Up' }).click();
      // Opening the dialog again must give an empty form, so the address typed before the
      // cancellation is not carried over.
      await expect(dialog(page, 'Member Sign Up').getByRole('textbox', { name: 'Email Address' }).inputValue()).resolves.toBe('');
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      expect(errors).toEqual([]);
    });

    it('cancels a hanging school code lookup with the dialog\'s close button, and finds the school on the next try', async () => {
      const { page, errors } = await e2e.newPage();
      await markDrawerSeen(page);
      await openStart(page, e2e.baseUrl);
      // Set for one request: the lookup that is cancelled uses it up, and the second try below
      // gets a real answer.
      await e2e.fault({ method: 'GET', endpoint: 'v1/GetSchoolId', mode: 'hang', times: 1 });
      await openSchoolCode(page);
      await findSchool(page, SCHOOL_CODES.ironLotus);
      const schoolCode = dialog(page, 'Use School Code');
      await schoolCode.getByRole('progressbar').waitFor();
      await expectGivenUp(page, 'v1/GetSchoolId', () => schoolCode.getByRole('button', { name: 'Close' }).click());
      await schoolCode.waitFor({ state: 'detached' });
      expect(await page.getByRole('alertdialog').count()).toBe(0);

      await openSchoolCode(page);
      await findSchool(page, SCHOOL_CODES.ironLotus);
      await page.getByRole('heading', { name: 'Home' }).waitFor();
      expect(errors).toEqual([]);
    });
  });

  describe('"Try Again" on a list that failed to load', () => {
    const SERVICE_FAILED = 'status of 500';

    it('loads the classes offered on Home again', async () => {
      const { page, errors } = await e2e.newPage();
      await markDrawerSeen(page);
      // Set before the app is opened, because Home asks for the classes as soon as the school is
      // entered.
      await e2e.fault({ method: 'GET', endpoint: 'Classes/v1/ClassesOffered', mode: 'status', status: 500, times: 1 });
      await enterSchoolCode(page, e2e.baseUrl, SCHOOL_CODES.ironLotus);
      await page.getByText('There was a problem accessing the classes offered.').waitFor();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.getByRole('button', { name: /^Details of / }).first().waitFor();
      // Counted after a class has appeared, so the button must have given way to the list.
      expect(await page.getByRole('button', { name: 'Try Again' }).count()).toBe(0);
      expect(appErrors(errors, SERVICE_FAILED)).toEqual([]);
    });

    it('loads My Classes again, and offers it again when the next try fails too', async () => {
      const { page, errors } = await e2e.newPage();
      await markDrawerSeen(page);
      await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
      // Set after sign-in and for two requests: opening My Classes takes the first failure and the
      // first "Try Again" the second, so the third request succeeds.
      await e2e.fault({ method: 'GET', endpoint: 'Classes/v1/CurrentClassSchedule', mode: 'status', status: 500, times: 2 });
      await openFromSideBar(page, 'My Classes', 'My Classes');
      // Here a failure also raises an alert, which has to be dismissed before the button in the
      // screen behind it can be pressed.
      await dismissAlert(page, 'Service Problem');
      await page.getByRole('button', { name: 'Try Again' }).click();
      await dismissAlert(page, 'Service Problem');
      await page.getByText('There was a problem accessing your classes.').waitFor();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.getByRole('button', { name: /^Options for / }).first().waitFor();
      // Chromium logs both 500 answers itself; setting those aside leaves the errors of the app,
      // and there must be none.
      expect(appErrors(errors, SERVICE_FAILED)).toEqual([]);
    });
  });
});
