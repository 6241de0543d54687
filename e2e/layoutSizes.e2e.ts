/*
 * Walks the app through its screens and dialogs at several window sizes and collects layout faults
 * instead of stopping at the first. A checker bound to one page waits until movement ends, then
 * records the faults and the dialog frame under a state's name; the walk asserts on the whole
 * collection at its end, so one failure names all faulty states. Functions passed to evaluate run
 * inside the browser, so they take values as arguments and return plain data. Further tests
 * measure the wide window, the tablet and the text fields.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, SCHOOL_CODES, SCHOOL_NAMES } from '../service/src/demoData';
import { e2eLanes } from './harness';
import { closeDrawer, dialog, enterSchoolCode, logIn, markDrawerSeen, onScreen, openFromSideBar, openSchoolCode, openStart, seriousAxeViolations, WIDE_WINDOW } from './steps';

// Every state a member reaches, at a small phone's, a common phone's and a desktop window's width:
// no text spills out of its box or the window, every control is a comfortable 44 by 44 target,
// dialogs stay phone-wide; on a tablet the screens take the width with margins, on a desktop's
// window beside the side bar, Home in two columns.

const WIDTHS = [320, 390, 1280] as const;
/**
 * Serves twice: as the least width and height of a control, and as the exact height expected of a
 * dialog's text field.
 */
const MIN_TARGET = 44;
const MAX_DIALOG_WIDTH = 480;
const TABLET = { width: 820, height: 1180 };

// Set to a folder to keep a screenshot of each state for a look by eye.
const SHOTS = process.env.E2E_SCREENSHOTS;

type Fault = string;

// Read in the page: the controls and texts of the open dialog, or of the page when none is open.
async function layoutFaults(page: Page): Promise<Fault[]> {
  // The function is sent to the browser as source and cannot see this module's constants, which is
  // why the minimum is passed in as an argument.
  return page.evaluate(
    ({ minTarget }) => {
      const faults: string[] = [];
      const viewport = { width: window.innerWidth, height: window.innerHeight };
      // Names an element in a fault by its label, else its text, cut to 60 characters; an element
      // with neither goes by its tag.
      const name = (element: Element) =>
        (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60) || element.tagName;
      const isShown = (element: Element) => {
        // closest also looks at the ancestors, so everything inside a hidden or inert part is
        // skipped, not just the marked element.
        if (element.closest('[aria-hidden="true"], [inert]')) return false;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) return false;
        // Beside the window (the closed drawer's panel) is not on screen.
        return rect.right > 0 && rect.left < viewport.width;
      };
      const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(isShown);
      // The last shown dialog in document order is taken as the top one. While it is open, the
      // page behind it is not measured, apart from the sideways scroll check.
      const scope: ParentNode = dialogs.at(-1) ?? document;

      if (document.documentElement.scrollWidth > viewport.width) {
        faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px in ${viewport.width}`);
      }

      const controls = 'button, input, select, textarea, a[href], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="textbox"]';
      for (const control of scope.querySelectorAll(controls)) {
        if (!isShown(control)) continue;
        const rect = control.getBoundingClientRect();
        // Half a pixel is forgiven for fractional layout: a 43.6 wide button passes, a 43.4 wide
        // one is reported.
        if (rect.width < minTarget - 0.5 || rect.height < minTarget - 0.5) {
          faults.push(`target "${name(control)}" is ${Math.round(rect.width)}×${Math.round(rect.height)}`);
        }
      }

      // Picks elements that hold non-blank text directly. Going by textContent alone would bring
      // in every ancestor of a text as well.
      const texts = [...scope.querySelectorAll('*')].filter((element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
      );
      for (const text of texts) {
        // Text inside SVG is not an HTMLElement and is passed over.
        if (!isShown(text) || !(text instanceof HTMLElement)) continue;
        const rect = text.getBoundingClientRect();
        const label = `text "${name(text)}"`;
        // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one is
        // allowed: 101 in 100 passes, 102 is reported.
        if (text.scrollWidth > text.clientWidth + 1) faults.push(`${label} is cut short: ${text.scrollWidth} px in ${text.clientWidth}`);
        // Catches text that is partly outside; text wholly beside the window was already dropped
        // by isShown.
        if (rect.left < -0.5 || rect.right > viewport.width + 0.5) faults.push(`${label} leaves the window: ${Math.round(rect.left)}–${Math.round(rect.right)}`);
        const parent = text.parentElement;
        if (!parent) continue;
        const box = parent.getBoundingClientRect();
        // The text is held against its direct parent only, and passing any one of the four edges
        // by more than half a pixel is enough for a fault.
        if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5 || rect.top < box.top - 0.5 || rect.bottom > box.bottom + 0.5) {
          faults.push(`${label} spills out of its box`);
        }
      }
      return faults;
    },
    { minTarget: MIN_TARGET },
  );
}

// Resolves once the controls have kept their places for a few frames (the slides run frame by frame).
function standStill(): Promise<void> {
  // Joins the boxes of all dialogs and controls into one string, so that a single comparison
  // notices any movement, and also a control that appears or goes. The function is handed whole to
  // evaluate and must not use anything from outside itself.
  const places = () =>
    [...document.querySelectorAll('[role="dialog"], [role="button"], button, input')]
      .map((element) => {
        const rect = element.getBoundingClientRect();
        return `${rect.x},${rect.y},${rect.width},${rect.height}`;
      })
      .join(';');
  return new Promise((resolve) => {
    let last = '';
    let steady = 0;
    const frame = () => {
      const now = places();
      // Any change sets the count back to zero. With controls on the page, the first frame differs
      // from the empty start, so the earliest finish is the sixth frame, after five equal
      // comparisons. There is no time limit here: a page that keeps moving keeps the caller
      // waiting.
      steady = now === last ? steady + 1 : 0;
      last = now;
      if (steady >= 5) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

type FieldLook = { name: string; padding: string; height: number; fontSize: string; rule: string; hasOutline: boolean };

// How each text field of the open dialog is drawn.
async function fieldLooks(page: Page): Promise<FieldLook[]> {
  // Looks at the last dialog, the upper one when two are stacked, and returns its inputs in
  // document order, which the tests rely on when they compare by position.
  return page.getByRole('dialog').last().locator('input').evaluateAll((inputs) =>
    inputs.map((input) => {
      const style = getComputedStyle(input);
      return {
        name: input.getAttribute('aria-label') ?? '',
        padding: `${style.paddingTop} ${style.paddingLeft} ${style.paddingRight}`,
        height: Math.round(input.getBoundingClientRect().height),
        fontSize: style.fontSize,
        rule: `${style.borderBottomWidth} ${style.borderBottomStyle} ${style.borderBottomColor}`,
        // Chromium draws its own focus ring whatever the width.
        hasOutline: style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0),
      };
    }),
  );
}

/**
 * Written the way fieldLooks joins the computed bottom border: width, style, then the colour in
 * rgb() form. The comparison is by text, so even a space matters.
 */
const RULE = '1px solid rgb(170, 170, 170)';
/**
 * The green is the theme colour #2D995D: 2D is 45, 99 is 153 and 5D is 93.
 */
const FOCUSED_RULE = '2px solid rgb(45, 153, 93)';

/**
 * The padding here runs top, right, bottom, left, unlike FieldLook's, which gives top, left,
 * right.
 */
type FrameLook = { headerHeight: number; width: number; padding: string };

// How the open dialog is framed: its header bar's height, its box's width and the padding round its content.
async function frameLook(page: Page): Promise<FrameLook | null> {
  return page.evaluate(() => {
    // A confirmation is framed differently from the other dialogs, so it yields null and stays out
    // of the comparison of frames.
    if (document.querySelector('[role="alertdialog"]')) return null;
    // The header and the content are found by their place relative to the level-two title. If the
    // dialog's nesting changes, this gives null instead of an error, and the walk notices it by
    // the number of frames it expects.
    const title = [...document.querySelectorAll('[role="dialog"] [role="heading"][aria-level="2"]')].at(-1);
    const header = title?.parentElement?.parentElement;
    // Under the header, the scrolling body holds the padded content.
    const content = header?.nextElementSibling?.firstElementChild?.firstElementChild;
    if (!header || !(content instanceof HTMLElement)) return null;
    const style = getComputedStyle(content);
    return {
      headerHeight: Math.round(header.getBoundingClientRect().height),
      width: Math.round(content.getBoundingClientRect().width),
      padding: `${style.paddingTop} ${style.paddingRight} ${style.paddingBottom} ${style.paddingLeft}`,
    };
  });
}

type Checked = { state: string; faults: Fault[]; frame: FrameLook | null };

/**
 * The returned seen is the same array that check appends to, so a caller can take it at the start
 * and read it at the end. Calls to check must be awaited one by one, as each measures whatever the
 * page shows at that moment.
 */
function checker(page: Page, width: number) {
  const seen: Checked[] = [];
  return {
    seen,
    check: async (state: string) => {
      // Dialogs slide and the drawer slides: measure once they stand still.
      await page.evaluate(standStill);
      // Runs of characters other than letters, digits and underscores turn into one hyphen: "home
      // as member" at 320 is saved as "320-home-as-member.png".
      if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${width}-${state.replace(/\W+/g, '-')}.png`) });
      seen.push({ state, faults: await layoutFaults(page), frame: await frameLook(page) });
    },
  };
}

/**
 * Waits until the dialog has left the document, so the next step does not meet it while it is
 * still sliding away.
 */
async function close(dialogBox: Locator): Promise<void> {
  await dialogBox.getByRole('button', { name: 'Close' }).click();
  await dialogBox.waitFor({ state: 'detached' });
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the locator,
  // where a later property access would not.
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

describe('the app on a small phone, a phone and a desktop window', () => {
  // The widths' walks are the long ones; each runs in a lane of its own.
  const lanes = e2eLanes(WIDTHS.length);

  it.concurrent.each(WIDTHS)('keeps every text in its box and every control 44 px at %i px wide', (width) =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage({ viewport: { width, height: 800 } });
      const { seen, check } = checker(page, width);
      await markDrawerSeen(page);

      await openStart(page, e2e.baseUrl);
      await check('start');
      await openSchoolCode(page);
      await check('school code dialog');
      await close(dialog(page, 'Use School Code'));
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await check('sign-up dialog');
      await close(dialog(page, 'Member Sign Up'));

      // This account belongs to two schools, so the login dialog gives way to the account choice,
      // which is a state to measure as well.
      const login = await logIn(page, DEMO_ACCOUNTS.twoSchools);
      await login.waitFor({ state: 'detached' });
      const select = dialog(page, 'Select Account');
      await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).waitFor();
      await check('account select dialog');
      await select.getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click();
      await page.getByRole('heading', { name: 'Home' }).waitFor();
      // The heading appears without data too; waiting for a class row makes sure the filled screen
      // is measured.
      await page.getByRole('button', { name: /^Details of / }).first().waitFor();
      await check('home as member');

      await page.getByRole('button', { name: /^Details of / }).first().click();
      const details = dialog(page, 'Class Details');
      await details.getByText(/^Time/).first().waitFor();
      await check('class details dialog');
      await close(details);

      // From WIDE_WINDOW upwards the side bar stands open and there is no menu button to press, so
      // this state exists only in narrower windows.
      if (width < WIDE_WINDOW) {
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByRole('button', { name: 'Sign Out' }).waitFor();
        await check('drawer open');
        await closeDrawer(page);
      }

      // Each entry holds the side bar's label, the title of the screen it opens, and a locator for
      // something that shows the screen's data has arrived. Label and title can differ: "My
      // Digital Pass" opens "Digital Pass".
      const screens: [row: string, title: string, ready: (page: Page) => Locator][] = [
        ['My Digital Pass', 'Digital Pass', (p) => p.getByRole('img').first()],
        ['My Classes', 'My Classes', (p) => p.getByRole('button', { name: /^Options for / }).first()],
        ['My Attendance', 'Attendance History', (p) => p.getByText(/2026/).first()],
        ['My Rank History', 'Rank History', (p) => p.getByText(/Karate/).first()],
        ['My Billing History', 'Billing History', (p) => p.getByText(/\$/).first()],
        ['My Profile', 'My Profile', (p) => p.getByRole('button', { name: 'Update Credit Card' })],
        ['Contact Us', 'Contact Us', (p) => p.getByRole('button', { name: /^Call / })],
        ['Velmora Settings', 'Settings', (p) => p.getByText(DEMO_ACCOUNTS.twoSchools.email).first()],
      ];
      for (const [row, title, ready] of screens) {
        await openFromSideBar(page, row, title);
        await ready(page).waitFor();
        await check(title);
        if (title === 'My Classes') {
          await page.getByRole('button', { name: /^Options for / }).first().click();
          const options = dialog(page, 'Class Options');
          await check('class options dialog');
          await options.getByRole('button', { name: 'Drop Class' }).click();
          const confirmation = page.getByRole('alertdialog');
          await confirmation.getByText('Are you sure you want to drop this class?').waitFor();
          await check('drop class confirmation');
          // Cancelling keeps the enrolment and leaves the options dialog open, which the next
          // steps use to reach the date field.
          await confirmation.getByRole('button', { name: 'Cancel' }).click();
          await confirmation.waitFor({ state: 'detached' });
          await options.getByRole('button', { name: 'Skip One Session' }).click();
          await options.getByLabel('Session date').waitFor();
          await check('skip date dialog');
          await options.getByLabel('Session date').focus();
          // The list must hold exactly one field. It is focused first, so the thick green rule is
          // expected.
          expect(await fieldLooks(page)).toEqual([expect.objectContaining({ name: 'Session date', height: MIN_TARGET, rule: FOCUSED_RULE, hasOutline: false })]);
          await close(options);
        }
        if (title === 'My Profile') {
          await page.getByRole('button', { name: 'Update Credit Card' }).click();
          await check('credit card dialog');
          const card = dialog(page, 'Update Credit Card');
          // The last digit breaks the card number's Luhn check: the sum comes to 61, not a
          // multiple of ten. Together with month 13 this brings up the messages under the fields,
          // which make the dialog taller.
          await card.getByRole('textbox', { name: 'Card Number' }).fill('378282246310006');
          await card.getByRole('textbox', { name: 'Expiration month' }).fill('13');
          await card.getByText('Card number not accepted: check the digits.').waitFor();
          await check('credit card dialog with wrong fields');
          await close(card);
          await page.getByRole('button', { name: 'Edit address and phone numbers' }).click();
          // Hides the outer details, which is the locator of the class dialog closed earlier.
          const details = dialog(page, 'Edit My Details');
          await details.getByRole('textbox', { name: 'Street Address' }).waitFor();
          await check('edit details dialog');
          // With a word under a field the dialog grows; it still fits and nothing spills.
          await details.getByRole('textbox', { name: 'Mobile Phone' }).fill('555 01');
          // The number typed has five digits, two short of the least allowed.
          await details.getByText('A phone number has 7 to 15 digits.').waitFor();
          await check('edit details dialog with a wrong field');
          await close(details);
        }
        if (title === 'Settings') {
          // The button and the dialog it opens share one name, so the same string finds both.
          for (const name of ['Update Password', 'Update Email Address']) {
            await page.getByRole('button', { name }).click();
            await dialog(page, name).getByRole('textbox').first().waitFor();
            await check(`${name} dialog`);
            await close(dialog(page, name));
          }
        }
      }

      // A second page, because the first is signed in as a member. It needs a checker of its own,
      // since a checker measures the page it was made for.
      const guest = await e2e.newPage({ viewport: { width, height: 800 } });
      const guestCheck = checker(guest.page, width);
      await markDrawerSeen(guest.page);
      await enterSchoolCode(guest.page, e2e.baseUrl, SCHOOL_CODES.ironLotus);
      await guest.page.getByRole('button', { name: /^Details of / }).first().waitFor();
      await guestCheck.check('home as guest');
      await guest.page.getByRole('button', { name: 'Details of Little Dragons' }).click();
      const openSpots = dialog(guest.page, 'Class Details');
      await openSpots.getByRole('button', { name: 'Email the School' }).waitFor();
      await guestCheck.check('class details dialog with open spots');
      await close(openSpots);
      if (width < WIDE_WINDOW) await guest.page.getByRole('button', { name: 'Open menu' }).click();
      await guest.page.getByRole('button', { name: 'Velmora', exact: true }).waitFor();
      await guestCheck.check('guest drawer open');

      // Comparing the faulty states with an empty list makes a failure print each state together
      // with its faults.
      const faulty = [...seen, ...guestCheck.seen].filter(({ faults }) => faults.length > 0);
      expect(faulty).toEqual([]);
      // Every dialog is framed alike: one header height, one width, one padding.
      const frames = seen.flatMap(({ state, frame }) => (frame ? [{ state, frame }] : []));
      // Guards the comparison below, which would pass on an empty list if frameLook had stopped
      // finding the dialogs.
      expect(frames.length).toBeGreaterThanOrEqual(8);
      // All frames are held against the first one. Comparing them as JSON works because frameLook
      // builds its keys in a fixed order.
      expect(frames.filter(({ frame }) => JSON.stringify(frame) !== JSON.stringify(frames[0].frame))).toEqual([]);
      expect([...errors, ...guest.errors]).toEqual([]);
    }));

  it.concurrent('keeps the side bar open beside the screens, the header bar across the rest, dialogs phone-wide and centred, and Home in two columns in a wide window', () =>
    lanes.run(async (e2e) => {
      // Within this test the name stands for the viewport's size, not for the browser's global
      // object.
      const window = { width: 1280, height: 800 };
      const centreOf = (box: { x: number; width: number }) => box.x + box.width / 2;
      const rightOf = (box: Box) => box.x + box.width;
      const { page, errors } = await e2e.newPage({ viewport: window });
      await markDrawerSeen(page);
      await enterSchoolCode(page, e2e.baseUrl, SCHOOL_CODES.ironLotus);

      // The side bar stands open at the window's left, Home marked as the page shown, and no menu button.
      const home = page.getByRole('button', { name: 'Home', exact: true });
      expect(await home.getAttribute('aria-current')).toBe('page');
      // Home's row is taken for the side bar's full width; its right edge is where the header bar
      // is expected to begin, within two pixels.
      const sideBar = await boxOf(home);
      expect(sideBar.x).toBeGreaterThanOrEqual(0);
      expect(await page.getByRole('button', { name: 'Open menu' }).count()).toBe(0);
      expect(await seriousAxeViolations(page)).toEqual([]);

      // The header bar runs from the side bar to the window's right edge.
      const bar = await boxOf(page.getByRole('heading', { name: 'Home', level: 1 }).locator('xpath=..'));
      expect(Math.abs(bar.x - rightOf(sideBar))).toBeLessThanOrEqual(2);
      expect(Math.abs(rightOf(bar) - window.width)).toBeLessThanOrEqual(1);

      // The open side bar has a "Sign In" of its own, beside the home screen's.
      await (await onScreen(page.getByRole('button', { name: 'Sign In' }))).click();
      const login = dialog(page, 'Member Sign In');
      await login.getByRole('textbox', { name: 'Email Address' }).waitFor();
      // Two levels above the title is the dialog's header bar, whose width stands for the
      // dialog's. At 480 wide and centred in 1280 it starts at x 400 and has its centre at 640.
      const box = await boxOf(login.getByRole('heading', { name: 'Member Sign In' }).locator('xpath=../..'));
      expect(box.width).toBe(MAX_DIALOG_WIDTH);
      expect(Math.abs(centreOf(box) - window.width / 2)).toBeLessThanOrEqual(1);
      await close(login);

      // A member's Home: the next class and the pass in a column beside the classes, which start
      // at the top beside them rather than under them.
      await logIn(page, DEMO_ACCOUNTS.largeHistory, page.getByRole('main').getByRole('button', { name: 'Sign In' }));
      const pass = page.getByRole('button', { name: 'Show My Pass' });
      await pass.waitFor();
      const classes = await boxOf(page.getByRole('heading', { name: 'CLASSES OFFERED' }));
      for (const part of [pass, page.getByText('Your next class')]) {
        const partBox = await boxOf(part);
        // Both parts must end before the classes' left edge, start lower than the classes'
        // heading, and fit in the window's height without scrolling.
        expect(rightOf(partBox)).toBeLessThanOrEqual(classes.x);
        expect(classes.y).toBeLessThan(partBox.y);
        expect(partBox.y + partBox.height).toBeLessThanOrEqual(window.height);
      }
      expect(rightOf(await boxOf(page.getByRole('button', { name: /^Details of / }).first()))).toBeLessThanOrEqual(window.width);
      expect(errors).toEqual([]);
    }));

  it.concurrent('lets the screens take a tablet\'s width, with margins and no side column', () =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage({ viewport: TABLET });
      await markDrawerSeen(page);
      await enterSchoolCode(page, e2e.baseUrl, SCHOOL_CODES.ironLotus);
      await page.getByRole('button', { name: /^Details of / }).first().waitFor();
      const bar = await boxOf(page.getByRole('heading', { name: 'Home', level: 1 }).locator('xpath=..'));
      // A header that starts at 0 and is as wide as the window leaves no room for a side bar
      // beside it.
      expect([bar.x, bar.width]).toEqual([0, TABLET.width]);
      // The classes' rows run across the window, short of its edges by a margin.
      const classes = await boxOf(page.getByRole('heading', { name: 'CLASSES OFFERED' }));
      expect(classes.x).toBeGreaterThanOrEqual(16);
      // Together with the next line this puts the right edge past 780 and no further than 804 in
      // the 820 wide window, a margin of 16 to just under 40.
      expect(classes.x + classes.width).toBeGreaterThan(TABLET.width - 40);
      expect(classes.x + classes.width).toBeLessThanOrEqual(TABLET.width - 16);
      expect(errors).toEqual([]);
    }));

  it.concurrent('draws the dialogs\' fields alike, password dots too, with one focused look: the rule green and thick, no box', () =>
    lanes.run(async (e2e) => {
      const { page, errors } = await e2e.newPage({ viewport: { width: 390, height: 800 } });
      await openStart(page, e2e.baseUrl);
      await page.getByRole('button', { name: 'Sign Up' }).click();
      const signup = dialog(page, 'Member Sign Up');
      await signup.getByRole('textbox', { name: 'Email Address' }).fill('first.visit@example.com');
      // Without exact, "Password" would also match "Confirm Password", since names are matched by
      // substring. The fields are filled so that the password dots are part of what is measured.
      await signup.getByRole('textbox', { name: 'Password', exact: true }).fill('karate');
      await signup.getByRole('textbox', { name: 'Confirm Password' }).fill('karate');

      for (const focused of ['Email Address', 'Password', 'Confirm Password']) {
        await signup.getByRole('textbox', { name: focused, exact: true }).focus();
        const looks = await fieldLooks(page);
        // Fixes the number and order of the fields first, so a missing one fails here and looks[0]
        // below is surely the e-mail field.
        expect(looks.map(({ name }) => name)).toEqual(['Email Address', 'Password', 'Confirm Password']);
        for (const look of looks) {
          // Padding and font size are compared with the first field's, while height and rule have
          // fixed values. With "Password" focused, it alone must carry the green rule and the
          // other two the grey one.
          expect(look).toEqual({
            name: look.name,
            padding: looks[0].padding,
            height: MIN_TARGET,
            fontSize: looks[0].fontSize,
            rule: look.name === focused ? FOCUSED_RULE : RULE,
            hasOutline: false,
          });
        }
      }
      expect(errors).toEqual([]);
    }));
});
