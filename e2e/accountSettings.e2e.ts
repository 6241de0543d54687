/*
 * Changes a member's password and e-mail address through the dialogs of Settings, then checks the
 * outcome from two sides: sign-in requests sent straight to the service, and a reload of the page
 * that must find the member still signed in. Each change goes through the inputs that keep the
 * button locked, then a wrong current password that the service refuses, then the valid one, all
 * in the same open dialog. Text typed earlier is reused by later steps, so their order matters.
 * The last test makes the password policy fail to load and recovers from it.
 */
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, type DemoAccount } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, dialog, dismissAlert, markDrawerSeen, openFromSideBar, seriousAxeViolations, signIn, unlabelledControls, wordsBelow } from './steps';

const PHONE = { viewport: { width: 390, height: 844 } };
/**
 * The strength meter rates it "Strong", so in the mismatch step only the differing confirmation
 * can be what locks the button.
 */
const NEW_PASSWORD = 'Quartz-Heron-Lantern-58';

// The service answers a sign-in with 200 and the tokens, or 422 for a wrong address or password.
async function signInStatus(baseUrl: string, username: string, password: string): Promise<number> {
  // Sent by the test itself and not by the page, so a refusal does not show up among the page's
  // errors and the page's own session takes no part in it.
  const answer = await fetch(`${baseUrl}/api/v1/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return answer.status;
}

async function fill(form: Locator, fields: Record<string, string>): Promise<void> {
  // Replaces the text of the named fields and leaves the others as they are. The exact match is
  // needed because "New Email Address" is also a part of "Confirm New Email Address".
  for (const [label, text] of Object.entries(fields)) await form.getByRole('textbox', { name: label, exact: true }).fill(text);
}

/**
 * Serves both dialogs, as each has a "Current Password" field to wait for. It also runs axe on the
 * freshly opened dialog, so callers need not. The returned locator keeps later searches inside the
 * dialog.
 */
async function openDialog(page: Page, button: string, title: string): Promise<Locator> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const opened = dialog(page, title);
  await opened.getByRole('textbox', { name: 'Current Password' }).waitFor();
  expect(await seriousAxeViolations(page)).toEqual([]);
  return opened;
}

// The address row of Settings once the account has loaded.
const shownAddress = (page: Page, email: string) => page.getByText(email, { exact: true }).waitFor();

// The member stays signed in: nothing refused the session's own token, and a reload signs in again.
async function expectSessionGoesOn(page: Page, email: string): Promise<void> {
  // Requests that follow the change get time to finish; a refused one would have raised its alert
  // by the time of the count, which does not wait by itself.
  await page.waitForLoadState('networkidle');
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  await page.reload();
  const settings = page.getByRole('heading', { name: 'Settings', exact: true });
  // A reload may come back on Settings or on Home, and either will do. first() keeps the locator
  // to one element should both headings match.
  await settings.or(page.getByRole('heading', { name: 'Home', exact: true })).first().waitFor();
  if (!(await settings.isVisible())) await openFromSideBar(page, 'Velmora Settings', 'Settings');
  await shownAddress(page, email);
}

describe('the account settings in the browser', () => {
  const e2e = e2eSuite();

  it('changes the password: a wrong current one is told, a weak one cannot be sent, the new one signs in and the session goes on', async () => {
    const account: DemoAccount = DEMO_ACCOUNTS.sparseSchool;
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, account);
    await openFromSideBar(page, 'Velmora Settings', 'Settings');
    await shownAddress(page, account.email);
    expect(await seriousAxeViolations(page)).toEqual([]);

    const change = await openDialog(page, 'Update Password', 'Update Password');
    const update = change.getByRole('button', { name: 'Update' });
    const meter = change.getByRole('progressbar', { name: 'Password strength' });
    expect(await meter.getAttribute('aria-valuetext')).toBe('No password yet');
    // Both fields hold the same five characters, so the missing length is the only complaint and
    // the passwords do match.
    await fill(change, { 'Current Password': account.password, 'New Password': 'short', 'Confirm Password': 'short' });
    await change.getByText('Password needs to be at least 8 characters.').waitFor();
    expect(await wordsBelow(change.getByRole('textbox', { name: 'New Password', exact: true }), 'Password needs to be at least 8 characters.')).toBe(true);
    // The rating has to be readable on the screen as well as announced, so both texts are
    // compared.
    expect([await meter.getAttribute('aria-valuetext'), await meter.innerText()]).toEqual(['Too weak', 'Too weak']);
    expect(await update.isDisabled()).toBe(true);
    // The confirmation is one character longer than the new password: a strong password alone must
    // not unlock the button.
    await fill(change, { 'New Password': NEW_PASSWORD, 'Confirm Password': `${NEW_PASSWORD}!` });
    await change.getByText('Passwords do not match.').waitFor();
    expect(await wordsBelow(change.getByRole('textbox', { name: 'Confirm Password', exact: true }), 'Passwords do not match.')).toBe(true);
    await meter.getByText('Strong', { exact: true }).waitFor();
    expect(await meter.getAttribute('aria-valuetext')).toBe('Strong');
    expect(await update.isDisabled()).toBe(true);
    expect(await unlabelledControls(page)).toEqual([]);

    // Each password can be read while it is typed, and masked again.
    const newPassword = change.getByRole('textbox', { name: 'New Password', exact: true });
    // Asks the input anew at each call, since the type changes with the button.
    const inputType = () => newPassword.evaluate((input) => (input as HTMLInputElement).type);
    expect(await inputType()).toBe('password');
    await change.getByRole('button', { name: 'Show New Password' }).click();
    expect(await inputType()).toBe('text');
    expect(await newPassword.inputValue()).toBe(NEW_PASSWORD);
    await change.getByRole('button', { name: 'Hide New Password' }).click();
    expect(await inputType()).toBe('password');
    await change.getByRole('button', { name: 'Show Confirm Password' }).waitFor();

    // The new password is still there from before and now matches, which leaves the wrong current
    // password as the only obstacle. The form cannot know that, so the request is sent and the
    // service refuses it.
    await fill(change, { 'Current Password': 'Not-My-Password-1', 'Confirm Password': NEW_PASSWORD });
    await update.click();
    await dismissAlert(page, 'Incorrect Password');
    expect(await change.getByRole('textbox', { name: 'Current Password' }).inputValue()).toBe('Not-My-Password-1');

    // Only one field is corrected. The click that follows needs the other two to have kept their
    // text through the refusal.
    await fill(change, { 'Current Password': account.password });
    await update.click();
    await page.getByRole('alertdialog').getByText('Your Velmora password has been updated.').waitFor();
    await dismissAlert(page, 'Update Password');
    await change.waitFor({ state: 'detached' });

    // Both are asked to show that the password was replaced: the new one gives 200 and the old one
    // 422.
    expect(await signInStatus(e2e.baseUrl, account.email, NEW_PASSWORD)).toBe(200);
    expect(await signInStatus(e2e.baseUrl, account.email, account.password)).toBe(422);
    await expectSessionGoesOn(page, account.email);
    expect(appErrors(errors, 'status of 422')).toEqual([]);
  });

  it('changes the e-mail address: differing or malformed addresses cannot be sent, the confirmation is shown, the new address signs in', async () => {
    const account: DemoAccount = DEMO_ACCOUNTS.largeHistory;
    const newEmail = 'casey.kim@dojo.example.com';
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, account);
    await openFromSideBar(page, 'Velmora Settings', 'Settings');
    await shownAddress(page, account.email);

    const change = await openDialog(page, 'Update Email Address', 'Update Email Address');
    const update = change.getByRole('button', { name: 'Update' });
    // Both addresses are well formed, so only their difference locks the button.
    await fill(change, { 'Current Password': account.password, 'New Email Address': newEmail, 'Confirm New Email Address': 'casey@elsewhere.example.com' });
    await change.getByText('Email addresses do not match.').waitFor();
    expect(await wordsBelow(change.getByRole('textbox', { name: 'Confirm New Email Address', exact: true }), 'Email addresses do not match.')).toBe(true);
    expect(await update.isDisabled()).toBe(true);
    // Now they are equal but the domain has no dot. The button stays locked, yet no message
    // appears, as there is no mismatch to tell.
    await fill(change, { 'New Email Address': 'casey@dojo', 'Confirm New Email Address': 'casey@dojo' });
    expect(await change.getByRole('alert').count()).toBe(0);
    expect(await update.isDisabled()).toBe(true);
    expect(await unlabelledControls(page)).toEqual([]);

    // The confirmation is the same address in capitals. That the request goes out and is refused
    // for the password shows that letter case does not count as a difference.
    await fill(change, { 'Current Password': 'Not-My-Password-1', 'New Email Address': newEmail, 'Confirm New Email Address': newEmail.toUpperCase() });
    await update.click();
    await dismissAlert(page, 'Incorrect Password');

    await fill(change, { 'Current Password': account.password });
    await update.click();
    await page.getByRole('alertdialog').getByText(/^A confirmation email has been sent to your updated email address\./).waitFor();
    await dismissAlert(page, 'Confirm New Email Address');
    await change.waitFor({ state: 'detached' });
    // Settings shows the new address without a reload, in the small letters of the first field.
    await shownAddress(page, newEmail);

    expect(await signInStatus(e2e.baseUrl, newEmail, account.password)).toBe(200);
    expect(await signInStatus(e2e.baseUrl, account.email, account.password)).toBe(422);
    await expectSessionGoesOn(page, newEmail);
    expect(appErrors(errors, 'status of 422')).toEqual([]);
  });

  it('says so with one alert when the password policy cannot be loaded, keeps only the password button locked, and "Try Again" brings it', async () => {
    // The first test gives this same account another password. Signing in here with the one from
    // the demo data needs the service's data to be as it was before that test.
    const account: DemoAccount = DEMO_ACCOUNTS.sparseSchool;
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, account);
    // Set after the sign-in and before Settings opens. It strikes once, so the request made by
    // "Try Again" gets through.
    await e2e.fault({ method: 'GET', endpoint: 'v1/PasswordProperties', mode: 'status', status: 500, times: 1 });
    await openFromSideBar(page, 'Velmora Settings', 'Settings');
    await dismissAlert(page, 'Service Problem');
    await page.getByText('There was a problem accessing your account settings.', { exact: true }).waitFor();
    await shownAddress(page, account.email);
    expect(await page.getByRole('button', { name: 'Update Password' }).isDisabled()).toBe(true);
    // The address form does not depend on the policy, so its button stays usable.
    expect(await page.getByRole('button', { name: 'Update Email Address' }).isDisabled()).toBe(false);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('There was a problem accessing your account settings.', { exact: true }).waitFor({ state: 'detached' });
    // The message may go before the button is unlocked, so the unlocking is waited for separately.
    await page.waitForFunction(() => !document.querySelector('[aria-label="Update Password"][aria-disabled="true"]'));
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(appErrors(errors, 'status of 500')).toEqual([]);
  });
});
