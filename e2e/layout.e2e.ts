/*
 * Walks the signed-in app at three window widths and measures what is drawn, looking for
 * overflowing text and undersized controls. Each state is first allowed to settle, then measured
 * inside the page, and its problems are collected under the state's name so that one run reports
 * them together. A second test checks on a wide window that the dialog and the screen stay narrow
 * and centred.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { appErrors, markDrawerSeen, openStart, signIn } from './steps';

// From a small phone to a desktop window: no text runs out of its box or is cut short, every
// control is a finger's size, and a wide window keeps dialogs and screens at a readable width.

const WIDTHS = [320, 390, 1280] as const;
/**
 * These are the exact names of side bar rows; the walk clicks each one and also uses it as the key
 * for its findings.
 */
const SCREENS = ['My Digital Pass', 'My Classes', 'My Attendance', 'My Rank History', 'My Billing History', 'My Profile', 'Contact Us', 'Velmora Settings'];

// Texts drawn wider than their box, cut short with an ellipsis, or past the window's edge.
function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Skips anything inside a hidden or inert subtree, such as content behind an open dialog that
    // has been marked so, and elements that produce no box.
    const shown = (element: Element) => !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
    // Elements that hold visible text directly are kept; a wrapper whose text sits in a child is
    // left out, so one overflow is not reported for every ancestor.
    return [...document.querySelectorAll('div[dir="auto"], span, h1, h2, h3')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()))
      .filter(shown)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // The extra pixel absorbs rounding: at 320 px a right edge of 320.6 passes and one of 322
        // is reported.
        return element.scrollWidth > element.clientWidth + 1 || box.right > width + 1 || box.left < -1;
      })
      .map((element) => `${element.textContent?.slice(0, 40)} (${Math.round(element.getBoundingClientRect().width)} px)`);
  });
}

// Controls smaller than 44 by 44 CSS pixels.
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button, input, a[href]')]
      .filter((element) => !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel of slack for fractional layout: 43.6 passes, while 43.4 is reported and
        // prints as 43.
        return box.width < 43.5 || box.height < 43.5;
      })
      .map((element) => `${element.getAttribute('aria-label') ?? element.tagName}: ${Math.round(element.getBoundingClientRect().width)}×${Math.round(element.getBoundingClientRect().height)}`),
  );
}

/**
 * Waits until dialogs and the main area keep the same boxes across two animation frames. A false
 * result makes waitForFunction run the comparison again, so a slide in progress just prolongs the
 * wait. With no such element both readings are empty and it resolves at once.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const boxes = () => [...document.querySelectorAll('[role="dialog"], [aria-modal], main')].map((element) => JSON.stringify(element.getBoundingClientRect())).join();
    const before = boxes();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return before === boxes();
  });
}

describe('the layout from 320 to 1280 px in the browser', () => {
  const e2e = e2eSuite();

  it.each(WIDTHS)('at %i px no text overflows or is cut short, and every control is at least 44 by 44', async (width) => {
    const { page, errors } = await e2e.newPage({ viewport: { width, height: 800 } });
    await markDrawerSeen(page);
    // Only states with problems get an entry, so an empty object at the end means that every
    // checked state passed.
    const findings: Record<string, string[]> = {};
    const check = async (state: string) => {
      await settled(page);
      await page.screenshot();
      const problems = [...(await overflowingTexts(page)), ...(await smallControls(page))];
      if (problems.length) findings[state] = problems;
    };

    await openStart(page, e2e.baseUrl);
    await check('start');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('dialog', { name: 'Member Sign In' }).waitFor();
    await check('Member Sign In');
    await page.keyboard.press('Escape');
    // The dialog must be gone before signIn, which starts its own sign-in on the same page.
    await page.getByRole('dialog', { name: 'Member Sign In' }).waitFor({ state: 'detached' });

    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    await page.getByRole('button', { name: /^Details of / }).first().waitFor();
    await check('Home');
    await page.getByRole('button', { name: /^Details of / }).first().click();
    await page.getByRole('dialog', { name: 'Class Details' }).getByText(/^with /).waitFor();
    await check('Class Details');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Class Details' }).waitFor({ state: 'detached' });
    for (const row of SCREENS) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: row, exact: true }).click();
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      // Lists load behind a progress bar, and measuring too early would check the placeholder. The
      // wait ends at once if no bar is present.
      await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
      await check(row);
    }
    expect(findings).toEqual({});
    expect(appErrors(errors)).toEqual([]);
  });

  it('keeps dialogs about 480 px wide and screens at a readable width, in the middle of a wide window', async () => {
    const { page, errors } = await e2e.newPage({ viewport: { width: 1280, height: 800 } });
    await markDrawerSeen(page);
    await signIn(page, e2e.baseUrl, DEMO_ACCOUNTS.largeHistory);
    const header = await page.getByRole('heading', { name: 'Home', level: 1 }).boundingBox();
    // A 720 px column centred in 1280 px would start at 280, whereas one stretched across the
    // window would start near 0. A missing heading gives null, which fails the matcher.
    expect(header && header.x).toBeGreaterThan(200);

    await page.getByRole('button', { name: /^Details of / }).first().click();
    const details = page.getByRole('dialog', { name: 'Class Details' });
    await details.getByText(/^with /).waitFor();
    await settled(page);
    const box = await details.getByRole('heading', { name: 'Class Details' }).evaluate((title) => {
      let frame: HTMLElement = title as HTMLElement;
      // Climbs from the title to the first ancestor at least 400 px wide, taken as the dialog's
      // frame. The title's own box may be narrower, so measuring it directly would say nothing
      // about the dialog.
      while (frame.parentElement && frame.getBoundingClientRect().width < 400) frame = frame.parentElement;
      const rect = frame.getBoundingClientRect();
      return { width: rect.width, centre: rect.left + rect.width / 2 };
    });
    expect(box.width).toBeLessThanOrEqual(480);
    // Half of the 1280 px window is 640.
    expect(Math.abs(box.centre - 640)).toBeLessThan(2);
    expect(appErrors(errors)).toEqual([]);
  });
});
