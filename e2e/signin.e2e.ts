/*
 * Signs members in and out of the app in a real browser and checks what they see, what stays in
 * local storage and which requests reach the service. Most tests begin at the start screen through
 * start(), log a demo account in and end at Home, whose greeting, school name and "Sign Out" row
 * are checked in one place. The requests recorded by the harness and the values stored by the page
 * then show what happened behind the screen. Where a refusal is expected, its status text is
 * allowed for; most other tests demand a page without errors.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_CODES, SCHOOL_IDS, SCHOOL_NAMES } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, dialog, findSchool, logIn, openLogin, openSchoolCode, openStart, wordsBelow } from './steps';

// The member's first minutes: signing in with one, two or no memberships, the refused password and
// the reset link, creating an account, and being signed in again on the next visit.

const STORED_KEYS = ['authToken', 'refreshToken', 'schoolId', 'memberId'];

/**
 * All three waits have to succeed, so this stands for a completed sign-in with the right member
 * and school. The school name may appear in several places, and Playwright refuses to wait on a
 * locator with more than one match, hence the first one is taken.
 */
async function expectMemberHome(page: Page, firstName: string, schoolName: string) {
  await page.getByText(new RegExp(`^Hi, ${firstName}\\.`)).waitFor();
  await page.getByText(schoolName).first().waitFor();
  // The shut drawer holds "Sign Out", hidden from the accessibility tree until it opens.
  await page.getByRole('button', { name: 'Sign Out', includeHidden: true }).waitFor({ state: 'attached' });
}

/**
 * The keys are handed over as an argument because the function runs inside the browser, where
 * constants of this module do not exist. The results come in the order of the keys, with null for
 * a key that is absent.
 */
const storedValues = (page: Page) =>
  page.evaluate((keys) => keys.map((key) => window.localStorage.getItem(`@VLM_Store:${key}`)), STORED_KEYS);

describe('signing in', () => {
  const e2e = e2eSuite();

  // Gives back the page together with its collected errors, so a test can check at its end what
  // was reported from the first load on.
  async function start() {
    const opened = await e2e.newPage();
    await openStart(opened.page, e2e.baseUrl);
    return opened;
  }

  it('draws the start screen without waiting for the display font, then switches the title to it', async () => {
    const waiting = await e2e.newPage();
    // A handler that neither continues nor aborts leaves the font request pending for good, which
    // imitates a font that never arrives.
    await waiting.page.route(/ArchivoBlack/, () => undefined);
    // The page preloads the font, so its load event waits for the held-back request too.
    await waiting.page.goto(e2e.baseUrl, { waitUntil: 'domcontentloaded' });
    await waiting.page.getByRole('heading', { name: 'VELMORA' }).waitFor();
    await waiting.page.getByRole('button', { name: 'Sign In' }).waitFor();

    // A second page, without the held-back route, so the font can load here and the title can
    // change over to it.
    const { page, errors } = await start();
    await page.waitForFunction(() => {
      const title = [...document.querySelectorAll('[role="heading"]')].find((element) => element.textContent === 'VELMORA');
      return !!title && getComputedStyle(title).fontFamily.includes('ArchivoBlack-Regular');
    });
    expect(errors).toEqual([]);
  });

  it('takes a member with one membership straight to Home', async () => {
    const { page, errors } = await start();
    await logIn(page, DEMO_ACCOUNTS.largeHistory);
    await expectMemberHome(page, 'Casey', SCHOOL_NAMES.ironLotus);
    // Checked after Home has come up: with a single membership there is nothing to choose, so the
    // dialog must not be there.
    expect(await page.getByRole('heading', { name: 'Select Account' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('lets a member with two memberships choose one, each shown with its school logo', async () => {
    const { page, errors } = await start();
    await logIn(page, DEMO_ACCOUNTS.twoSchools);
    const select = dialog(page, 'Select Account');
    const choice = select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.tigerCrane}` });
    await choice.waitFor();
    await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).waitFor();
    // Two embedded PNG images, one for each membership. The check waits, since the logos may come
    // later than the buttons they belong to.
    await page.waitForFunction(() => document.querySelectorAll('img[src^="data:image/png;base64,"]').length === 2);
    // The login dialog has gone before the account select dialog came.
    expect(await page.getByRole('heading', { name: 'Member Sign In' }).count()).toBe(0);
    await choice.click();
    await expectMemberHome(page, 'Alex', SCHOOL_NAMES.tigerCrane);
    expect(errors).toEqual([]);
  });

  it('tells an account without memberships to contact its school, and offers its settings', async () => {
    const { page, errors } = await start();
    await logIn(page, DEMO_ACCOUNTS.noMemberships);
    const select = dialog(page, 'Select Account');
    await select.getByText(/You do not have any active memberships associated with your Velmora account\./).waitFor();
    await select.getByRole('button', { name: 'Settings' }).click();
    // These rows sit in the shut drawer, so they are looked for in the page even while hidden.
    // Waiting for them first also means the drawer has been filled before the absence of "Home" is
    // checked.
    await page.getByRole('button', { name: 'Velmora Settings', includeHidden: true }).waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Sign Out', includeHidden: true }).waitFor({ state: 'attached' });
    expect(await page.getByRole('button', { name: 'Home', exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('signs a visitor in from the side bar and keeps the drawer, now with the member', async () => {
    const { page, errors } = await start();
    await openSchoolCode(page);
    await findSchool(page, SCHOOL_CODES.ironLotus);
    // A first visit: the drawer has slid open by itself, and only its rows can be reached.
    await page.getByRole('button', { name: 'Velmora', exact: true }).waitFor();
    // The login is opened from the button given here, the one in the side bar, and not from the
    // start screen, which the visitor has already left.
    await logIn(page, DEMO_ACCOUNTS.largeHistory, page.getByRole('button', { name: 'Sign In' }));
    await expectMemberHome(page, 'Casey', SCHOOL_NAMES.ironLotus);
    expect(await page.getByRole('button', { name: 'Velmora', exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('gives its fields the e-mail keyboard, masking and the hints that password managers read', async () => {
    const { page } = await start();
    const login = await openLogin(page);
    // Reads the attributes from the rendered input, so it tests what the browser and a password
    // manager get to see. An attribute that is not set comes back as null.
    const attributes = (name: string) =>
      login.getByRole('textbox', { name }).evaluate((input) =>
        Object.fromEntries(['type', 'inputmode', 'autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck'].map((key) => [key, input.getAttribute(key)])),
      );
    await expect(attributes('Email Address')).resolves.toMatchObject({
      inputmode: 'email',
      autocomplete: 'username',
      autocapitalize: 'none',
      autocorrect: 'off',
      spellcheck: 'false',
    });
    const password = login.getByRole('textbox', { name: 'Password' });
    await expect(password.getAttribute('type')).resolves.toBe('password');
    await expect(password.getAttribute('autocomplete')).resolves.toBe('current-password');
  });

  it('says "The username or password is incorrect." for a wrong password', async () => {
    const { page, errors } = await start();
    // The address is that of an existing account, so only the password is wrong. The answer is a
    // 422, which the browser notes on its console and the last check therefore allows for.
    const login = await logIn(page, { email: DEMO_ACCOUNTS.largeHistory.email, password: 'not-the-password' });
    await login.getByRole('alert').getByText('The username or password is incorrect.').waitFor();
    // The typed address has to survive the refusal, so the member only needs to enter the password
    // again.
    await expect(login.getByRole('textbox', { name: 'Email Address' }).inputValue()).resolves.toBe(DEMO_ACCOUNTS.largeHistory.email);
    expect(appErrors(errors, 'status of 422')).toEqual([]);
  });

  it('sends a password reset link from "Forgot Password"', async () => {
    const { page, errors } = await start();
    const login = await openLogin(page);
    await login.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_ACCOUNTS.largeHistory.email);
    await login.getByRole('button', { name: 'Forgot Password' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Forgot Password' });
    await alert.getByText('Check your email for a link to reset your password.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    // Confirming the alert closes the login dialog as well. Opening it once more shows that the
    // start screen still works after that.
    await login.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Sign In' }).click();
    await dialog(page, 'Member Sign In').waitFor();
    expect(errors).toEqual([]);
  });

  it('refuses a weak password at sign-up and creates the account with a strong one', async () => {
    const { page, errors } = await start();
    const email = 'first.visit@example.com';
    await page.getByRole('button', { name: 'Sign Up' }).click();
    const signup = dialog(page, 'Member Sign Up');
    const meter = signup.getByRole('progressbar', { name: 'Password strength' });
    await signup.getByRole('textbox', { name: 'Email Address' }).fill(email);
    // Six letters, two short of the minimum, so the message about length appears.
    await signup.getByRole('textbox', { name: 'Password', exact: true }).fill('karate');
    await signup.getByText('Password needs to be at least 8 characters.').waitFor();
    expect(await wordsBelow(signup.getByRole('textbox', { name: 'Password', exact: true }), 'Password needs to be at least 8 characters.')).toBe(true);
    // Twelve letters pass the length rule, but a doubled word is still easy to guess: this step
    // separates the strength rule from the length rule.
    await signup.getByRole('textbox', { name: 'Password', exact: true }).fill('karatekarate');
    await signup.getByRole('textbox', { name: 'Confirm Password' }).fill('karatekarate');
    // The score may come after the typing, so the meter must carry a value before it is read.
    // Without this wait a missing attribute would be turned into the number 0, which is also less
    // than 3, and the next check would pass for no reason.
    await page.waitForFunction(() => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') !== null);
    expect(Number(await meter.getAttribute('aria-valuenow'))).toBeLessThan(3);
    // Both password fields agree and are long enough, so the low score is what keeps the button
    // disabled.
    await expect(signup.getByRole('button', { name: 'Submit' }).isDisabled()).resolves.toBe(true);

    const strong = 'Tiger-Lotus-Harbor-77';
    await signup.getByRole('textbox', { name: 'Password', exact: true }).fill(strong);
    await signup.getByRole('textbox', { name: 'Confirm Password' }).fill(strong);
    // Waits for the top score itself, because the meter may still show the one for the weak
    // password.
    await page.waitForFunction(() => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === '4');
    await signup.getByRole('button', { name: 'Submit' }).click();
    const activate = page.getByRole('alertdialog', { name: 'Activate your account' });
    await activate.getByRole('button', { name: 'OK' }).click();
    await signup.waitFor({ state: 'detached' });

    // The new account exists: it signs in and is told it has no memberships yet.
    await logIn(page, { email, password: strong });
    await dialog(page, 'Select Account').getByText(/You do not have any active memberships/).waitFor();
    // One press must give one request. The recorded body is searched for the password as typed,
    // which must not appear in it.
    const signups = (await e2e.requests()).filter((request) => request.path.endsWith('v1/Signup'));
    expect(signups).toHaveLength(1);
    expect(JSON.stringify(signups[0].body)).not.toContain(strong);
    expect(errors).toEqual([]);
  });

  it('signs the member in again after a reload, asking for nothing twice and nothing before storage was read', async () => {
    const { page, errors } = await start();
    await logIn(page, DEMO_ACCOUNTS.largeHistory);
    await expectMemberHome(page, 'Casey', SCHOOL_NAMES.ironLotus);
    // Lets the requests of the first sign-in finish, so none of them can slip in after the record
    // is cleared and be counted as part of the reload.
    await page.waitForLoadState('networkidle');
    // From the reload on, every read of a stored value and every request is noted in order.
    await page.addInitScript(() => {
      const order: string[] = [];
      const read = Storage.prototype.getItem;
      // A regular function and not an arrow, because the original method has to be called on the
      // storage object it was invoked on.
      Storage.prototype.getItem = function (key: string) {
        if (key.startsWith('@VLM_Store:')) order.push(`read ${key.slice('@VLM_Store:'.length)}`);
        return read.call(this, key);
      };
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        order.push('request');
        return send(input, init);
      };
      // Put on the window so that the test can fetch the list from the page later.
      Object.assign(window, { order });
    });
    await e2e.clearRequests();
    await page.reload();
    await expectMemberHome(page, 'Casey', SCHOOL_NAMES.ironLotus);
    await page.waitForLoadState('networkidle');

    const requests = await e2e.requests();
    // Method, path and query together make up one request for this comparison, so the same path
    // with another query does not count as a repeat.
    const asked = requests.map((request) => `${request.method} ${request.path}${JSON.stringify(request.query)}`);
    expect(asked).toContain('GET /api/VelmoraLogins/v1/ContactList{}');
    // Everything is asked for once, except the member record: the Home screen reloads it each
    // time it is opened, right after the sign-in has loaded it.
    const member = `GET /api/${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}/Contacts/v1/GetContactInfo{}`;
    // Keeps each entry that has occurred before: from A, B, A the second A remains. A third
    // request for the member record would leave two entries and fail, as would a repeat of
    // anything else.
    expect(asked.filter((request, index) => asked.indexOf(request) !== index)).toEqual([member]);
    expect(requests.every((request) => request.hasAuthorization)).toBe(true);
    const order = await page.evaluate(() => (window as unknown as { order: string[] }).order);
    const firstRequest = order.indexOf('request');
    // Rules out two cases at once: -1, when no request was noted, and 0, when a request went out
    // before any stored value was read.
    expect(firstRequest).toBeGreaterThan(0);
    // Each of the four keys must have been read before the first request, not just one of them.
    for (const key of STORED_KEYS) expect(order.slice(0, firstRequest)).toContain(`read ${key}`);
    expect(errors).toEqual([]);
  });

  it('shows the start screen after "Sign Out" and a reload, with nothing stored to sign in with', async () => {
    const { page, errors } = await start();
    await logIn(page, DEMO_ACCOUNTS.largeHistory);
    await expectMemberHome(page, 'Casey', SCHOOL_NAMES.ironLotus);
    // A first visit: the drawer has slid open by itself.
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('button', { name: 'Use School Code' }).waitFor();
    await page.reload();
    // The start screen has to come back from what is stored alone, since the reload drops
    // everything the page held in memory.
    await page.getByRole('button', { name: 'Use School Code' }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('button', { name: 'Sign Out' }).count()).toBe(0);
    // The texts are the word 'null', so after signing out the keys are still there with an empty
    // value written to them. A removed key would come back as a real null and fail this check.
    expect(await storedValues(page)).toEqual(['null', 'null', 'null', 'null']);
    expect(errors).toEqual([]);
  });
});
