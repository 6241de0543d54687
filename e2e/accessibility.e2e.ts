/*
 * Drives the app in a browser at phone size, as a guest and as a member. The axe tests walk from
 * state to state and gather problems in one findings record, which is compared with an empty
 * object only at the end, so a single run lists each failing state. The helpers above the suite
 * run inside the page and bring back plain data: landmarks, the stops of Tab, the focus ring, what
 * a tap would hit. Steps within a test build on each other, since a dialog or drawer left open by
 * one is where the next begins.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, SCHOOL_CODES } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, dialog, enterSchoolCode, logIn, markDrawerSeen, openStart, seriousAxeViolations, signIn, unlabelledControls } from './steps';

// Keyboard and screen reader: every state a member reaches passes axe (serious and critical), names
// each control and dialog, has one main region and one level-1 heading, and keeps the keyboard on
// what is on screen.

const PHONE = { viewport: { width: 390, height: 844 } };
// The device's light or dark setting: every text reaches its contrast in both looks.
const SCHEMES = ['light', 'dark'] as const;

/**
 * Problems by the name of the state they were found in. A state without problems gets no key, so a
 * full pass is exactly {}. Names have to differ within a test: a later check under the same name
 * would replace the earlier one's problems.
 */
type Findings = Record<string, string[]>;

// The page's landmarks and top headings, as a screen reader lists them, outside any dialog.
function structure(page: Page) {
  // This function runs in the browser: it sees nothing of this file's scope, and what it returns
  // has to survive serialisation, hence counts and texts instead of elements.
  return page.evaluate(() => {
    // closest starts at the element itself, so a main that is itself hidden or inert is left out
    // just like one inside such a part. What remains is what the "one main, one heading"
    // expectations count.
    const outsideDialogs = (element: Element) => !element.closest('[role="dialog"], [role="alertdialog"]') && !element.closest('[aria-hidden="true"], [inert]');
    return {
      mains: [...document.querySelectorAll('main, [role="main"]')].filter(outsideDialogs).length,
      h1: [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(outsideDialogs).map((element) => element.textContent),
    };
  });
}

// Puts Tab's starting place at the top of the page. A blur alone would keep it where the focus
// was, as on the screen's title where each new screen puts the focus.
function fromTopOfPage(page: Page): Promise<void> {
  return page.evaluate(() => {
    // The body can take the focus only while it has a tabindex, and -1 allows focus() without
    // making the body a stop of its own.
    document.body.tabIndex = -1;
    document.body.focus();
    // Taken off again, so that the extra attribute is not on the page that the later steps
    // examine.
    document.body.removeAttribute('tabindex');
  });
}

// The accessible names of the controls that Tab reaches from the top of the page, in order.
async function tabStops(page: Page, count: number): Promise<string[]> {
  // The starting place is set once; each press then goes on from the stop before it.
  await fromTopOfPage(page);
  const stops: string[] = [];
  for (let index = 0; index < count; index += 1) {
    await page.keyboard.press('Tab');
    // Without a label the entry is the element's whole text. Should the focus fall back to the
    // body, that is the text of the entire page. The callers look for whole entries, so such a
    // text is not mistaken for a button called "Sign Out".
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
  }
  return stops;
}

/**
 * The promise is kept on the window because it has to outlive one evaluate call and be awaited by
 * another. It is optional since a page has none until the watch has started.
 */
type TapProbe = { firstTap?: Promise<string> };

// Starts watching for an alert; the answer is what a tap at the middle of the window would reach
// the moment the alert is first drawn, before the page has painted it.
async function whereATapLandsAsAnAlertAppears(page: Page): Promise<() => Promise<string>> {
  // The braces matter: the function returns nothing, so this await ends once the observer is in
  // place. Returning the promise would make it wait for an alert that the caller has yet to open.
  await page.evaluate(() => {
    (window as TapProbe).firstTap = new Promise<string>((resolve) => {
      // Mutation callbacks run as microtasks right after the script that changed the page, which
      // is why the answer describes the first moment of the alert and not a later, settled one.
      const observer = new MutationObserver(() => {
        // Changes that bring no alert are passed over and the watch goes on.
        if (!document.querySelector('[role="alertdialog"]')) return;
        observer.disconnect();
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        // The alert is asked about first. It may be modal too, and the test for aria-modal alone
        // would then report it as the dialog behind.
        if (hit?.closest('[role="alertdialog"]')) resolve('the alert');
        else resolve(hit?.closest('[aria-modal]') ? 'the dialog behind' : 'nothing that acts on it');
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  // Waits as long as the alert has not come. "no alert" is the answer only when the window holds
  // no watch, for instance after a reload.
  return () => page.evaluate(() => (window as TapProbe).firstTap ?? Promise.resolve('no alert'));
}

/**
 * Holds computed styles as text, so an expected value must be written as the browser reports it:
 * colours as rgb(), lengths in px, and the colour of a shadow before its offsets.
 */
type FocusRing = { control: string; outline: string; ring: string };

// How the focused control shows that it has the focus.
const focusRing = (page: Page) =>
  page.evaluate((): FocusRing => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    return {
      control: focused.getAttribute('aria-label') ?? focused.textContent ?? '',
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      ring: style.boxShadow,
    };
  });

// A white ring inside a dark one: seen on the navy start screen, the green bars and white alike.
const RING = { outline: 'solid 2px rgb(255, 255, 255)', ring: 'rgb(15, 40, 53) 0px 0px 0px 4px' };

// The dialogs a screen opens with a button of its own: the button, and the dialog's title.
const SCREEN_DIALOGS: Record<string, [string, string][]> = {
  'My Profile': [
    ['Update Credit Card', 'Update Credit Card'],
    ['Edit address and phone numbers', 'Edit My Details'],
  ],
  'Velmora Settings': [
    ['Update Password', 'Update Password'],
    ['Update Email Address', 'Update Email Address'],
  ],
};

/**
 * Falls back to the tag name, so a lost focus reads "BODY" in a failed comparison instead of an
 * empty text.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '');

describe('keyboard and screen reader in the browser', () => {
  const e2e = e2eSuite();

  // Waits until dialogs and the drawer have stopped sliding, so that axe sees them as the member does.
  async function settled(page: Page): Promise<void> {
    // The function is asynchronous: each try takes two readings of the page, and waitForFunction
    // repeats it until one try comes out true. Unmoved boxes alone would not do, as a fade changes
    // no box; the animations are therefore asked as well.
    await page.waitForFunction(async () => {
      // The "Sign Out" button stands for the drawer it slides with. With no dialog or drawer in
      // the page both readings are empty texts and count as equal.
      const boxes = () =>
        [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal]')]
          .concat([...document.querySelectorAll('[role="button"][aria-label="Sign Out"]')])
          .map((element) => JSON.stringify(element.getBoundingClientRect()))
          .join();
      const before = boxes();
      // The inner callback runs one frame after the outer one, so a slide driven by script has had
      // a frame in which to move the boxes.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      // An endless animation, such as a turning spinner, would keep the wait from ever ending, so
      // it is left out.
      const finite = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
      return before === boxes() && finite.every((animation) => animation.playState !== 'running');
    });
  }

  // Records instead of throwing, so that the walk goes on to the next state. The caller has to
  // compare the findings at its end, or the problems go unnoticed.
  async function check(page: Page, findings: Findings, state: string): Promise<void> {
    await settled(page);
    const problems = [...(await seriousAxeViolations(page)), ...(await unlabelledControls(page)).map((control) => `unlabelled: ${control}`)];
    if (problems.length) findings[state] = problems;
  }

  // Each look is a test with a page of its own. The colour scheme is set when the page is created,
  // before the app loads.
  it.each(SCHEMES)('passes axe on the start screen, its dialogs and alerts, and Home and the drawer of a guest, in the %s look', async (colorScheme) => {
    const { page, errors } = await e2e.newPage({ ...PHONE, colorScheme });
    await markDrawerSeen(page);
    const findings: Findings = {};
    await openStart(page, e2e.baseUrl);
    await check(page, findings, 'start');
    expect(await structure(page)).toEqual({ mains: 1, h1: ['VELMORA'] });

    for (const [button, title] of [
      ['Sign In', 'Member Sign In'],
      ['Sign Up', 'Member Sign Up'],
      ['Use School Code', 'Use School Code'],
    ]) {
      await page.getByRole('button', { name: button }).click();
      await page.getByRole('dialog', { name: title }).waitFor();
      await check(page, findings, title);
      // The last of the three dialogs stays open, because its form is used next.
      if (title !== 'Use School Code') {
        await page.keyboard.press('Escape');
        await page.getByRole('dialog', { name: title }).waitFor({ state: 'detached' });
      }
    }
    await page.getByRole('textbox', { name: 'Enter School Code' }).fill('no such dojo');
    await page.getByRole('button', { name: 'Find School' }).click();
    await page.getByRole('alertdialog', { name: 'School code not found' }).waitFor();
    await check(page, findings, 'school code not found');
    // Escape closes the alert as its "OK" would, and only the alert.
    await page.keyboard.press('Escape');
    // Only the alert has to go. The fill below finds its field only if the dialog under the alert
    // is still open.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    await page.getByRole('textbox', { name: 'Enter School Code' }).fill(SCHOOL_CODES.ironLotus);
    await page.getByRole('button', { name: 'Find School' }).click();
    await page.getByRole('heading', { name: 'Home', level: 1 }).waitFor();
    // The heading comes before the classes do; axe should see the list as well.
    await page.getByRole('button', { name: /^Details of / }).first().waitFor();
    await check(page, findings, 'Home as a guest');
    expect(await structure(page)).toEqual({ mains: 1, h1: ['Home'] });

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Contact Us' }).waitFor();
    await check(page, findings, 'the drawer of a guest');
    await page.getByRole('button', { name: 'Contact Us' }).click();
    await page.getByRole('heading', { name: 'Contact Us', level: 1 }).waitFor();
    await check(page, findings, 'Contact Us as a guest');

    expect(findings).toEqual({});
    // The unknown school code leaves a 404 among the page's errors. It is named here as expected,
    // and other errors still fail the test.
    expect(appErrors(errors, 'status of 404')).toEqual([]);
  });

  it.each(SCHEMES)('passes axe on every screen and dialog of a member, with one main region and one level-1 heading each, in the %s look', async (colorScheme) => {
    const { page, errors } = await e2e.newPage({ ...PHONE, colorScheme });
    await markDrawerSeen(page);
    const findings: Findings = {};
    await openStart(page, e2e.baseUrl);
    await logIn(page, DEMO_ACCOUNTS.twoSchools);
    const select = dialog(page, 'Select Account');
    await select.getByRole('button', { name: /^Alex Morgan, Iron Lotus/ }).waitFor();
    await check(page, findings, 'Select Account');
    await select.getByRole('button', { name: /^Alex Morgan, Iron Lotus/ }).click();
    await page.getByText(/^Hi, Alex\./).waitFor();
    await check(page, findings, 'Home as a member');

    await page.getByRole('button', { name: /^Details of / }).first().click();
    // A line starting with "with " belongs to the content of the dialog, so this waits for more
    // than its title.
    await page.getByRole('dialog', { name: 'Class Details' }).getByText(/^with /).waitFor();
    await check(page, findings, 'Class Details');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Class Details' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Open menu' }).click();
    await check(page, findings, 'the drawer of a member');
    const screens = ['My Digital Pass', 'My Classes', 'My Attendance', 'My Rank History', 'My Billing History', 'My Profile', 'Contact Us', 'Velmora Settings'];
    for (const [index, row] of screens.entries()) {
      // The drawer is still open from the check above when the first row is chosen; later rows
      // have to open it again.
      if (index > 0) await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: row, exact: true }).click();
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      // Passes at once when there is no spinner. Otherwise the first one is looked up anew each
      // time, so the wait lasts until none is left.
      await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
      await check(page, findings, row);
      const { mains, h1 } = await structure(page);
      // The row's name is part of the comparison so that a failure tells the screen: ['My
      // Classes', 2, 1] would mean two main regions on My Classes.
      expect([row, mains, h1.length]).toEqual([row, 1, 1]);
      // Screens without an entry in the table have no dialogs to open.
      for (const [opener, title] of SCREEN_DIALOGS[row] ?? []) {
        await page.getByRole('button', { name: opener }).click();
        await dialog(page, title).getByRole('textbox').first().waitFor();
        await check(page, findings, title);
        await page.keyboard.press('Escape');
        await dialog(page, title).waitFor({ state: 'detached' });
      }
    }

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'My Classes', exact: true }).click();
    await page.getByRole('button', { name: /^Options for / }).first().click();
    const options = page.getByRole('dialog', { name: 'Class Options' });
    await options.getByRole('button', { name: 'Skip One Session' }).waitFor();
    await check(page, findings, 'Class Options');
    // Has to come before the click: an alert that is already there when the watch starts is
    // noticed only at the page's next change.
    const firstTap = await whereATapLandsAsAnAlertAppears(page);
    await options.getByRole('button', { name: 'Drop Class' }).click();
    await page.getByRole('alertdialog', { name: 'Drop Class' }).waitFor();
    // Both other answers pass. The tap may reach the alert or nothing that acts on it, but not the
    // options underneath, where it could press a button unseen.
    expect(await firstTap()).not.toBe('the dialog behind');
    await check(page, findings, 'the drop confirmation');
    // Cancel drops nothing and leaves the options open, which the next step relies on.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await options.getByRole('button', { name: 'Skip One Session' }).click();
    await options.getByRole('button', { name: 'Skip This Session' }).waitFor();
    await check(page, findings, 'the skip date view');

    expect(findings).toEqual({});
    expect(appErrors(errors)).toEqual([]);
  });

  it('keeps Tab and the screen reader out of the shut drawer, takes the focus into it when it opens, back to the menu button when it shuts and to the new screen\'s title after a row', async () => {
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await page.getByText(/^Hi, Casey\./).waitFor();
    // A search by role skips what is hidden from assistive technology, so zero means that a screen
    // reader does not meet the button, even if the drawer is still in the page. The "detached"
    // waits on it below work the same way.
    expect(await page.getByRole('button', { name: 'Sign Out' }).count()).toBe(0);
    const stops = await tabStops(page, 12);
    expect(stops).not.toContain('Sign Out');
    expect(stops).not.toContain('My Classes');
    expect(stops[0]).toBe('Open menu');

    // Opened from the keyboard the drawer takes the focus to its first row, the screen shown;
    // Escape closes it and gives the focus back to the menu button.
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Home');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-current'))).toBe('page');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Sign Out' }).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open menu');

    // No focus call is needed: the wait above has left the focus on the menu button, so Enter
    // opens the drawer again.
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    await page.getByRole('button', { name: 'Contact Us', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Contact Us', level: 1 }).waitFor();
    // The row's screen has come: the focus is on its title.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1' && document.activeElement.textContent === 'Contact Us');
    expect(await page.getByRole('button', { name: 'Sign Out' }).count()).toBe(0);
    expect(await tabStops(page, 12)).not.toContain('Sign Out');
    expect(appErrors(errors)).toEqual([]);
  });

  it('rings every control the keyboard reaches, on the navy start screen and on the green header bar', async () => {
    const { page, errors } = await e2e.newPage(PHONE);
    await markDrawerSeen(page);
    await openStart(page, e2e.baseUrl);
    const rings: FocusRing[] = [];
    // The real key is used because a browser may draw a ring for focus from the keyboard and none
    // after a click.
    for (let stop = 0; stop < 3; stop += 1) {
      await page.keyboard.press('Tab');
      rings.push(await focusRing(page));
    }
    // The order counts too: the first Tab must reach "Sign In", the second "Sign Up" and the third
    // "Use School Code", each with the same outline and shadow.
    expect(rings).toEqual(['Sign In', 'Sign Up', 'Use School Code'].map((control) => ({ control, ...RING })));

    await enterSchoolCode(page, e2e.baseUrl, SCHOOL_CODES.ironLotus);
    await page.getByRole('button', { name: /^Details of / }).first().waitFor();
    await fromTopOfPage(page);
    await page.keyboard.press('Tab');
    expect(await focusRing(page)).toEqual({ control: 'Open menu', ...RING });
    expect(appErrors(errors)).toEqual([]);
  });

  it('opens a dialog on its first field, closes it with Escape and gives the focus back to its opener', async () => {
    const { page, errors } = await e2e.newPage(PHONE);
    await openStart(page, e2e.baseUrl);
    const opener = page.getByRole('button', { name: 'Sign In' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const login = page.getByRole('dialog', { name: 'Member Sign In' });
    await login.waitFor();
    // Waited for, not asserted at once, since the focus may move only after the dialog has
    // appeared.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Email Address');

    await page.keyboard.press('Escape');
    await login.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Sign In');
    expect(await focusedLabel(page)).toBe('Sign In');

    // Opened by a click this time, so the move to the first field is shown not to depend on the
    // keyboard.
    await page.getByRole('button', { name: 'Use School Code' }).click();
    await page.getByRole('dialog', { name: 'Use School Code' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Enter School Code');
    expect(appErrors(errors)).toEqual([]);
  });
});
