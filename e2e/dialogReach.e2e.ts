/*
 * Walks the app's dialogs in three short windows and checks that Close and the main action can be
 * reached by wheel and by keyboard, then times how fast a dialog and the side bar settle when less
 * motion is asked for. The reach checks rest on one test of visibility: an element lies whole in
 * the window and is the topmost thing at its middle. The timing works through a trace kept on the
 * page's window object: recording starts before the press, the test waits until the element stands
 * still, and only then is the trace read.
 */
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, SCHOOL_CODES, SCHOOL_NAMES } from '../service/src/demoData';
import { e2eLanes } from './harness';
import { dialog, enterSchoolCode, logIn, markDrawerSeen, openFromSideBar, openStart } from './steps';

// Dialogs in short windows (a phone on its side, a laptop at 200 % zoom, a small phone): the header stays in the
// window and the content scrolls under it, by the wheel and by Tab; with the system asking for less
// motion dialogs and the side bar stand in place at once.

const SHORT_WINDOWS = [
  { width: 844, height: 390 },
  { width: 640, height: 400 },
  { width: 320, height: 568 },
] as const;

const NEW_PASSWORD = 'Heron-Tiger-Stance-27';
const GOOD_CARD = { 'Name on Card': 'Casey Kim', 'Card Number': '5555555555554444', 'Expiration month': '7', 'Expiration year': '31', CVV: '8264' };

// Whole inside the window, and a press at its middle lands on it (nothing covers it).
async function waitUntilInWindow(locator: Locator): Promise<void> {
  // The handle pins one element, so the polling follows that very node and does not look the
  // locator up again.
  const handle = await locator.elementHandle();
  await locator
    .page()
    .waitForFunction(
      (element) => {
        if (!element) return false;
        const rect = element.getBoundingClientRect();
        // Half a pixel of slack allows for fractional layout positions; an element without width
        // does not count as shown.
        const inside = rect.width > 0 && rect.top >= -0.5 && rect.left >= -0.5 && rect.bottom <= window.innerHeight + 0.5 && rect.right <= window.innerWidth + 0.5;
        const hit = inside ? document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2) : null;
        // A hit on a child, such as a button's text, counts as the control itself; a hit on
        // anything laid over it does not.
        return !!hit && element.contains(hit);
      },
      handle,
      { timeout: 10_000 },
    )
    .catch(() => {
      // Names the locator in the error, so that a failure tells which control was out of reach.
      throw new Error(`${locator} never stood whole in the window`);
    });
}

/**
 * Looks once, without waiting, and only at the top and bottom edges.
 */
const isInWindow = (locator: Locator) =>
  locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return rect.top >= -0.5 && rect.bottom <= window.innerHeight + 0.5;
  });

/**
 * The label comes first because it is what a control without text, or with other text, is known
 * by; a focused field with neither gives an empty string.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

type Name = string | RegExp;
const isNamed = (text: string, name: Name) => (typeof name === 'string' ? text === name : name.test(text));

// Presses Tab (or Shift+Tab) until the control is focused; the control is then in the window.
async function tabTo(page: Page, control: Locator, name: Name, key: 'Tab' | 'Shift+Tab'): Promise<void> {
  // Presses nothing if the control already has the focus. After 20 presses the loop just ends, and
  // the expectation below reports which control had the focus instead.
  for (let stop = 0; stop < 20 && !isNamed(await focusedName(page), name); stop += 1) await page.keyboard.press(key);
  expect(await focusedName(page)).toMatch(name);
  await waitUntilInWindow(control);
}

// The dialog's Close and its main action are reached with the wheel, then, from the top of its
// content again, with Tab; Shift+Tab goes back up to Close.
async function reachBothEnds(page: Page, box: Locator, mainAction: Name): Promise<void> {
  const close = box.getByRole('button', { name: 'Close' });
  // Exact, so that "Update" does not also match a longer name that contains it; a regular
  // expression sets its own bounds.
  const action = box.getByRole('button', { name: mainAction, exact: true });
  await waitUntilInWindow(close);
  const title = await box.getByRole('heading').first().boundingBox();
  const viewport = page.viewportSize();
  if (!title || !viewport) throw new Error('The dialog has no title drawn');
  // The wheel scrolls what lies under the pointer, so it is put on the content below the title but
  // at least 10 pixels above the window's lower edge: in a window 390 high, a title at 300 gives
  // 380, not 420.
  await page.mouse.move(title.x + title.width / 2, Math.min(title.y + 120, viewport.height - 10));
  await page.mouse.wheel(0, 3000);
  await waitUntilInWindow(action);
  // Checked again at the end of the content: this is what shows that the header did not scroll
  // away with it.
  await waitUntilInWindow(close);
  await page.mouse.wheel(0, -3000);
  await waitUntilInWindow(close);
  const first = box.locator('input').first();
  // Starts Tab from the first field. The count comes first because focusing a missing input would
  // wait for one to appear, and some dialogs have none.
  if ((await first.count()) > 0) await first.focus();
  await tabTo(page, action, mainAction, 'Tab');
  // Moving the focus scrolls the content as well, and that too must leave Close in view.
  await waitUntilInWindow(close);
  await tabTo(page, close, 'Close', 'Shift+Tab');
}

async function fill(box: Locator, fields: Record<string, string>): Promise<void> {
  // Exact labels keep "Password" from also matching "Confirm Password".
  for (const [label, text] of Object.entries(fields)) await box.getByRole('textbox', { name: label, exact: true }).fill(text);
}

async function closeDialog(box: Locator): Promise<void> {
  await box.getByRole('button', { name: 'Close' }).click();
  // Waits until the dialog is gone, so that the next step does not meet it on its way out.
  await box.waitFor({ state: 'detached' });
}

// The moment of the press, and the top of what `selector` finds at each frame after it, in the page.
function followFromPress(page: Page, selector: string, axis: 'top' | 'left') {
  // Call it before the press. A second call starts a new trace and listens for a new press; the
  // earlier frame loop goes on, but writes to its own old array.
  return page.evaluate(
    ({ selector, axis }) => {
      const trace: { at: number; place: number }[] = [];
      const holder = window as unknown as { pressedAt?: number; trace?: typeof trace };
      holder.trace = trace;
      // Caught in the capture phase, so the time is taken before the handlers on the button itself
      // run; only the first click after the call counts.
      document.addEventListener('click', () => (holder.pressedAt = performance.now()), { capture: true, once: true });
      const frame = (now: number) => {
        const found = [...document.querySelectorAll(selector)].at(-1);
        // Frames before the element exists add nothing, so the trace may begin after the press.
        if (found) trace.push({ at: now, place: found.getBoundingClientRect()[axis] });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { selector, axis },
  );
}

// How long after the press the followed element first stood where it stayed.
async function timeToFinalPlace(page: Page): Promise<number> {
  return page.evaluate(() => {
    const holder = window as unknown as { pressedAt?: number; trace: { at: number; place: number }[] };
    const { trace, pressedAt } = holder;
    const final = trace.at(-1)?.place;
    let index = trace.length - 1;
    // Steps back from the last frame while the place stays within half a pixel of the final one.
    // Places 300, 120, 40, 40, 40 at 16, 32, 48, 64 and 80 ms after the press give 48. Without a
    // recorded press the result is NaN, which fails the limit.
    while (index > 0 && Math.abs(trace[index - 1].place - (final ?? NaN)) < 0.5) index -= 1;
    return trace[index].at - (pressedAt ?? NaN);
  });
}

// Resolves once the followed element has kept its place for a number of frames.
const followedStandsStill = (page: Page) =>
  page.waitForFunction(() => {
    const trace = (window as unknown as { trace: { place: number }[] }).trace;
    // Fewer than ten samples keep it waiting, so the trace is never empty when the time is worked
    // out.
    const last = trace.slice(-10);
    return last.length === 10 && last.every(({ place }) => Math.abs(place - last[0].place) < 0.5);
  });

describe('dialogs in short windows, and with less motion', () => {
  // A lane for each window and one for the test with less motion, as they run side by side.
  const lanes = e2eLanes(SHORT_WINDOWS.length + 1);

  it.concurrent.each(SHORT_WINDOWS)('reaches every dialog\'s Close and main action by the wheel and by Tab at %o', (viewport) =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage({ viewport });
      await markDrawerSeen(page);
      await openStart(page, e2e.baseUrl);

      await page.getByRole('button', { name: 'Use School Code' }).click();
      const schoolCode = dialog(page, 'Use School Code');
      // The dialogs here are filled in but closed without being sent, so the account's password
      // and address still hold for the later steps.
      await fill(schoolCode, { 'Enter School Code': SCHOOL_CODES.ironLotus });
      await reachBothEnds(page, schoolCode, 'Find School');
      await closeDialog(schoolCode);

      await page.getByRole('button', { name: 'Sign Up' }).click();
      const signUp = dialog(page, 'Member Sign Up');
      await fill(signUp, { 'Email Address': 'casey.kim@example.com', Password: NEW_PASSWORD, 'Confirm Password': NEW_PASSWORD });
      await reachBothEnds(page, signUp, 'Submit');
      await closeDialog(signUp);

      const login = await logIn(page, DEMO_ACCOUNTS.twoSchools);
      await login.waitFor({ state: 'detached' });
      const select = dialog(page, 'Select Account');
      const ironLotus = `Alex Morgan, ${SCHOOL_NAMES.ironLotus}`;
      await select.getByRole('button', { name: ironLotus }).waitFor();
      // This dialog has no submit button, so another account's button stands in for the main
      // action; the pattern leaves the end of its name open.
      await reachBothEnds(page, select, new RegExp(`^Alex Morgan, ${SCHOOL_NAMES.tigerCrane}`));
      await select.getByRole('button', { name: ironLotus }).click();
      await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();

      // The pass: both codes whole in the window once scrolled to, none cut at the sides.
      await openFromSideBar(page, 'My Digital Pass', 'Digital Pass');
      for (const code of [/^QR code of member number/, /^Barcode of member number/]) {
        const image = page.getByRole('img', { name: code });
        await image.scrollIntoViewIfNeeded();
        await waitUntilInWindow(image);
      }

      await openFromSideBar(page, 'My Classes', 'My Classes');
      await page.getByRole('button', { name: /^Options for / }).first().click();
      const options = dialog(page, 'Class Options');
      await reachBothEnds(page, options, 'Drop Class');
      await closeDialog(options);

      await openFromSideBar(page, 'My Profile', 'My Profile');
      await page.getByRole('button', { name: 'Update Credit Card' }).click();
      const card = dialog(page, 'Update Credit Card');
      await fill(card, GOOD_CARD);
      await reachBothEnds(page, card, 'Update');
      await closeDialog(card);
      await page.getByRole('button', { name: 'Edit address and phone numbers' }).click();
      const details = dialog(page, 'Edit My Details');
      await fill(details, { City: 'Eugene' });
      await reachBothEnds(page, details, 'Update');
      await closeDialog(details);

      await openFromSideBar(page, 'Velmora Settings', 'Settings');
      await page.getByRole('button', { name: 'Update Password' }).click();
      const password = dialog(page, 'Update Password');
      await fill(password, { 'Current Password': DEMO_ACCOUNTS.twoSchools.password, 'New Password': NEW_PASSWORD, 'Confirm Password': NEW_PASSWORD });
      await reachBothEnds(page, password, 'Update');
      await closeDialog(password);
      await page.getByRole('button', { name: 'Update Email Address' }).click();
      const email = dialog(page, 'Update Email Address');
      await fill(email, { 'Current Password': DEMO_ACCOUNTS.twoSchools.password, 'New Email Address': 'alex.m@example.com', 'Confirm New Email Address': 'alex.m@example.com' });
      await reachBothEnds(page, email, 'Update');
      await closeDialog(email);

      // The class details are opened as a visitor who came by school code, on a page of its own
      // beside the signed-in one.
      const guest = await e2e.newPage({ viewport });
      await markDrawerSeen(guest.page);
      await enterSchoolCode(guest.page, e2e.baseUrl, SCHOOL_CODES.ironLotus);
      await guest.page.getByRole('button', { name: 'Details of Little Dragons' }).click();
      const classDetails = dialog(guest.page, 'Class Details');
      await classDetails.getByRole('button', { name: 'Email the School' }).waitFor();
      await reachBothEnds(guest.page, classDetails, 'Email the School');
      await closeDialog(classDetails);
      expect([...errors, ...guest.errors]).toEqual([]);
    }),
  );

  it.concurrent('with less motion asked for, a dialog and the side bar stand in place within 150 ms of the press', () =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
      await markDrawerSeen(page);
      await openStart(page, e2e.baseUrl);
      // A first opening brings the dialog's code; the second is the one timed.
      await page.getByRole('button', { name: 'Sign In' }).click();
      const login = dialog(page, 'Member Sign In');
      await closeDialog(login);

      await followFromPress(page, '[role="dialog"] [role="heading"]', 'top');
      await page.getByRole('button', { name: 'Sign In' }).click();
      await login.getByRole('heading', { name: 'Member Sign In' }).waitFor();
      await followedStandsStill(page);
      expect(await timeToFinalPlace(page)).toBeLessThanOrEqual(150);
      // Standing still is not enough: the dialog could have come to rest outside the window.
      expect(await isInWindow(login.getByRole('heading', { name: 'Member Sign In' }))).toBe(true);

      await login.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_ACCOUNTS.twoSchools.email);
      await login.getByRole('textbox', { name: 'Password' }).fill(DEMO_ACCOUNTS.twoSchools.password);
      await login.getByRole('button', { name: 'Sign In' }).click();
      await dialog(page, 'Select Account').getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click();
      await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();

      // The side bar is followed by its left edge, as it comes in from the side.
      await followFromPress(page, '[aria-label="Sign Out"]', 'left');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Sign Out' }).waitFor();
      await followedStandsStill(page);
      expect(await timeToFinalPlace(page)).toBeLessThanOrEqual(150);
      expect(errors).toEqual([]);
    }),
  );
});
