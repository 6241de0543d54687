/*
 * Drives the browser app through four failures and checks the title and wording of the alert each
 * one shows. The 429 and the sign-up 409 come from what the test does on the page: repeated wrong
 * passwords, and an address that is already taken. The refused drop and the 500 are injected with
 * e2e.fault for a single request, so the try after them gets a normal answer. Each test ends by
 * passing the collected console errors to appErrors with the statuses it provoked, and expects
 * nothing to remain.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, dialog, logIn, markDrawerSeen, openFromSideBar, openStart, serviceSession, signIn } from './steps';

// A failure the service answered is told as what it was: its own reason for a refusal, a problem of
// the service for a server failure; the connection is blamed only where no answer came.

const STRONG = 'Tiger-Lotus-Harbor-77';

/**
 * The title may match as part of the dialog's name, but the message must match a whole text
 * exactly. Each wait throws when its time runs out, so no separate assertion is needed. The dialog
 * has to be gone before this returns, so the caller's next click does not meet it.
 */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.getByText(message, { exact: true }).waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('what a failure says in the browser', () => {
  const e2e = e2eSuite();

  it('says to wait after too many sign-in attempts (429), in the service\'s words', async () => {
    const { page, errors } = await e2e.newPage();
    await openStart(page, e2e.baseUrl);
    const wrong = { email: DEMO_ACCOUNTS.largeHistory.email, password: 'not-the-password' };
    const login = await logIn(page, wrong);
    // A locator is only a description that is looked up again on each use, so this one serves for
    // every attempt below.
    const refused = login.getByRole('alert').getByText('The username or password is incorrect.');
    await refused.waitFor();
    const password = login.getByRole('textbox', { name: 'Password' });
    // logIn has already sent attempt 1, so attempts 2 to 10 bring the wrong passwords to ten. The
    // suffix makes each one different, from "-2" to "-10".
    for (let attempt = 2; attempt <= 10; attempt += 1) {
      await password.fill(`${wrong.password}-${attempt}`);
      await login.getByRole('button', { name: 'Sign In' }).click();
      await refused.waitFor();
    }
    // The eleventh attempt carries the right password, so the alert shows that the limit applies
    // to correct credentials too.
    await password.fill(DEMO_ACCOUNTS.largeHistory.password);
    await login.getByRole('button', { name: 'Sign In' }).click();
    await expectAlert(page, 'Too Many Attempts', 'Too many sign-in attempts. Please wait a minute and try again.');
    // The form is expected to be empty after the alert. This reads the value once and does not
    // poll.
    await expect(login.getByRole('textbox', { name: 'Email Address' }).inputValue()).resolves.toBe('');
    // The 422 lines belong to the wrong passwords, the 429 line to the attempt over the limit.
    expect(appErrors(errors, 'status of 422', 'status of 429')).toEqual([]);
  });

  it('points an address that already has an account (409) to "Sign In" and "Forgot Password"', async () => {
    const { page, errors } = await e2e.newPage();
    await openStart(page, e2e.baseUrl);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    const signup = dialog(page, 'Member Sign Up');
    // This address belongs to a demo account, so the service answers 409 without an injected
    // fault.
    await signup.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_ACCOUNTS.largeHistory.email);
    // Without exact, "Password" would also match the "Confirm Password" field, and Playwright
    // refuses to fill when a locator finds two elements.
    await signup.getByRole('textbox', { name: 'Password', exact: true }).fill(STRONG);
    await signup.getByRole('textbox', { name: 'Confirm Password' }).fill(STRONG);
    const submit = signup.getByRole('button', { name: 'Submit' });
    // Holds back the click until the page's first progress bar reports 4. While no bar is drawn
    // the optional chaining yields undefined, so the polling simply goes on.
    await page.waitForFunction(() => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === '4');
    await submit.click();
    await expectAlert(
      page,
      'Account already exists',
      'An account with this email address already exists. Please use "Sign In" with it, or "Forgot Password" in the sign-in dialog if you do not remember its password.',
    );
    // Nothing here closes the sign-up dialog; it has to go away by itself once the alert is
    // confirmed.
    await signup.waitFor({ state: 'detached' });
    expect(appErrors(errors, 'status of 409')).toEqual([]);
  });

  it('shows the reason of a refused change (409) and keeps the member where they were', async () => {
    const service = await serviceSession(e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    const memberPath = `${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}`;
    // The fault below is bound to one roster entry, so its id is read from the service first. An
    // empty schedule would make this destructuring throw.
    const [{ roster_ID: rosterId }] = (await service.get(`${memberPath}/Classes/v1/CurrentClassSchedule`)) as { roster_ID: number }[];
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await openFromSideBar(page, 'My Classes', 'My Classes');
    await page.getByRole('button', { name: /^Options for / }).first().click();
    // Set only when the options are already open, and limited to one DELETE of this entry, so no
    // other request can use it up.
    await e2e.fault({ method: 'DELETE', endpoint: `Rosters/v1/${rosterId}`, mode: 'status', status: 409, times: 1 });
    await page.getByRole('button', { name: 'Drop Class' }).click();
    // The options behind the confirmation have a button of the same name, hence the search inside
    // the alert dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Drop Class' }).click();
    // The message is the text the service sent with the injected status, which shows that the app
    // passes on the service's reason.
    await expectAlert(page, 'Request Refused', 'Injected fault: status 409.');
    // This button belongs to the class options, so finding it shows that the refusal did not close
    // them.
    await page.getByRole('button', { name: 'Skip One Session' }).waitFor();
    expect(appErrors(errors, 'status of 409')).toEqual([]);
  });

  it('says the service had a problem (500), not the connection, and the next try works', async () => {
    const { page, errors } = await e2e.newPage();
    await markDrawerSeen(page);
    await openStart(page, e2e.baseUrl);
    // Applies to one login request only: logIn below uses it up, and the second "Sign In" gets the
    // service's real answer.
    await e2e.fault({ method: 'POST', endpoint: 'v1/Login', mode: 'status', status: 500, times: 1 });
    const login = await logIn(page, DEMO_ACCOUNTS.largeHistory);
    await expectAlert(
      page,
      'Service Problem',
      'The Velmora service had a problem and could not finish this. Please try again in a few minutes.',
    );
    // Both fields are filled again, so the retry does not depend on what the form kept after the
    // failure.
    await login.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_ACCOUNTS.largeHistory.email);
    await login.getByRole('textbox', { name: 'Password' }).fill(DEMO_ACCOUNTS.largeHistory.password);
    await login.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText(/^Hi, Casey\./).waitFor();
    expect(appErrors(errors, 'status of 500')).toEqual([]);
  });
});
