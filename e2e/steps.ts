import { readFileSync } from 'node:fs';
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, NotFoundException, RGBLuminanceSource } from '@zxing/library';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import type { DemoAccount } from '../service/src/demoData';

// Steps the browser flows share, taken the way a member takes them, and a few reads of the
// service's own records to compare the screens with.

export type Credentials = Pick<DemoAccount, 'email' | 'password'>;

// Chromium itself logs every refused request; an answer the flow expects is no error of the app.
export function appErrors(errors: string[], ...expected: string[]): string[] {
  return errors.filter((error) => !expected.some((text) => error.includes(text)));
}

export function dialog(page: Page, title: string): Locator {
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
}

// The drawer slides open by itself on a first visit; flows that are not about that start as a returning member.
export async function markDrawerSeen(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('@VLM_Store:firstTimeOpen', 'true'));
}

export async function openStart(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Use School Code' }).waitFor();
}

// Presses "Sign In", the start screen's unless another is given, and waits for the login dialog.
export async function openLogin(page: Page, signInButton = page.getByRole('button', { name: 'Sign In' })): Promise<Locator> {
  await signInButton.click();
  const login = dialog(page, 'Member Sign In');
  await login.getByRole('textbox', { name: 'Email Address' }).waitFor();
  return login;
}

// Opens the login dialog, types the account in and presses its "Sign In"; the dialog is returned
// for what the flow expects of it next.
export async function logIn(page: Page, account: Credentials, signInButton?: Locator): Promise<Locator> {
  const login = await openLogin(page, signInButton);
  await login.getByRole('textbox', { name: 'Email Address' }).fill(account.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(account.password);
  await login.getByRole('button', { name: 'Sign In' }).click();
  return login;
}

// From the start screen to the member's Home.
export async function signIn(page: Page, baseUrl: string, account: Credentials): Promise<void> {
  await page.goto(baseUrl);
  await logIn(page, account);
  // On a first visit the drawer slides open over Home and hides it from the accessibility tree.
  await page.getByRole('heading', { name: 'Home' }).or(page.getByRole('button', { name: 'Sign Out' })).first().waitFor();
}

export async function openSchoolCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Use School Code' }).click();
  await page.getByRole('heading', { name: 'Use School Code' }).waitFor();
}

export async function findSchool(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter School Code' }).fill(code);
  await page.getByRole('button', { name: 'Find School' }).click();
}

// From the start screen to a school's Home as a guest.
export async function enterSchoolCode(page: Page, baseUrl: string, code: string): Promise<void> {
  await page.goto(baseUrl);
  await openSchoolCode(page);
  await findSchool(page, code);
  await page.getByRole('heading', { name: 'Home' }).waitFor();
}

// A tap on the dimmed screen beside the open drawer slides it shut.
export async function closeDrawer(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.click(width - 15, height / 2);
  await page.getByRole('heading', { name: 'Home' }).waitFor();
}

// Of the controls found, the one drawn inside the window (the closed drawer's side bar sits beside it).
export async function onScreen(locator: Locator): Promise<Locator> {
  const width = locator.page().viewportSize()?.width ?? Infinity;
  for (const candidate of await locator.all()) {
    const box = await candidate.boundingBox();
    if (box && box.x >= 0 && box.x < width) return candidate;
  }
  throw new Error(`Nothing on screen for ${locator}`);
}

// From this width on the side bar stands open beside the screens and there is no menu button.
export const WIDE_WINDOW = 1024;

export async function openFromSideBar(page: Page, row: string, title: string): Promise<void> {
  if ((page.viewportSize()?.width ?? 0) < WIDE_WINDOW) await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

// A screen opened from the side bar moves while the drawer slides shut; what spans the window's
// width (the pass's QR code) stands still once it is centred.
export async function waitUntilCentred(locator: Locator): Promise<void> {
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const isCentred = () => {
          const box = element.getBoundingClientRect();
          return Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 1;
        };
        const check = () => (isCentred() ? resolve() : requestAnimationFrame(() => check()));
        check();
      }),
  );
}

// The connection alert of the shell: its title, then "OK".
export async function dismissAlert(page: Page, title: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('heading', { name: title }).waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

// Controls a member can press or type into, each with its role and accessible name; none may lack either.
export async function unlabelledControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, input, select, textarea, a[href], [role="button"], [role="link"], [role="checkbox"], [role="switch"]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((element) => element.getClientRects().length > 0)
      .filter((element) => {
        const isNative = ['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A'].includes(element.tagName);
        const hasRole = isNative || element.hasAttribute('role');
        const name = element.getAttribute('aria-label') ?? element.getAttribute('aria-labelledby') ?? '';
        return !hasRole || !name.trim();
      })
      .map((element) => element.outerHTML.slice(0, 120));
  });
}

export type ServiceSession = { get: (path: string) => Promise<unknown> };

// The service as a second client sees it, to compare the screens with what it keeps.
export async function serviceSession(baseUrl: string, account?: DemoAccount): Promise<ServiceSession> {
  let authorization: Record<string, string> = {};
  if (account) {
    const login = await fetch(`${baseUrl}/api/v1/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: account.email, password: account.password }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    authorization = { authorization: `Bearer ${token}` };
  }
  return {
    get: async (path) => {
      const response = await fetch(`${baseUrl}/api/${path}`, { headers: authorization });
      if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
      return response.json();
    },
  };
}

export function decodePng(screenshot: Buffer): { data: Uint8ClampedArray; width: number; height: number } {
  const png = PNG.sync.read(screenshot);
  return { data: new Uint8ClampedArray(png.data), width: png.width, height: png.height };
}

type AxeViolation = { id: string; impact: string | null; nodes: { target: string[] }[] };
type AxeWindow = { axe: { run: (context: Document) => Promise<{ violations: AxeViolation[] }> } };

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Serious and critical findings of axe on the page as it stands (every rule, contrast included),
// one line per element.
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  // Evaluated through the browser's debugging channel, which the page's script policy does not govern.
  await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => (await (window as unknown as AxeWindow).axe.run(document)).violations);
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

// What a standard QR reader reads in a screenshot, if anything.
export function decodeQr(screenshot: Buffer): string | undefined {
  const { data, width, height } = decodePng(screenshot);
  return jsQR(data, width, height)?.data;
}

// Frames a reading may take: far more than a drawer's slide or a code's drawing on a busy machine.
const READING_FRAMES = 300;

// What `decode` reads in the code drawn in `locator`, read again on each newly drawn frame until it
// reads something: on a busy machine the screen may still slide in under the closing drawer's
// shade, or the code still be on its way, when the first picture is taken. Undefined if no frame
// of many reads (the test's expectation then says what was wanted).
export async function readDrawnCode<T>(locator: Locator, decode: (screenshot: Buffer) => T | undefined): Promise<T | undefined> {
  for (let frame = 0; frame < READING_FRAMES; frame += 1) {
    const read = decode(await locator.screenshot({ animations: 'disabled' }));
    if (read !== undefined) return read;
    await locator.page().evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  }
  return undefined;
}

// Whether the words stand under the field (below it, and starting within its width).
export function wordsBelow(field: Locator, words: string): Promise<boolean> {
  return field.evaluate((input, text) => {
    const shown = [...document.querySelectorAll('[role="dialog"] *')].find((element) => element.textContent === text && element.children.length === 0);
    if (!shown) return false;
    const [fieldBox, wordsBox] = [input.getBoundingClientRect(), shown.getBoundingClientRect()];
    return wordsBox.top >= fieldBox.bottom - 1 && wordsBox.top - fieldBox.bottom < 40 && wordsBox.left < fieldBox.right;
  }, words);
}

// What a standard CODE128 reader reads in a screenshot, if anything.
export function decodeCode128(screenshot: Buffer): { text: string; format: BarcodeFormat } | undefined {
  const { data, width, height } = decodePng(screenshot);
  const luminance = new Uint8ClampedArray(width * height);
  for (let pixel = 0; pixel < luminance.length; pixel += 1) {
    luminance[pixel] = (data[pixel * 4] + data[pixel * 4 + 1] + data[pixel * 4 + 2]) / 3;
  }
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]]]));
  try {
    const result = reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height))));
    return { text: result.getText(), format: result.getBarcodeFormat() };
  } catch (error) {
    if (error instanceof NotFoundException) return undefined;
    throw error;
  }
}

// What a screen reader reads as a field's description, and whether the field is marked invalid.
export function fieldDescription(field: Locator): Promise<{ description: string; invalid: boolean }> {
  return field.evaluate((input) => {
    const ids = (input.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    const description = ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    return { description, invalid: input.getAttribute('aria-invalid') === 'true' };
  });
}
