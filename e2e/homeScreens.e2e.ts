/*
 * Drives the home, contact and pass screens in a phone-sized browser page and compares what they
 * show with the demo data behind them. Where the expected text depends on records, a test first
 * reads them through a service session, then opens a page, signs in or enters a school code, and
 * finds controls by their accessible names. Setup that must precede the first load, such as
 * recordHandOffs and markDrawerSeen, comes before the step that navigates. Every test ends by
 * expecting the page's errors list to be empty.
 */
import { BarcodeFormat } from '@zxing/library';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_CODES, SCHOOL_IDS, SCHOOL_NAMES, type DemoAccount } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { closeDrawer, decodeCode128, decodeQr, dialog, enterSchoolCode, logIn, markDrawerSeen, onScreen, openFromSideBar, openLogin, readDrawnCode, serviceSession, signIn, unlabelledControls, waitUntilCentred } from './steps';

// The greeting test formats a date with the LL token, which dayjs knows only with this plugin;
// without it the letters would stay in the text.
dayjs.extend(localizedFormat);

/**
 * This type and the four after it are laid over service answers with "as", so nothing checks them
 * at run time: a renamed field would show up as undefined. OfferedClass.id and Enrolment.class_ID
 * carry the same number, and the tests join the two lists on it.
 */
type OfferedClass = { id: number; sellOnline: boolean; className: string };
type Enrolment = { class_ID: number; roster_ID: number; class_Name: string; days: string; startTime: string };
type ClassDetails = { class_Name: string; openings: number; noLimitCapacity: boolean };
type MemberRecord = { firstName: string; classCreditsRemaining: number; lastAttend: string };
type SchoolRecord = { schoolPhone: string; schoolEmail: string; webAddress: string };

const PHONE = { viewport: { width: 390, height: 844 } };

// window.open stands in for the dialler, the mail composer, the map application and the browser.
async function recordHandOffs(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so the replacement is
  // in place before the app can call window.open. It has to be registered before navigation, and a
  // reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The list hangs on window because a later evaluate call cannot reach this closure.
    Object.assign(window, { velmoraOpened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Hands back a reader, not the list: each call fetches a copy of what was opened so far, in
  // order, so it belongs after the clicks.
  return () => page.evaluate(() => (window as unknown as { velmoraOpened: string[] }).velmoraOpened);
}

describe('the member\'s school day in the browser', () => {
  const e2e = e2eSuite();

  it('greets a signed-in member on Home with credits, last attendance and the classes for sale, and opens a class', async () => {
    const account = DEMO_ACCOUNTS.largeHistory;
    const service = await serviceSession(e2e.baseUrl, account);
    const school = SCHOOL_IDS.ironLotus;
    const member = (await service.get(`${school}/${MEMBER_IDS.caseyKim}/Contacts/v1/GetContactInfo`)) as MemberRecord;
    const offered = ((await service.get(`${school}/0/Classes/v1/ClassesOffered`)) as OfferedClass[]).filter((entry) => entry.sellOnline);
    const enrolments = (await service.get(`${school}/${MEMBER_IDS.caseyKim}/Classes/v1/CurrentClassSchedule`)) as Enrolment[];

    // This test leaves out markDrawerSeen, which the others in this file call, so it meets the
    // first-visit drawer and has to close it.
    const { page, errors } = await e2e.newPage(PHONE);
    await signIn(page, e2e.baseUrl, account);
    // A first visit slides the drawer open once.
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    await closeDrawer(page);

    const lastAttend = dayjs(member.lastAttend).format('dddd, LL');
    await page
      .getByText(
        `Hi, ${member.firstName}. You have ${member.classCreditsRemaining} class credits remaining. Your last class attendance was on ${lastAttend}.`,
      )
      .waitFor();
    for (const entry of offered) {
      // Enrolment changes the accessible name of a class's button, so the name looked for depends
      // on whether the member's schedule holds the same class number.
      const isEnrolled = enrolments.some((enrolment) => enrolment.class_ID === entry.id);
      const control = isEnrolled ? `Enrolled in ${entry.className}, details` : `Details of ${entry.className}`;
      await page.getByRole('button', { name: control }).waitFor();
    }
    expect(await unlabelledControls(page)).toEqual([]);

    // Under the greeting: the next session of one of the member's classes, its day, time and name.
    const nextCard = page.getByText('Your next class', { exact: true }).locator('xpath=..');
    // The card's text is taken by position: line one is the label and is skipped, line two the day
    // and time, line three the class name. Another line in between would shift both values.
    const [, when, name] = (await nextCard.innerText()).split('\n');
    expect(enrolments.filter((enrolment) => enrolment.days).map((enrolment) => enrolment.class_Name)).toContain(name);
    // The cast holds because the line above has just proved that some enrolment bears this name.
    const { startTime } = enrolments.find((enrolment) => enrolment.class_Name === name) as Enrolment;
    // Which day word appears depends on the day the test runs, so the pattern accepts all of them
    // and pins down only the start time.
    expect(when).toMatch(new RegExp(`^(Today|Tomorrow|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), ${startTime}$`));

    // A class the member is not enrolled in is needed, since only those have a button that starts
    // with "Details of". If the member were enrolled in all of them, this would be undefined and
    // the next line would throw.
    const shown = offered.find((entry) => !enrolments.some((enrolment) => enrolment.class_ID === entry.id)) as OfferedClass;
    await page.getByRole('button', { name: `Details of ${shown.className}` }).click();
    // Within this test the name hides the imported dialog helper; it is the heading's locator, and
    // the heading's removal stands for the dialog being closed.
    const dialog = page.getByRole('heading', { name: 'Class Details' });
    await dialog.waitFor();
    await page.getByRole('heading', { name: shown.className, exact: true }).waitFor();
    await page.getByText(/^with /).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    await page.getByText(/^Hi, /).waitFor();
    // A closed drawer's rows may be hidden from the accessibility tree, so the search has to
    // include hidden ones.
    const sideBarRow = await page.getByRole('button', { name: 'My Digital Pass', includeHidden: true }).boundingBox();
    // Closed means either no box at all or a right edge at or left of the window's edge: a row at
    // x -280 that is 280 wide ends at 0 and passes.
    expect(sideBarRow === null || sideBarRow.x + sideBarRow.width <= 0).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shows a guest who came in by school code the school\'s classes, without member data', async () => {
    const offered = ((await (await serviceSession(e2e.baseUrl)).get(`${SCHOOL_IDS.tigerCrane}/0/Classes/v1/ClassesOffered`)) as OfferedClass[]).filter(
      (entry) => entry.sellOnline,
    );
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await enterSchoolCode(page, e2e.baseUrl, SCHOOL_CODES.tigerCrane);
    for (const entry of offered) await page.getByRole('button', { name: `Details of ${entry.className}` }).waitFor();
    // The side bar has a "Sign In" of its own, so the name can match more than one button, and
    // onScreen settles which one is pressed.
    const login = await openLogin(page, await onScreen(page.getByRole('button', { name: 'Sign In' })));
    await login.getByRole('button', { name: 'Close' }).click();
    // count() does not wait. The zeros mean something because the class rows were awaited above;
    // on a page still loading they would pass too early.
    expect(await page.getByText(/^Hi, /).count()).toBe(0);
    expect(await page.getByText('Enrolled').count()).toBe(0);
    expect(await unlabelledControls(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('takes a member from Home to the pass and to My Classes in one tap each', async () => {
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await page.getByRole('button', { name: 'Show My Pass' }).click();
    await page.getByRole('heading', { name: 'Digital Pass', exact: true }).waitFor();
    await openFromSideBar(page, 'Home', 'Home');
    await page.getByRole('button', { name: 'View My Classes' }).click();
    await page.getByRole('heading', { name: 'My Classes', exact: true }).waitFor();
    // The heading alone would also stand over an empty list; an options button shows that the
    // enrolled classes have arrived.
    await page.getByRole('button', { name: /^Options for / }).first().waitFor();
    expect(errors).toEqual([]);
  });

  it('tells a member below zero that they owe class credits, in the Profile\'s red', async () => {
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await page.goto(e2e.baseUrl);
    // logIn leaves the account choice open, and the test answers it itself to reach the one member
    // whose balance is negative.
    await logIn(page, DEMO_ACCOUNTS.family);
    await dialog(page, 'Select Account').getByRole('button', { name: /^Mia Rivera, / }).click();
    const owed = page.getByText('You owe 2 class credits.', { exact: true });
    await owed.waitFor();
    // Computed colours come back in rgb() form, whatever notation the styles use.
    expect(await owed.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(136, 17, 17)');
    // The debt is worded as a positive number, so the raw -2 must not appear anywhere beside it.
    expect(await page.getByText(/-2 class credit/).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('offers a guest to call or e-mail the school about a class with open spots', async () => {
    const service = await serviceSession(e2e.baseUrl);
    const school = (await service.get(`${SCHOOL_IDS.ironLotus}/Schools/v1`)) as SchoolRecord;
    const offered = ((await service.get(`${SCHOOL_IDS.ironLotus}/0/Classes/v1/ClassesOffered`)) as OfferedClass[]).filter((entry) => entry.sellOnline);
    // The requests run side by side, but Promise.all keeps the order of its input, so
    // details[index] belongs to offered[index]. The two searches below rely on that.
    const details = await Promise.all(
      offered.map(async (entry) => (await service.get(`${SCHOOL_IDS.ironLotus}/0/Classes/v1/ClassDetails?classId=${entry.id}`)) as ClassDetails),
    );
    // With a limit, 3 openings make a class open and 0 make it full; a class without a limit
    // counts as neither, whatever its openings. The demo school must have an open one, while a
    // full one is optional and its steps are skipped when there is none.
    const open = offered.find((_entry, index) => details[index].openings > 0 && !details[index].noLimitCapacity) as OfferedClass;
    const full = offered.find((_entry, index) => details[index].openings <= 0 && !details[index].noLimitCapacity);

    const { page, errors } = await e2e.newPage(PHONE);
    const handOffs = await recordHandOffs(page);
    await markDrawerSeen(page);
    await enterSchoolCode(page, e2e.baseUrl, SCHOOL_CODES.ironLotus);
    await page.getByRole('button', { name: `Details of ${open.className}` }).click();
    // A locator looks its element up afresh at each use, so this one also serves the dialog of the
    // full class opened later.
    const classDetails = dialog(page, 'Class Details');
    await classDetails.getByText('Ask the school about joining this class:').waitFor();
    await classDetails.getByRole('button', { name: 'Call the School' }).click();
    await classDetails.getByRole('button', { name: 'Email the School' }).click();
    // The order follows the two clicks. The subject is percent-encoded: "Inquiry: Little Dragons"
    // becomes "Inquiry%3A%20Little%20Dragons".
    expect(await handOffs()).toEqual([`tel:${school.schoolPhone}`, `mailto:${school.schoolEmail}?subject=${encodeURIComponent(`Inquiry: ${open.className}`)}`]);
    expect(await unlabelledControls(page)).toEqual([]);
    await classDetails.getByRole('button', { name: 'Close' }).click();
    await classDetails.waitFor({ state: 'detached' });

    if (full) {
      await page.getByRole('button', { name: `Details of ${full.className}` }).click();
      await classDetails.getByText('Class is full').waitFor();
      // The pattern covers both the call and the e-mail button. The wait for "Class is full" comes
      // first, so the zero is counted in a filled dialog.
      expect(await classDetails.getByRole('button', { name: /the School$/ }).count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });

  it('hands each contact row to the right application', async () => {
    const school = (await (await serviceSession(e2e.baseUrl)).get(`${SCHOOL_IDS.ironLotus}/Schools/v1`)) as SchoolRecord;
    const { page, errors } = await e2e.newPage(PHONE);
    const handOffs = await recordHandOffs(page);
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await openFromSideBar(page, 'Contact Us', 'Contact Us');
    await page.getByText(`Your Account #: ${MEMBER_IDS.caseyKim}`).waitFor();

    const visit = page.getByRole('button', { name: /^Directions to / });
    // The destination expected of the map link is built from the address as the row shows it, with
    // empty lines dropped and the rest joined by spaces.
    const addressLines = (await visit.innerText()).split('\n').filter(Boolean);
    await page.getByRole('button', { name: /^Call / }).click();
    await visit.click();
    await page.getByRole('button', { name: /^Email / }).click();
    // The lookahead keeps the "Open menu" button out, which would otherwise match as well.
    await page.getByRole('button', { name: /^Open (?!menu)/ }).click();

    // A web address stored without a scheme is expected to be opened with https in front; one that
    // has a scheme goes out unchanged.
    const web = /^https?:\/\//.test(school.webAddress) ? school.webAddress : `https://${school.webAddress}`;
    expect(await handOffs()).toEqual([
      `tel:${school.schoolPhone}`,
      `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(addressLines.join(' '))}`,
      `mailto:${school.schoolEmail}?subject=Inquiry`,
      web,
    ]);
    expect(await unlabelledControls(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The first column only fills the test's title. The third is a text that proves the contact
  // details have been dealt with, so the count of "Visit" after it is not taken too early.
  it.each([
    ['without a street address shows no "Visit"', SCHOOL_CODES.tigerCrane, 'Call'],
    ['without any details says so', SCHOOL_CODES.quietHarbor, 'School Info Unavailable'],
  ])('a school %s', async (_case, code, shownText) => {
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await enterSchoolCode(page, e2e.baseUrl, code);
    await openFromSideBar(page, 'Contact Us', 'Contact Us');
    await page.getByText(shownText, { exact: true }).waitFor();
    expect(await page.getByText('Visit', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['Casey Kim', DEMO_ACCOUNTS.largeHistory, MEMBER_IDS.caseyKim, SCHOOL_NAMES.ironLotus],
    ['Dana Quinn', DEMO_ACCOUNTS.sparseSchool, MEMBER_IDS.danaQuinn, SCHOOL_NAMES.quietHarbor],
  ])('draws the pass of %s so that standard readers read exactly the member number', async (name, account: DemoAccount, memberId, schoolName) => {
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, account);
    await openFromSideBar(page, 'My Digital Pass', 'Digital Pass');
    await page.getByRole('main').getByText(name, { exact: true }).waitFor();
    const qr = page.getByRole('img', { name: `QR code of member number ${memberId}` });
    const barcode = page.getByRole('img', { name: `Barcode of member number ${memberId}` });
    await qr.waitFor();
    await waitUntilCentred(qr);
    // The label above already names the number; decoding the drawn picture proves that the pattern
    // itself carries it, with no extra characters.
    expect(await readDrawnCode(qr, decodeQr)).toBe(String(memberId));
    // The format is compared too, so a barcode of another kind with the same digits would fail.
    expect(await readDrawnCode(barcode, decodeCode128)).toEqual({ text: String(memberId), format: BarcodeFormat.CODE_128 });
    await page.getByText('Member number', { exact: true }).waitFor();
    await page.getByText('Show this pass at the front desk.', { exact: true }).waitFor();
    await waitUntilCentred(barcode);
    // The school's name stands after the logo's 70-unit place, which stays empty without a logo.
    const schoolLine = page.getByRole('main').getByText(schoolName, { exact: true });
    // Distance from the left edge of the line's parent to the text: a parent at 16 and text at 98
    // give 82, which passes. A missing box counts as 0.
    const indent = ((await schoolLine.boundingBox())?.x ?? 0) - ((await schoolLine.locator('xpath=..').boundingBox())?.x ?? 0);
    expect(indent).toBeGreaterThan(70);
    expect(await unlabelledControls(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
