/*
 * Checks the rank, attendance and billing history screens in Chromium against the records the
 * local service holds. A test reads the records through a service session of its own, signs in on
 * the page, opens the screen from the side bar, and turns the records into the text lines it
 * expects. Those lines are then looked for, in order, in the text the page shows. Further tests
 * cover a failed load with its retry, and a 5,000-row list that draws just part of its rows. The
 * tests share one served app, which is reset before each of them.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_IDS, SCHOOL_NAMES, type DemoAccount } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, dialog, dismissAlert, logIn, markDrawerSeen, openFromSideBar, seriousAxeViolations, serviceSession, unlabelledControls } from './steps';

// Gives dayjs the "LL" format used below; without the plugin the letters LL would be printed as
// they stand.
dayjs.extend(localizedFormat);

type Promotion = { rankStyle: number; styleName: string; beltColor: string; dateOfTest: string };
type Attendance = { attendanceDate: string; styleName?: string; rosterName?: string };
type Payment = { dateProcessed: string; description: string; method?: string; amount: number };
/**
 * Read by keys put together at run time, such as `style3Name`, so values stay unknown until they
 * are checked.
 */
type Fields = Record<string, unknown>;

const PHONE = { viewport: { width: 390, height: 844 } };
/**
 * School and member as they stand in a request path; used both to ask the service and to check the
 * paths the page asked for.
 */
const IRON_LOTUS_ALEX = `${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.alexAtIronLotus}`;
const IRON_LOTUS_CASEY = `${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}`;

const longDate = (date: string) => dayjs(date).format('LL');
/**
 * The minus goes before the dollar sign: -45.5 becomes "-$45.50", and 45.5 becomes "$45.50".
 */
const money = (amount: number) => `${amount < 0 ? '-' : ''}$${Math.abs(amount).toFixed(2)}`;

// The screen's text lines from top to bottom, as the page lays them out.
async function shownLines(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  // Trimmed and without empty lines, so that `inOrder` can compare whole lines exactly.
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

// The lines of `expected` not found in `lines` in the same order (other lines may come between).
function inOrder(lines: string[], expected: string[]): string[] {
  // Where the next search starts. A missing line leaves it alone, so the lines after it still get
  // their chance: with lines A, B, C and expected B, A, C, B is found at 1, A is missing from 2
  // on, C is found at 2, and the result is [A].
  let at = 0;
  const missing: string[] = [];
  for (const line of expected) {
    // Searching past the last match makes a line expected twice need two separate lines on the
    // page.
    const found = lines.indexOf(line, at);
    if (found < 0) missing.push(line);
    else at = found + 1;
  }
  return missing;
}

async function noSpinner(page: Page): Promise<void> {
  // Also passes at once when no spinner has appeared yet, so the tests wait for a text of the list
  // as well before they read the page.
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
}

// The page's element that scrolls the list.
async function scrollList(page: Page, to: 'end' | number): Promise<void> {
  // The function runs in the page, where nothing of this module exists, so the target has to be
  // handed over as an argument.
  await page.evaluate((target) => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (element) => element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible' && element.getClientRects().length > 0,
    );
    // Several elements may scroll; the one with the tallest content is taken for the list.
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    // A number is a step down from the present position, not a position in itself.
    list.scrollTop = target === 'end' ? list.scrollHeight : list.scrollTop + target;
    // The browser's own scroll event comes later; this one reaches the list's listeners before the
    // call returns.
    list.dispatchEvent(new Event('scroll'));
  }, to);
}

// The month or year headers the records fall under in the order they come, each with its summary.
function periodRuns<Record>(records: Record[], periodOf: (record: Record) => string, summaryOf: (run: Record[]) => string): [string, string][] {
  const runs: { period: string; records: Record[] }[] = [];
  for (const record of records) {
    const period = periodOf(record);
    // Compares with the latest run alone, so records are never regrouped: March, March, February,
    // March gives three runs, the last a second March with one record.
    if (runs.at(-1)?.period === period) runs.at(-1)?.records.push(record);
    else runs.push({ period, records: [record] });
  }
  return runs.map((run) => [run.period, summaryOf(run.records)]);
}

/**
 * One visit is "1 visit"; any other number, zero included, takes the plural.
 */
const visitCount = (visits: unknown[]) => `${visits.length} visit${visits.length === 1 ? '' : 's'}`;

// Read in the page: whether every point down the middle of the list's window falls on a drawn row
// (none on the blank space that stands for rows not yet drawn), and a month's header other than the
// first month's is held at its top.
function drawnUnderLaterHeader(firstMonth: string): boolean {
  // The same choice of list as in `scrollList`, written out again because this function is sent to
  // the page by itself and cannot call helpers of this module.
  const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
    (element) => element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible' && element.getClientRects().length > 0,
  );
  const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const content = list.firstElementChild;
  const box = list.getBoundingClientRect();
  // Climbs from the element drawn at that height to the direct child of the list's content that
  // holds it. On the bare content or outside it the climb ends at null, which counts as blank.
  const cellAt = (y: number) => {
    let element = document.elementFromPoint(box.left + box.width / 2, y);
    while (element && element.parentElement !== content) element = element.parentElement;
    return element as HTMLElement | null;
  };
  let hasBlank = false;
  // Probes every 12 pixels, one pixel inside the edges so that a neighbouring element is not hit.
  for (let y = box.top + 1; y < box.bottom - 1; y += 12) {
    if (!cellAt(y)?.innerText.trim()) hasBlank = true;
  }
  // Two pixels below the list's top edge lies whatever header is held there, or an ordinary row,
  // for which no heading is found.
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + 2)?.closest('[role="heading"]');
  // A header reads like "March 2024", a line break, then "12 visits". The first month is ruled out
  // because its header would be there without any scrolling.
  return !hasBlank && top instanceof HTMLElement && /^\w+ \d{4}\n\d+ visits?$/.test(top.innerText) && !top.innerText.startsWith(firstMonth);
}

// Every style the school names or the member was promoted in, in style order; in each, the next
// test date where the member trains, then the promotions newest first.
function expectedRankLines(promotions: Promotion[], member: Fields, settings: Fields): string[] {
  // A set, since a style can be both named by the school and present in the promotions, yet must
  // be listed once.
  const styles = new Set(promotions.map((promotion) => promotion.rankStyle));
  const nameOf = (style: number) => settings[`style${style}Name`];
  for (let style = 1; style <= 8; style += 1) if (nameOf(style)) styles.add(style);
  return [...styles]
    .sort((a, b) => a - b)
    .flatMap((style) => {
      // `filter` makes a new array, so sorting it leaves the caller's promotions in their order.
      const own = promotions.filter((promotion) => promotion.rankStyle === style).sort((a, b) => dayjs(b.dateOfTest).valueOf() - dayjs(a.dateOfTest).valueOf());
      // The name stored with the newest promotion wins over the school's setting, which also
      // covers a style the school no longer names.
      const name = own[0]?.styleName ?? String(nameOf(style));
      // The first style's field carries no number: `nextTestDate`, then `nextTestDateStyle2` and
      // so on.
      const nextTest = member[style === 1 ? 'nextTestDate' : `nextTestDateStyle${style}`];
      // Needs all three: a style the school names, a member who trains in it, and a date.
      // Otherwise the screen is expected to show no next test lines.
      const nextLines = nameOf(style) && member[`style${style}`] && typeof nextTest === 'string' ? ['Next Test Date:', longDate(nextTest)] : [];
      // The newest promotion of a style is the rank the member holds now.
      const rows = own.length
        ? own.flatMap((promotion, index) => [promotion.beltColor, ...(index === 0 ? ['Current rank'] : []), longDate(promotion.dateOfTest)])
        : [`No Rank History for ${name}`];
      return [name, ...nextLines, ...rows];
    });
}

describe('the member\'s records in the browser', () => {
  // Registers the hooks that start, reset and close the app, so it has to be called while the
  // describe block is being set up, not inside a test.
  const e2e = e2eSuite();

  // Alex Morgan at Iron Lotus unless another account is given (one with a single membership).
  async function signedIn(account: DemoAccount = DEMO_ACCOUNTS.twoSchools) {
    const opened = await e2e.newPage(PHONE);
    const { page } = opened;
    await markDrawerSeen(page);
    await page.goto(e2e.baseUrl);
    await logIn(page, account);
    // The account choice is expected just for members with more than one membership; waiting for
    // it with a single one would time out.
    if (account.memberships.length > 1) {
      await dialog(page, 'Select Account').getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click();
    }
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    return opened;
  }

  it('lists the rank history by style, in style order, with the next test dates', async () => {
    const service = await serviceSession(e2e.baseUrl, DEMO_ACCOUNTS.twoSchools);
    const promotions = (await service.get(`${IRON_LOTUS_ALEX}/BeltPromotions/v1/RankHistory`)) as Promotion[];
    const member = (await service.get(`${IRON_LOTUS_ALEX}/Contacts/v1/GetContactInfo`)) as Fields;
    const settings = (await service.get(`${SCHOOL_IDS.ironLotus}/Schools/v1/SchoolSettings`)) as Fields;
    const { page, errors } = await signedIn();
    await openFromSideBar(page, 'My Rank History', 'Rank History');
    await noSpinner(page);
    const expected = expectedRankLines(promotions, member, settings);
    // Guards the expectation itself: if the demo data lost its next test dates, the comparison
    // below would pass without testing them.
    expect(expected.filter((line) => line === 'Next Test Date:')).toHaveLength(2);
    // `shownLines` reads the page once and does not wait, so the last expected line has to be
    // there first.
    await page.getByText(expected[expected.length - 1], { exact: true }).waitFor();
    expect(inOrder(await shownLines(page), expected)).toEqual([]);
    // `inOrder` lets extra lines pass; this equality does not, so an additional or repeated style
    // heading fails here.
    expect(await page.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual(expected.filter((line) => ['Karate', 'Kobudo', 'Kickboxing'].includes(line)));
    expect(await unlabelledControls(page)).toEqual([]);
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('lists the attendance in the order the service sends it, each day with its weekday', async () => {
    const service = await serviceSession(e2e.baseUrl, DEMO_ACCOUNTS.twoSchools);
    const visits = (await service.get(`${IRON_LOTUS_ALEX}/Attendance/v1/AttendanceHistory`)) as Attendance[];
    const { page, errors } = await signedIn();
    await openFromSideBar(page, 'My Attendance', 'Attendance History');
    await noSpinner(page);
    // Takes the first run alone: the newest-listed month, with the number of visits that follow
    // one another in it.
    const [[month, count]] = periodRuns(visits, (visit) => dayjs(visit.attendanceDate).format('MMMM YYYY'), visitCount);
    // The first eight visits may run into another month; its header then falls between the
    // expected lines, which `inOrder` allows. A missing style or roster name adds no line.
    const expected = [
      month,
      count,
      ...visits
        .slice(0, 8)
        .flatMap((visit) => [visit.styleName, dayjs(visit.attendanceDate).format('dddd, LL'), visit.rosterName].filter((line): line is string => Boolean(line))),
    ];
    // Entries 0 and 1 are the header, so entry 2 is the first line of the first row.
    await page.getByText(expected[2], { exact: true }).first().waitFor();
    expect(inOrder(await shownLines(page), expected)).toEqual([]);
    expect(await page.getByRole('main').getByRole('heading', { level: 2 }).first().innerText()).toBe(`${month}\n${count}`);
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows each payment and refund as money, a refund in dark red', async () => {
    const service = await serviceSession(e2e.baseUrl, DEMO_ACCOUNTS.twoSchools);
    const payments = (await service.get(`${IRON_LOTUS_ALEX}/Payments/v1/BillingHistory`)) as Payment[];
    const { page, errors } = await signedIn();
    await openFromSideBar(page, 'My Billing History', 'Billing History');
    await noSpinner(page);
    // Adds up in whole cents to keep rounding errors of fractions out of the sum. A payment of
    // 49.99 and a refund of -20 give 4999 - 2000 = 2999, shown as "$29.99 paid".
    const [[year, paid]] = periodRuns(
      payments,
      (payment) => dayjs(payment.dateProcessed).format('YYYY'),
      (run) => `${money(run.reduce((cents, payment) => cents + Math.round(payment.amount * 100), 0) / 100)} paid`,
    );
    const expected = [
      year,
      paid,
      ...payments
        .slice(0, 6)
        .flatMap((payment) => [longDate(payment.dateProcessed), payment.description, payment.method, money(payment.amount)].filter((line): line is string => Boolean(line))),
    ];
    await page.getByText(expected[2], { exact: true }).first().waitFor();
    expect(inOrder(await shownLines(page), expected)).toEqual([]);

    // The cast relies on the demo data holding at least one refund.
    const refund = payments.find((payment) => payment.amount < 0) as Payment;
    const refundAmount = page.getByText(money(refund.amount), { exact: true }).first();
    // The refund's row may not be drawn until the list is scrolled near it, hence small steps that
    // do not jump over it. The loop has no limit of its own; Jest's time-out ends it.
    while (!(await refundAmount.isVisible())) {
      await scrollList(page, 400);
      // Gives the page a frame to draw before looking again.
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    expect(await refundAmount.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(160, 36, 36)');
    expect(await seriousAxeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['My Rank History', 'Rank History', 'BeltPromotions/v1/RankHistory', 'There was a problem accessing your history.'],
    ['My Attendance', 'Attendance History', 'Attendance/v1/AttendanceHistory', 'There was a problem accessing your attendance history.'],
    ['My Billing History', 'Billing History', 'Payments/v1/BillingHistory', 'There was a problem accessing your history.'],
  ])('%s: a failed load says so with the alert, and "Try Again" brings the list', async (row, title, endpoint, failedText) => {
    const { page, errors } = await signedIn();
    // Set before the screen is opened, and for one request, so that "Try Again" gets the real
    // answer.
    await e2e.fault({ method: 'GET', endpoint, mode: 'status', status: 500, times: 1 });
    await openFromSideBar(page, row, title);
    await dismissAlert(page, 'Service Problem');
    await page.getByText(failedText, { exact: true }).waitFor();
    await noSpinner(page);
    expect(await seriousAxeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText(failedText, { exact: true }).waitFor({ state: 'detached' });
    await noSpinner(page);
    // One pattern for three screens: an attendance day, a style without ranks, or a payment's
    // amount.
    await page.getByText(/^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), |^No Rank History for |^\$/).first().waitFor();
    const asked = (await e2e.requests()).filter((request) => request.path.endsWith(endpoint));
    // Exactly two requests, the failed one and the retry, so the app must not repeat a failed load
    // by itself.
    expect(asked.map((request) => request.path)).toEqual([`/api/${IRON_LOTUS_ALEX}/${endpoint}`, `/api/${IRON_LOTUS_ALEX}/${endpoint}`]);
    expect(appErrors(errors, 'status of 500')).toEqual([]);
  });

  it('scrolls to the end of 5,000 attendance rows without asking again, and the page keeps answering', async () => {
    const service = await serviceSession(e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    const visits = (await service.get(`${IRON_LOTUS_CASEY}/Attendance/v1/AttendanceHistory`)) as Attendance[];
    // Makes sure the large account really is large before the scrolling is judged.
    expect(visits).toHaveLength(5000);
    const { page, errors } = await signedIn(DEMO_ACCOUNTS.largeHistory);
    await openFromSideBar(page, 'My Attendance', 'Attendance History');
    await noSpinner(page);
    await page.getByText(dayjs(visits[0].attendanceDate).format('dddd, LL'), { exact: true }).first().waitFor();
    // Emptied once the list is shown, so the check at the end covers the scrolling and the menu
    // alone.
    await e2e.clearRequests();

    // Visits can share a date, so the last match is the one to reach.
    const last = page.getByText(dayjs(visits[visits.length - 1].attendanceDate).format('dddd, LL'), { exact: true }).last();
    // Repeated because the list's height can change as rows are drawn, which moves the end further
    // on.
    while (!(await last.isVisible())) {
      await scrollList(page, 'end');
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    // No blank space where rows should be, and a later month's header held at the top in place of the first's.
    await page.waitForFunction(drawnUnderLaterHeader, dayjs(visits[0].attendanceDate).format('MMMM YYYY'));
    // Only the rows near the end are drawn, not the thousands before them.
    expect(await page.getByText(/^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), /).count()).toBeLessThan(400);

    // Opening the menu shows that the page still responds to clicks after the long scroll.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    expect(await e2e.requests()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
