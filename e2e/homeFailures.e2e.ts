/*
 * Checks how the home screens behave when a request fails in one of three ways, and that the next
 * try succeeds. `failNext` sets up a fault for one request, performs the step that sends it, and
 * deals with the alert; the test then checks what the screen kept and repeats the step against the
 * working service. The tests run side by side in three lanes, so each must use the `e2e` it is
 * handed. The page's clock is installed before sign-in, which lets the unanswered requests time
 * out without a real wait.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from '../service/src/demoData';
import { e2eLanes, type E2E, type FaultRule } from './harness';
import { appErrors, dismissAlert, markDrawerSeen, openFromSideBar, serviceSession, signIn } from './steps';

/**
 * These words are also filled into the test titles, in place of %s.
 */
type Mode = 'a server error' | 'an error page' | 'no answer';

/**
 * `times: 1` is what lets the second try in each test reach the working service.
 */
const FAULTS: Record<Mode, Omit<FaultRule, 'endpoint'>> = {
  'a server error': { mode: 'status', status: 500, times: 1 },
  'an error page': { mode: 'malformed', times: 1 },
  'no answer': { mode: 'hang', times: 1 },
};

// The service's own failure is told as such; the connection is blamed only where no answer of the service came.
const ALERT_TITLES: Record<Mode, string> = {
  'a server error': 'Service Problem',
  'an error page': 'Cannot Connect',
  'no answer': 'Cannot Connect',
};
/**
 * Taken from the keys of `FAULTS`, so a mode added there is run by all the tests below.
 */
const MODES = Object.keys(FAULTS) as Mode[];

// Past the app's two-minute time-out, on the page's own clock.
const PAST_TIME_OUT_MS = 121_000;

// Chromium reports every 5xx answer on its console by itself; the app's own lines are what must stay clean.
const INJECTED_STATUS = 'Failed to load resource: the server responded with a status of 500';

async function noSpinner(page: Page): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
}

// Signed in as a member with one enrolment, the page's clock under the test's hand.
async function signedIn(e2e: E2E) {
  // A phone's window, in which the side bar starts closed.
  const opened = await e2e.newPage({ viewport: { width: 390, height: 844 } });
  // Installed before the app loads, so that the time-outs the app sets later follow this clock and
  // can be skipped.
  await opened.page.clock.install();
  await markDrawerSeen(opened.page);
  await signIn(opened.page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
  return opened;
}

async function failNext(e2e: E2E, page: Page, mode: Mode, rule: Omit<FaultRule, 'mode'>, act: () => Promise<void>): Promise<void> {
  // The fault has to be in place before `act` sends the request. The mode's fields are spread last
  // and so win over the rule's.
  await e2e.fault({ ...rule, ...FAULTS[mode] });
  await act();
  // A hanging request ends just by the app's time-out. Moving the clock 121 seconds passes the 120
  // of the app at once; the other modes are answered straight away.
  if (FAULTS[mode].mode === 'hang') await page.clock.fastForward(PAST_TIME_OUT_MS);
  await dismissAlert(page, ALERT_TITLES[mode]);
  await noSpinner(page);
}

// What My Classes shows in place of its list: without an answer, the enrolments the sign-in kept on
// the device, with when they arrived; otherwise its failure text. A renewal answered by an error
// page counts as no answer (a captive portal's, most likely).
async function myClassesFailed(page: Page, gotNoAnswer: boolean): Promise<void> {
  // The service did answer, or an error page came in place of the list: no kept enrolments are
  // expected, just the text.
  if (!gotNoAnswer) return page.getByText('There was a problem accessing your classes.').waitFor();
  await page.getByText(/^Last updated /).waitFor();
  await page.getByRole('button', { name: /^Options for / }).first().waitFor();
  // Counted without waiting, which is sound here because the kept list is already on the screen.
  expect(await page.getByText('There was a problem accessing your classes.').count()).toBe(0);
}

describe('failures on the home screens in the browser', () => {
  // Each test on a service of its own, side by side.
  const lanes = e2eLanes(3);

  it.concurrent.each(MODES)('My Classes: %s shows the alert and its text (the kept list without an answer), and the list comes back when reopened', (mode) =>
    lanes.run(async (e2e) => {
      const { page, errors } = await signedIn(e2e);
      await failNext(e2e, page, mode, { endpoint: 'Classes/v1/CurrentClassSchedule' }, () => openFromSideBar(page, 'My Classes', 'My Classes'));
      // An error page in place of the list still shows the failure text, though its alert is
      // "Cannot Connect"; the kept list appears for the hanging request alone.
      await myClassesFailed(page, mode === 'no answer');

      // Leaving for Home and coming back makes the screen load its list anew.
      await openFromSideBar(page, 'Home', 'Home');
      await openFromSideBar(page, 'My Classes', 'My Classes');
      await page.getByRole('button', { name: /^Options for / }).waitFor();
      // The button alone could belong to the kept list; without "Last updated" the list is a fresh
      // one.
      expect(await page.getByText(/^Last updated /).count()).toBe(0);
      expect(appErrors(errors, INJECTED_STATUS)).toEqual([]);
    }));

  it.concurrent.each(MODES)('a token renewal answered by %s keeps the member signed in, and the next visit renews', (mode) =>
    lanes.run(async (e2e) => {
      const { page, errors } = await signedIn(e2e);
      // Expired after sign-in, so the next request for classes first needs a renewal, and that is
      // where the fault waits.
      await e2e.expireTokens();
      await failNext(e2e, page, mode, { method: 'POST', endpoint: 'v1/RefreshToken' }, () => openFromSideBar(page, 'My Classes', 'My Classes'));
      // Differs from the test above: for a renewal, an error page counts as no answer too.
      await myClassesFailed(page, mode !== 'a server error');
      // The side bar is closed in this window, so the button is hidden; being in the page is
      // enough to show the member is still signed in.
      await page.getByRole('button', { name: 'Sign Out', includeHidden: true }).waitFor({ state: 'attached' });

      await openFromSideBar(page, 'Home', 'Home');
      await openFromSideBar(page, 'My Classes', 'My Classes');
      await page.getByRole('button', { name: /^Options for / }).waitFor();
      // The expired token brings a 401 of its own to the console, besides the injected 500.
      expect(appErrors(errors, INJECTED_STATUS, 'status of 401')).toEqual([]);
    }));

  it.concurrent.each(MODES)('class details: %s shows its text and the alert, and the details come when reopened', (mode) =>
    lanes.run(async (e2e) => {
      const { page, errors } = await signedIn(e2e);
      // A locator is looked up again at each use, so it serves for the second click as well.
      const details = page.getByRole('button', { name: /^Details of / }).first();
      await failNext(e2e, page, mode, { endpoint: 'Classes/v1/ClassDetails' }, () => details.click());
      await page.getByText('The class details could not be loaded.').waitFor();

      await page.getByRole('button', { name: 'Close' }).click();
      // Waits until the old dialog is gone, or it could still cover the button clicked next.
      await page.getByRole('heading', { name: 'Class Details' }).waitFor({ state: 'detached' });
      await details.click();
      await page.getByText(/^with /).waitFor();
      expect(appErrors(errors, INJECTED_STATUS)).toEqual([]);
    }));

  it.concurrent.each(MODES)('Home: %s of the member reload shows the alert and keeps the greeting', (mode) =>
    lanes.run(async (e2e) => {
      const { page, errors } = await signedIn(e2e);
      // Sign-in already ends on Home; going elsewhere first makes the return reload the member.
      await openFromSideBar(page, 'Contact Us', 'Contact Us');
      await failNext(e2e, page, mode, { endpoint: 'Contacts/v1/GetContactInfo' }, () => openFromSideBar(page, 'Home', 'Home'));
      await page.getByText(/^Hi, Casey\./).waitFor();
      expect(appErrors(errors, INJECTED_STATUS)).toEqual([]);
    }));

  it.concurrent.each(MODES)('dropping a class: %s shows the alert, keeps the dialog open and the next try drops it', (mode) =>
    lanes.run(async (e2e) => {
      const service = await serviceSession(e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
      const memberPath = `${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}`;
      // The id is asked from the service because the fault must name the very enrolment the page
      // will drop.
      const [{ roster_ID: rosterId }] = (await service.get(`${memberPath}/Classes/v1/CurrentClassSchedule`)) as { roster_ID: number }[];
      const { page, errors } = await signedIn(e2e);
      await openFromSideBar(page, 'My Classes', 'My Classes');
      await page.getByRole('button', { name: /^Options for / }).click();
      const confirmDrop = async () => {
        await page.getByRole('button', { name: 'Drop Class' }).click();
        // Two buttons bear this name, one in the options and one in the confirmation, so the
        // second is looked for within the alert dialog.
        await page.getByRole('alertdialog').getByRole('button', { name: 'Drop Class' }).click();
      };
      await failNext(e2e, page, mode, { method: 'DELETE', endpoint: `Rosters/v1/${rosterId}` }, confirmDrop);
      // This button belongs to the options, so finding it shows they stayed open.
      await page.getByRole('button', { name: 'Skip One Session' }).waitFor();

      await confirmDrop();
      await page.getByText('You are not currently enrolled in any classes.').waitFor();
      expect(appErrors(errors, INJECTED_STATUS)).toEqual([]);
    }));

  it.concurrent.each(MODES)('skipping a session: %s shows the alert, keeps the chosen day and the next try skips it', (mode) =>
    lanes.run(async (e2e) => {
      const { page, errors } = await signedIn(e2e);
      await openFromSideBar(page, 'My Classes', 'My Classes');
      await page.getByRole('button', { name: /^Options for / }).click();
      await page.getByRole('button', { name: 'Skip One Session' }).click();
      // Worked out in the page, so that "tomorrow" follows the page's clock and time zone rather
      // than those of the test process.
      const tomorrow = await page.evaluate(() => {
        const day = new Date();
        // Runs over the month's end by itself: 31 January plus one day is 1 February.
        day.setDate(day.getDate() + 1);
        // Built from local parts, since `toISOString` would give the UTC day. Months count from 0,
        // so February is 1 + 1, padded to "02".
        return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      });
      await page.getByLabel('Session date').fill(tomorrow);
      const skip = page.getByRole('button', { name: 'Skip This Session' });
      await failNext(e2e, page, mode, { method: 'POST', endpoint: 'RostersTemporaryDropouts/v1' }, () => skip.click());

      // The date is not filled in again, so this succeeds just if the chosen day was kept.
      await skip.click();
      await page.getByRole('alertdialog').getByText(/session on .+ has been skipped\.$/).waitFor();
      expect(appErrors(errors, INJECTED_STATUS)).toEqual([]);
    }));
});
