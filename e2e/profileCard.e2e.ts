/*
 * Drives the My Profile screen in a phone-sized browser page and compares what it shows with what
 * the service holds, covering the member record, the card on file and the address and phone
 * details. Each test opens its own page, signs a demo account in, reaches the profile through the
 * side bar and waits for the account number or another row before reading on. Changes are made
 * through the dialogs and then read back through a separate service session, so a screen that
 * merely looks right does not pass. Faults are injected into the service to test failed loads and
 * refused updates.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS, SCHOOL_NAMES } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, dialog, dismissAlert, fieldDescription, wordsBelow, logIn, markDrawerSeen, openFromSideBar, seriousAxeViolations, serviceSession, signIn, unlabelledControls } from './steps';

// The 'LL' format used below is only understood once this plugin is in place; with it 2031-07-04
// reads "July 4, 2031".
dayjs.extend(localizedFormat);

const PHONE = { viewport: { width: 390, height: 844 } };

/**
 * Passes the Luhn check: its digits, every second one doubled, sum to 60, a multiple of 10. The
 * variant ending in 5 further down sums to 61 and so must be refused.
 */
const CARD_NUMBER = '5555555555554444';
const CVV = '8264';
const GOOD_CARD = { 'Name on Card': 'Casey Kim', 'Card Number': CARD_NUMBER, 'Expiration month': '7', 'Expiration year': '31', CVV };
/**
 * Taken from the good card's own keys, so a label added there becomes required by fillCard at
 * compile time.
 */
type CardLabel = keyof typeof GOOD_CARD;

type MemberRecord = Record<string, unknown> & { creditCardBrand: string | null; creditCardLast4: string | null };
type ContactRecord = { lastPaymentDate: string; nextPaymentDue: string };

const EDIT_DETAILS = 'Edit address and phone numbers';

// The value shown under a row's label on My Profile.
const rowValue = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

/**
 * Fills all the fields on every call and replaces what they held, so a wrong value left by an
 * earlier call cannot linger in a field the next call means to be good.
 */
async function fillCard(page: Page, fields: Record<CardLabel, string>): Promise<void> {
  const card = dialog(page, 'Update Credit Card');
  for (const [label, text] of Object.entries(fields)) await card.getByRole('textbox', { name: label, exact: true }).fill(text);
}

describe('My Profile and the card on file in the browser', () => {
  const e2e = e2eSuite();

  // The family account has more than one member to choose from, so this goes through Select
  // Account instead of ending at Home directly. The drawer is marked as seen before the page
  // loads, because on a first visit it slides open by itself. Waiting for the Home heading means
  // callers go on only after the sign-in has got through.
  async function signInAsMia(page: Page): Promise<void> {
    await markDrawerSeen(page);
    await page.goto(e2e.baseUrl);
    await logIn(page, DEMO_ACCOUNTS.family);
    await dialog(page, 'Select Account').getByRole('button', { name: `Mia Rivera, ${SCHOOL_NAMES.fitFlow}` }).click();
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
  }

  // Gives [label, text] pairs in the order of the labels asked for, whichever row is read first,
  // so the result can be compared with a plain list.
  const shownRows = (page: Page, labels: string[]) =>
    Promise.all(labels.map(async (label) => [label, (await rowValue(page, label).innerText()).trim()]));

  it('lays out the member record as the service keeps it', async () => {
    const service = await serviceSession(e2e.baseUrl, DEMO_ACCOUNTS.family);
    // The two payment dates are taken from the service and not written out here, so the
    // expectation follows whatever dates the demo data holds.
    const mia = (await service.get(`${SCHOOL_IDS.fitFlow}/${MEMBER_IDS.miaRivera}/Contacts/v1/GetContactInfo`)) as ContactRecord;
    const { page, errors } = await e2e.newPage(PHONE);
    await signInAsMia(page);
    await openFromSideBar(page, 'My Profile', 'My Profile');
    // The rows are read once, without retrying their text, so the record has to be on screen
    // before they are compared.
    await rowValue(page, 'Account #').getByText(String(MEMBER_IDS.miaRivera)).waitFor();

    // Covers a negative balance, -2, and a missing mobile number, which has to read 'None' and not
    // be left blank.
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
    // A negative balance is drawn in dark red. The computed style gives the colour as rgb()
    // however the style sheet wrote it, so the comparison needs this exact form.
    expect(await rowValue(page, 'Class Credits').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(136, 17, 17)');
    // Fit+Flow keeps the card on file but lets nobody change it, or any other detail, online.
    expect(await page.getByRole('button', { name: 'Update Credit Card' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: EDIT_DETAILS }).count()).toBe(0);
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(appErrors(errors)).toEqual([]);
  });

  it('says so with the alert when the record cannot be loaded, and "Try Again" brings it', async () => {
    const { page, errors } = await e2e.newPage(PHONE);
    await signInAsMia(page);
    // Set only after the sign-in, which loads the same record itself; set earlier, the single
    // failure would be used up there and My Profile would load normally. With times at 1, the
    // request made by "Try Again" gets through.
    await e2e.fault({ method: 'GET', endpoint: 'Contacts/v1/GetContactInfo', mode: 'status', status: 500, times: 1 });
    await openFromSideBar(page, 'My Profile', 'My Profile');
    await dismissAlert(page, 'Service Problem');
    await page.getByText('There was a problem accessing your profile.', { exact: true }).waitFor();
    // The loading indicator has to go after a failure as well as after a success, or the member
    // would see the message and a spinner together.
    expect(await page.getByLabel('Loading').count()).toBe(0);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('There was a problem accessing your profile.', { exact: true }).waitFor({ state: 'detached' });
    await rowValue(page, 'Name').getByText('Mia Rivera').waitFor();
    expect(await page.getByLabel('Loading').count()).toBe(0);
    // The browser reports the injected failure on the console, so that one text is allowed for and
    // any other error still fails the test.
    expect(appErrors(errors, 'status of 500')).toEqual([]);
  });

  it('replaces the card: the service keeps brand and last four, the profile shows them, and the number and CVV are written down nowhere', async () => {
    const account = DEMO_ACCOUNTS.largeHistory;
    const { page, errors } = await e2e.newPage(PHONE);
    const consoleLines: string[] = [];
    // Attached before the first navigation, so messages written while the app starts are collected
    // too.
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
    // Each row spoils one field and leaves the other four good, so the message and the disabled
    // button can only come from that field. The month 13 lies just past the range, and the
    // two-digit CVV is one short of the minimum.
    for (const [label, bad, words] of [
      ['Card Number', '5555555555554445', 'Card number not accepted: check the digits.'],
      ['Card Number', '5555-5555-5555-4444', 'Use digits only.'],
      ['Expiration month', '13', 'Month must be 01 to 12.'],
      ['Expiration year', '-3', 'Year must be digits, such as 27.'],
      ['CVV', '12', 'The CVV is 3 or 4 digits.'],
    ] as const) {
      await fillCard(page, { ...GOOD_CARD, [label]: bad });
      await card.getByText(words, { exact: true }).waitFor();
      expect(await wordsBelow(card.getByRole('textbox', { name: label, exact: true }), words)).toBe(true);
      // The message must also be tied to its input as a description, with the input marked
      // invalid, so that a screen reader announces it with the field.
      expect(await fieldDescription(card.getByRole('textbox', { name: label, exact: true }))).toEqual({ description: words, invalid: true });
      expect(await update.isDisabled()).toBe(true);
    }
    expect(await unlabelledControls(page)).toEqual([]);

    // Also clears the bad CVV left by the last row, which is why the description of that field is
    // expected to be empty again.
    await fillCard(page, GOOD_CARD);
    // The number was filled in without blanks; the form itself groups it by fours.
    expect(await card.getByRole('textbox', { name: 'Card Number' }).inputValue()).toBe('5555 5555 5555 4444');
    expect(await fieldDescription(card.getByRole('textbox', { name: 'CVV' }))).toEqual({ description: '', invalid: false });
    await card.getByText('Mastercard', { exact: true }).waitFor();
    // The pattern has a piece of each of the five messages above ("must be" serves both month and
    // year), so a count of 0 means none of them is left.
    expect(await card.getByText(/not accepted|digits only|must be|is 3 or 4/).count()).toBe(0);
    await update.click();
    await card.waitFor({ state: 'detached' });
    await page.getByRole('alertdialog').getByText('Your card on file has been updated.').waitFor();
    await dismissAlert(page, 'Card Updated');
    await rowValue(page, 'Card on File').getByText('Mastercard ending in 4444').waitFor();

    // Asks the service directly, since the row on screen could come from the page's own state.
    // Month '7' and year '31' must have been joined as '0731', with the month padded to two
    // digits.
    const service = await serviceSession(e2e.baseUrl, account);
    const member = (await service.get(`${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}/Contacts/v1/GetContactInfo`)) as MemberRecord;
    expect(member).toMatchObject({ creditCardBrand: 'Mastercard', creditCardLast4: '4444', creditCardExpiry: '0731' });

    const storage = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // Gathers into one text the places where card data could be left behind: the browser's local
    // storage, the console, the requests as the harness recorded them and the member record.
    const written = JSON.stringify([storage, consoleLines, await e2e.requests(), member]);
    // Shows that the recorded requests really are in the text. With an empty record the two checks
    // for absence below would pass without proving anything.
    expect(written).toContain('Contacts/v1/');
    expect(written).not.toContain(CARD_NUMBER);
    // The word boundaries keep the four digits from matching inside a longer number: 8264 alone is
    // found, 182645 is not.
    expect(written).not.toMatch(new RegExp(`\\b${CVV}\\b`));
    expect(appErrors(errors)).toEqual([]);
  });

  it('offers no card update where the school forbids it, and the service refuses one sent anyway', async () => {
    const account = DEMO_ACCOUNTS.sparseSchool;
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, account);
    await openFromSideBar(page, 'My Profile', 'My Profile');
    await rowValue(page, 'Account #').getByText(String(MEMBER_IDS.danaQuinn)).waitFor();
    expect(await page.getByRole('button', { name: 'Update Credit Card' }).count()).toBe(0);
    expect(await page.getByText('Card on File').count()).toBe(0);
    expect(await page.getByRole('button', { name: EDIT_DETAILS }).count()).toBe(0);

    // Signs in with plain HTTP calls, outside the page, to get a token for a request that the
    // screen gives no button for.
    const login = await fetch(`${e2e.baseUrl}/api/v1/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: account.email, password: account.password }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    // The token belongs to the member whose record is addressed, and the card fields are filled
    // in, so the expected answer is a 403 and not a 401 for a missing sign-in.
    const refused = await fetch(`${e2e.baseUrl}/api/${SCHOOL_IDS.quietHarbor}/${MEMBER_IDS.danaQuinn}/Contacts/v1/${MEMBER_IDS.danaQuinn}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ NameOnCreditCard: 'Dana Quinn', creditCardPlainText: CARD_NUMBER, cvvPlainText: CVV, creditCardExpirationDate: '0731' }),
    });
    expect(refused.status).toBe(403);

    // The refused request was sent by the test and not by the page, so it leaves nothing on the
    // page's console and no text has to be allowed for.
    expect(appErrors(errors)).toEqual([]);
  });

  // Returns the open dialog once its street field is there, so callers can fill it at once. The
  // account number is awaited first, so that the dialog is opened from a loaded record.
  async function detailsOfCasey(page: Page): Promise<Locator> {
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await openFromSideBar(page, 'My Profile', 'My Profile');
    await rowValue(page, 'Account #').getByText(String(MEMBER_IDS.caseyKim)).waitFor();
    await page.getByRole('button', { name: EDIT_DETAILS }).click();
    const details = dialog(page, 'Edit My Details');
    await details.getByRole('textbox', { name: 'Street Address' }).waitFor();
    return details;
  }

  // Opens a new service session and reads the record anew on each call, so it can be used before
  // and after a change.
  const caseyOnRecord = async () => {
    const service = await serviceSession(e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    return (await service.get(`${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}/Contacts/v1/GetContactInfo`)) as MemberRecord;
  };

  // Touches only the fields named and leaves the rest as they are, unlike fillCard; the tests
  // depend on this to change one detail at a time.
  const fillDetails = async (details: Locator, fields: Record<string, string>) => {
    for (const [label, text] of Object.entries(fields)) await details.getByRole('textbox', { name: label, exact: true }).fill(text);
  };

  it('edits the address and phone numbers where the school allows it: words under a wrong field, the change kept by the service and shown', async () => {
    const { page, errors } = await e2e.newPage(PHONE);
    const details = await detailsOfCasey(page);
    // Read before anything is typed: it supplies the values to put back in the loop and the home
    // phone that must come through unchanged.
    const before = await caseyOnRecord();
    expect(await details.getByRole('textbox', { name: 'City' }).inputValue()).toBe(before.city);
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(await unlabelledControls(page)).toEqual([]);
    const update = details.getByRole('button', { name: 'Update' });
    // With nothing changed there is nothing to send, so the button starts out disabled.
    expect(await update.isDisabled()).toBe(true);

    // Each row pairs the label on screen with the name of the field in the record, which is needed
    // to put the old value back. The first number has a letter O in place of a zero, the second
    // has 5 digits where 7 are the least, and the third has a slash.
    for (const [label, field, bad, words] of [
      ['Home Phone', 'phone', '503-555-O111', 'Use digits only, such as (503) 555-0111.'],
      ['Mobile Phone', 'mobile', '555 01', 'A phone number has 7 to 15 digits.'],
      ['Zip Code', 'zip', '97477/1', 'Use letters, digits, blanks and hyphens only.'],
    ] as const) {
      await fillDetails(details, { [label]: bad });
      await details.getByText(words, { exact: true }).waitFor();
      expect(await wordsBelow(details.getByRole('textbox', { name: label, exact: true }), words)).toBe(true);
      expect(await fieldDescription(details.getByRole('textbox', { name: label, exact: true }))).toEqual({ description: words, invalid: true });
      expect(await update.isDisabled()).toBe(true);
      // Put back as on record: the words go and nothing is left to send.
      await fillDetails(details, { [label]: String(before[field] ?? '') });
      await details.getByText(words, { exact: true }).waitFor({ state: 'detached' });
      expect(await update.isDisabled()).toBe(true);
    }

    await fillDetails(details, { 'Street Address': '7 Crane Court', 'Address Line 2': 'Unit 4', City: 'Eugene', 'Mobile Phone': '(971) 555-0199' });
    await update.click();
    await details.waitFor({ state: 'detached' });
    await dismissAlert(page, 'Details Updated');
    // The two address lines are shown joined by a blank as one text, so the exact match needs
    // both.
    await page.getByText('7 Crane Court Unit 4', { exact: true }).waitFor();
    await rowValue(page, 'Mobile Phone').getByText('(971) 555-0199').waitFor();
    // Phone numbers are kept as bare digits: '(971) 555-0199' becomes '9715550199', while the
    // profile shows it with its punctuation. The home phone was not edited and must equal the
    // earlier reading.
    expect(await caseyOnRecord()).toMatchObject({ address1: '7 Crane Court', address2: 'Unit 4', city: 'Eugene', mobile: '9715550199', phone: before.phone });
    expect(appErrors(errors)).toEqual([]);
  });

  // The second value is how many requests the fault answers before it is used up: two for a 403,
  // which is sent again after renewing the tokens, and one for a 400. With a lower count for the
  // 403 the repeat would succeed and no refusal would be shown.
  it.each([
    [403, 2, 'Access Refused'],
    [400, 1, 'Request Refused'],
  ])('tells a %i refusal of the details with the service\'s reason, keeps what was typed and the member signed in', async (refusal, times, title) => {
    const { page, errors } = await e2e.newPage(PHONE);
    const details = await detailsOfCasey(page);
    // A 403 is tried again with renewed tokens before it counts, so the fault answers both.
    await e2e.fault({ method: 'PUT', endpoint: `Contacts/v1/${MEMBER_IDS.caseyKim}`, mode: 'status', status: refusal, times });
    await fillDetails(details, { City: 'Eugene', 'Home Phone': '541 555 0123' });
    await details.getByRole('button', { name: 'Update' }).click();
    await page.getByRole('alertdialog').getByText(`Injected fault: status ${refusal}.`).waitFor();
    await dismissAlert(page, title);
    expect(await details.getByRole('textbox', { name: 'City' }).inputValue()).toBe('Eugene');
    expect(await details.getByRole('textbox', { name: 'Home Phone' }).inputValue()).toBe('541 555 0123');
    // Needs a record that does not already say 'Eugene', a city that the test above and the other
    // row both save, so these tests depend on the demo data being restored between them.
    expect((await caseyOnRecord()).city).not.toBe('Eugene');

    // The fault is used up by now, so the same typed values go through without being entered
    // again.
    await details.getByRole('button', { name: 'Update' }).click();
    await details.waitFor({ state: 'detached' });
    await dismissAlert(page, 'Details Updated');
    // The profile heading shows that the member was not thrown back to the start screen by the
    // refusal, not even by the 403.
    await page.getByRole('heading', { name: 'My Profile', exact: true }).waitFor();
    expect(await caseyOnRecord()).toMatchObject({ city: 'Eugene', phone: '5415550123' });
    expect(appErrors(errors, `status of ${refusal}`)).toEqual([]);
  });
});
