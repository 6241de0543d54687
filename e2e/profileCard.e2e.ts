/*
 * Checks the profile screen and its card form in a browser against the service behind them. A
 * separate service session reads the same member record that the screen shows, so the page is
 * compared with what is really kept. The tests cover the rows as laid out, a failed load with its
 * retry, a card replacement whose number and CVV must turn up in none of the places searched, and
 * an account that may not change its card. Checks that count elements do not wait, so they follow
 * a wait for something that shows the screen is filled.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS, SCHOOL_NAMES } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, dialog, dismissAlert, logIn, markDrawerSeen, openFromSideBar, seriousAxeViolations, serviceSession, signIn, unlabelledControls } from './steps';

// The `LL` format used below belongs to this plugin; without it dayjs would not turn `LL` into a
// written-out date.
dayjs.extend(localizedFormat);

const PHONE = { viewport: { width: 390, height: 844 } };

const CARD_NUMBER = '5555555555554444';
const CVV = '8264';
/**
 * The keys are the accessible names of the form's text boxes, because fillCard finds each box by
 * its key. Renaming a label in the form means renaming it here.
 */
const GOOD_CARD = { 'Name on Card': 'Casey Kim', 'Card Number': CARD_NUMBER, 'Expiration month': '7', 'Expiration year': '31', CVV };
type CardLabel = keyof typeof GOOD_CARD;

type MemberRecord = Record<string, unknown> & { creditCardBrand: string | null; creditCardLast4: string | null };
type ContactRecord = { lastPaymentDate: string; nextPaymentDue: string };

// The value shown under a row's label on My Profile.
const rowValue = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

async function fillCard(page: Page, fields: Record<CardLabel, string>): Promise<void> {
  const card = dialog(page, 'Update Credit Card');
  // `fill` replaces what a box held before, so each call leaves the whole form in the state given,
  // whatever an earlier call typed.
  for (const [label, text] of Object.entries(fields)) await card.getByRole('textbox', { name: label, exact: true }).fill(text);
}

describe('My Profile and the card on file in the browser', () => {
  const e2e = e2eSuite();

  async function signInAsMia(page: Page): Promise<void> {
    await markDrawerSeen(page);
    await page.goto(e2e.baseUrl);
    await logIn(page, DEMO_ACCOUNTS.family);
    await dialog(page, 'Select Account').getByRole('button', { name: `Mia Rivera, ${SCHOOL_NAMES.fitFlow}` }).click();
    // Returns only once Home is up, so that callers can go straight on to the side bar.
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
  }

  // Gives label and text pairs in the order of `labels`. Each text is read once, without waiting
  // for a value that is still loading.
  const shownRows = (page: Page, labels: string[]) =>
    Promise.all(labels.map(async (label) => [label, (await rowValue(page, label).innerText()).trim()]));

  it('lays out the member record as the service keeps it', async () => {
    // Read through a session apart from the page, so the expected dates do not depend on what the
    // app makes of them.
    const service = await serviceSession(e2e.baseUrl, DEMO_ACCOUNTS.family);
    const mia = (await service.get(`${SCHOOL_IDS.fitFlow}/${MEMBER_IDS.miaRivera}/Contacts/v1/GetContactInfo`)) as ContactRecord;
    const { page, errors } = await e2e.newPage(PHONE);
    await signInAsMia(page);
    await openFromSideBar(page, 'My Profile', 'My Profile');
    // The rows below are read only once, so the record has to be on screen first.
    await rowValue(page, 'Account #').getByText(String(MEMBER_IDS.miaRivera)).waitFor();

    expect(await shownRows(page, ['Account #', 'Class Credits', 'Last Payment Date', 'Next Payment Due', 'Name', 'Home Phone', 'Mobile Phone'])).toEqual([
      ['Account #', String(MEMBER_IDS.miaRivera)],
      ['Class Credits', '-2'],
      ['Last Payment Date', dayjs(mia.lastPaymentDate).format('LL')],
      ['Next Payment Due', dayjs(mia.nextPaymentDue).format('LL')],
      ['Name', 'Mia Rivera'],
      ['Home Phone', '(206) 555-0175'],
      ['Mobile Phone', 'None'],
    ]);
    await page.getByText('17 Cedar Lane', { exact: true }).waitFor();
    await page.getByText('Seattle, WA 98118', { exact: true }).waitFor();
    // Browsers report computed colours in `rgb()` form, so this is #881111, expected here for a
    // credit balance of -2.
    expect(await rowValue(page, 'Class Credits').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(136, 17, 17)');
    // Fit+Flow keeps the card on file but lets nobody change it online.
    expect(await page.getByRole('button', { name: 'Update Credit Card' }).count()).toBe(0);
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(appErrors(errors)).toEqual([]);
  });

  it('says so with the alert when the record cannot be loaded, and "Try Again" brings it', async () => {
    const { page, errors } = await e2e.newPage(PHONE);
    await signInAsMia(page);
    // Set after the sign-in, because the sign-in and the Home screen ask for the same record and
    // could use up the single failure. With `times: 1` the request behind "Try Again" is answered
    // normally.
    await e2e.fault({ method: 'GET', endpoint: 'Contacts/v1/GetContactInfo', mode: 'status', status: 500, times: 1 });
    await openFromSideBar(page, 'My Profile', 'My Profile');
    await dismissAlert(page, 'Service Problem');
    await page.getByText('There was a problem accessing your profile.', { exact: true }).waitFor();
    expect(await page.getByLabel('Loading').count()).toBe(0);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('There was a problem accessing your profile.', { exact: true }).waitFor({ state: 'detached' });
    await rowValue(page, 'Name').getByText('Mia Rivera').waitFor();
    expect(await page.getByLabel('Loading').count()).toBe(0);
    expect(appErrors(errors, 'status of 500')).toEqual([]);
  });

  it('replaces the card: the service keeps brand and last four, the profile shows them, and the number and CVV are written down nowhere', async () => {
    const account = DEMO_ACCOUNTS.largeHistory;
    const { page, errors } = await e2e.newPage(PHONE);
    const consoleLines: string[] = [];
    // Attached before the app is opened, so that the search for the card further down covers the
    // console from the first line on.
    page.on('console', (message) => consoleLines.push(message.text()));
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, account);
    await openFromSideBar(page, 'My Profile', 'My Profile');
    await rowValue(page, 'Account #').getByText(String(MEMBER_IDS.caseyKim)).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Update Credit Card' }).click();
    const card = dialog(page, 'Update Credit Card');
    await card.getByRole('textbox', { name: 'Card Number' }).waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    const update = card.getByRole('button', { name: 'Update' });
    // Each value breaks one field. The card number differs from the good one in its last digit,
    // which spoils the check digit: the Luhn sum goes from 60, a multiple of ten, to 61.
    for (const [label, bad] of [
      ['Card Number', '5555555555554445'],
      ['Expiration month', '13'],
      ['Expiration year', '-3'],
      ['CVV', '12'],
    ] as const) {
      // All five boxes are written again on each pass, so only one is wrong at a time. In the
      // second pass the card number is good again and month 13 alone must keep the button
      // disabled.
      await fillCard(page, { ...GOOD_CARD, [label]: bad });
      expect(await update.isDisabled()).toBe(true);
    }
    expect(await unlabelledControls(page)).toEqual([]);

    await fillCard(page, GOOD_CARD);
    await update.click();
    await card.waitFor({ state: 'detached' });
    await rowValue(page, 'Card on File').getByText('Mastercard ending in 4444').waitFor();

    // Opened after the update, so the record comes from the service and not from anything the page
    // remembers.
    const service = await serviceSession(e2e.baseUrl, account);
    const member = (await service.get(`${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}/Contacts/v1/GetContactInfo`)) as MemberRecord;
    // Month `7` and year `31` come back as `0731`, the month padded to two digits.
    expect(member).toMatchObject({ creditCardBrand: 'Mastercard', creditCardLast4: '4444', creditCardExpiry: '0731' });

    const storage = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // Everything to be searched in one string: local storage, console lines, the service's request
    // log and the member record.
    const written = JSON.stringify([storage, consoleLines, await e2e.requests(), member]);
    // Proves that the string really holds the logged calls; with an empty log the two checks after
    // it would say little.
    expect(written).toContain('Contacts/v1/');
    expect(written).not.toContain(CARD_NUMBER);
    // The word boundaries keep a longer run of digits that happens to contain the CVV, such as
    // 18264, from failing the test, while the CVV standing alone is still found.
    expect(written).not.toMatch(new RegExp(`\\b${CVV}\\b`));
    expect(appErrors(errors)).toEqual([]);
  });

  it('offers no card update where the school forbids it, and the service refuses one sent anyway', async () => {
    const account = DEMO_ACCOUNTS.sparseSchool;
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, account);
    await openFromSideBar(page, 'My Profile', 'My Profile');
    // The two counts below look once and do not wait, so they mean something only after the record
    // has been drawn.
    await rowValue(page, 'Account #').getByText(String(MEMBER_IDS.danaQuinn)).waitFor();
    expect(await page.getByRole('button', { name: 'Update Credit Card' }).count()).toBe(0);
    expect(await page.getByText('Card on File').count()).toBe(0);

    // Sent from the test process and not through the page, so the service is tried without the
    // app's own hiding of the button.
    const login = await fetch(`${e2e.baseUrl}/api/v1/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: account.email, password: account.password }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const refused = await fetch(`${e2e.baseUrl}/api/${SCHOOL_IDS.quietHarbor}/${MEMBER_IDS.danaQuinn}/Contacts/v1/${MEMBER_IDS.danaQuinn}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ NameOnCreditCard: 'Dana Quinn', creditCardPlainText: CARD_NUMBER, cvvPlainText: CVV, creditCardExpirationDate: '0731' }),
    });
    // The request carries a fresh token and the member's own number, so a 403 speaks for the
    // school's rule and not for a missing sign-in, which would be a 401.
    expect(refused.status).toBe(403);

    expect(appErrors(errors)).toEqual([]);
  });
});
