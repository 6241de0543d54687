/*
 * Follows an enrolled class through its options: dropping it, skipping one session, and the limits
 * on the day that can be skipped. Before each test the enrolment is read from the service, and its
 * name and ids then serve to find the buttons and to check the requests. Results are checked on
 * the screen and in the service's log, so a change shown only by the app would not pass. Days are
 * computed inside the page, because each test sets the browser to a time zone that can differ from
 * that of the test process.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { markDrawerSeen, openFromSideBar, serviceSession, signIn, unlabelledControls } from './steps';

/**
 * roster_ID identifies the member's place in the class and is what the drop and skip requests are
 * expected to carry.
 */
type Enrolment = { roster_ID: number; class_ID: number; class_Name: string };

const account = DEMO_ACCOUNTS.largeHistory;
const memberPath = `${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}`;

// A calendar day on the browser's own clock, some days from today: [year, month, day].
function browserDay(page: Page, daysFromToday: number): Promise<[number, number, number]> {
  // Evaluated in the page so that the context's time zone applies; a Date made in the test process
  // would use that process's zone.
  return page.evaluate((offset) => {
    const day = new Date();
    // setDate carries over month ends: 3 days from 31 January asks for day 34, which is 3
    // February, and -1 from the first of a month gives the last day of the month before.
    day.setDate(day.getDate() + offset);
    // getMonth counts from 0, so 1 is added to get the calendar month.
    return [day.getFullYear(), day.getMonth() + 1, day.getDate()] as [number, number, number];
  }, daysFromToday);
}

/**
 * A date input takes only the padded form: [2025, 3, 7] becomes "2025-03-07".
 */
const isoText = ([year, month, day]: [number, number, number]) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

describe('enrolled classes in the browser', () => {
  const e2e = e2eSuite();
  let enrolment: Enrolment;

  // Registered after the hook of e2eSuite, so it runs after the reset and reads fresh demo data.
  beforeEach(async () => {
    const service = await serviceSession(e2e.baseUrl, account);
    [enrolment] = (await service.get(`${memberPath}/Classes/v1/CurrentClassSchedule`)) as Enrolment[];
  });

  // The time zone is one where a day read as UTC midnight would be the day before.
  async function openClassOptions(timezoneId = 'America/Los_Angeles') {
    const opened = await e2e.newPage({ viewport: { width: 390, height: 844 }, timezoneId });
    await markDrawerSeen(opened.page);
    await signIn(opened.page, e2e.baseUrl, account);
    await openFromSideBar(opened.page, 'My Classes', 'My Classes');
    await opened.page.getByRole('button', { name: `Options for ${enrolment.class_Name}` }).click();
    await opened.page.getByRole('heading', { name: 'Class Options' }).waitFor();
    return opened;
  }

  it('drops a class after the confirmation: gone on the service, from the list and from the Home marks', async () => {
    const { page, errors } = await openClassOptions();
    expect(await unlabelledControls(page)).toEqual([]);
    await page.getByRole('button', { name: 'Drop Class' }).click();
    const confirmation = page.getByRole('alertdialog');
    await confirmation.getByText('Are you sure you want to drop this class?').waitFor();
    // Confirmed inside the alert dialog, since the options behind it have a "Drop Class" button
    // too.
    await confirmation.getByRole('button', { name: 'Drop Class' }).click();

    await page.getByText('You are not currently enrolled in any classes.').waitFor();
    // Asks the service directly, as the empty list on the screen could also be the app's own
    // state.
    const service = await serviceSession(e2e.baseUrl, account);
    expect(await service.get(`${memberPath}/Classes/v1/CurrentClassSchedule`)).toEqual([]);
    const deletes = (await e2e.requests()).filter((request) => request.method === 'DELETE');
    // The drop must be sent once only, and name the roster entry.
    expect(deletes.map((request) => request.path)).toEqual([`/api/${memberPath}/Rosters/v1/${enrolment.roster_ID}`]);

    await openFromSideBar(page, 'Home', 'Home');
    await page.getByRole('button', { name: `Details of ${enrolment.class_Name}` }).waitFor();
    expect(errors).toEqual([]);
  });

  it('skips one session on the chosen day, which reaches the service as that same local date', async () => {
    const { page, errors } = await openClassOptions();
    await page.getByRole('button', { name: 'Skip One Session' }).click();
    const skip = page.getByRole('button', { name: 'Skip This Session' });
    // Without a chosen day there is nothing to skip, so the button must stay disabled until the
    // field is filled.
    expect(await skip.isDisabled()).toBe(true);

    const day = await browserDay(page, 3);
    await page.getByLabel('Session date').fill(isoText(day));
    expect(await skip.isEnabled()).toBe(true);
    await skip.click();

    const done = page.getByRole('alertdialog');
    // Built from the day's parts and formatted in the same zone, so the date cannot shift: [2025,
    // 3, 7] gives "Friday, March 7, 2025".
    const longDay = new Date(day[0], day[1] - 1, day[2]).toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    await done.getByText(`Your ${enrolment.class_Name} session on ${longDay} has been skipped.`, { exact: true }).waitFor();
    await done.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('heading', { name: 'Class Options' }).waitFor({ state: 'detached' });

    const posts = (await e2e.requests()).filter((request) => request.method === 'POST' && request.path.endsWith('RostersTemporaryDropouts/v1'));
    // The day is expected without padding, as in "2025-3-7", and ClassId holds the roster_ID.
    // Comparing the whole list also rules out a second request.
    expect(posts.map((request) => request.body)).toEqual([
      { SchoolId: SCHOOL_IDS.ironLotus, ContactId: MEMBER_IDS.caseyKim, AbsentDate: day.join('-'), ClassId: enrolment.roster_ID },
    ]);
    expect(errors).toEqual([]);
  });

  it('offers no day before today, refuses one typed by hand and accepts today', async () => {
    // Far east of UTC, where today is often already tomorrow in UTC.
    const { page, errors } = await openClassOptions('Pacific/Kiritimati');
    await page.getByRole('button', { name: 'Skip One Session' }).click();
    const field = page.getByLabel('Session date');
    const skip = page.getByRole('button', { name: 'Skip This Session' });
    // Kiritimati is 14 hours ahead of UTC, so from 10:00 UTC onwards its date is already the next
    // one. A minimum taken from the UTC date would then be a day too early.
    const today = await browserDay(page, 0);
    expect(await field.getAttribute('min')).toBe(isoText(today));

    // fill sets the value without the date picker, so the min attribute does not stop it and the
    // app itself has to refuse the day.
    await field.fill(isoText(await browserDay(page, -1)));
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    expect(await skip.isDisabled()).toBe(true);

    await field.fill(isoText(today));
    await skip.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    const posts = (await e2e.requests()).filter((request) => request.method === 'POST' && request.path.endsWith('RostersTemporaryDropouts/v1'));
    // Today is the edge of the allowed range, and it must arrive as the browser's own date, not
    // the UTC one.
    expect(posts.map((request) => (request.body as { AbsentDate: string }).AbsentDate)).toEqual([today.join('-')]);
    expect(errors).toEqual([]);
  });
});
