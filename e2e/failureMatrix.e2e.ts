import type { Locator, Page, Route } from 'playwright-core';
import { DEMO_ACCOUNTS, MEMBER_IDS, SCHOOL_CODES, SCHOOL_IDS, SCHOOL_NAMES, type DemoAccount } from '../service/src/demoData';
import { e2eLanes, type E2E, type E2EPage } from './harness';
import { appErrors, dialog, dismissAlert, findSchool, logIn, openFromSideBar, openSchoolCode, openStart, serviceSession } from './steps';

// Every screen and dialog that loads or sends, under every way a request can fail: one table of
// screens, one of faults, and a browser test for each pair. The table printed at the end says which
// pair held; any that did not fails the run.

// Requests give up after this long in this suite's build (two minutes in the app as shipped).
const SERVER_TIMEOUT_MS = 3000;

// Cells run side by side, each on a service of its own; Jest runs at most five tests of a file at once.
const LANES = 4;

// Chromium reports every refused or failed request on its console by itself; only the app's own lines count.
const BROWSER_LOAD_REPORT = 'Failed to load resource';

type Fault =
  | '500'
  | 'no answer'
  | 'slower than the time-out'
  | 'HTML page'
  | 'truncated JSON'
  | 'wrong types'
  | '401, renewed'
  | '401, renewal refused'
  | 'offline';

const FAULTS: readonly Fault[] = [
  '500',
  'no answer',
  'slower than the time-out',
  'HTML page',
  'truncated JSON',
  'wrong types',
  '401, renewed',
  '401, renewal refused',
  'offline',
];

type AlertText = { title: string; message: string };

const CANNOT_CONNECT: AlertText = {
  title: 'Cannot Connect',
  message: 'Cannot connect to the Internet. Please check your connection and try again.',
};
const SERVICE_PROBLEM: AlertText = {
  title: 'Service Problem',
  message: 'The Velmora service had a problem and could not finish this. Please try again in a few minutes.',
};
const SESSION_EXPIRED: AlertText = { title: 'Session expired', message: 'Your session has expired. Please sign in again.' };
const COULD_NOT_CREATE: AlertText = {
  title: 'Could not create account',
  message: 'Sorry, we could not create an account at this time. Please try again later.',
};

// A change the service made but whose answer came back unreadable is done: the app needs nothing of that answer.
const DONE_WITH_UNREADABLE_ANSWER: Partial<Record<Fault, Expected>> = {
  'truncated JSON': { alert: null, outcome: 'done' },
  'wrong types': { alert: null, outcome: 'done' },
};

// What a cell expects: the alert the member is told (null: none), and what becomes of the step:
// it fails (the screen shows so and works on the next try), it is done all the same (the fault was
// cured, or the answer read as far as it goes), or the member is signed out.
type Expected = { alert: AlertText | null; outcome: 'fails' | 'done' | 'signed out' };

// The one place that says what each fault means to the member: the connection texts only where no
// usable answer came. A screen that explains a failure itself says so in its `expected`.
function expected(fault: Fault, screen: Screen): Expected {
  const own = screen.expected?.[fault];
  if (own) return own;
  switch (fault) {
    case '500':
      return { alert: SERVICE_PROBLEM, outcome: 'fails' };
    case 'no answer':
    case 'slower than the time-out':
    case 'HTML page':
    case 'truncated JSON':
    // An answer of the wrong types cannot be read, as an error page cannot.
    case 'wrong types':
      return { alert: CANNOT_CONNECT, outcome: 'fails' };
    case '401, renewed':
      return { alert: null, outcome: 'done' };
    case '401, renewal refused':
      return { alert: SESSION_EXPIRED, outcome: 'signed out' };
    // Only a screen's load is told by the drawer's offline line; a dialog's submit is told itself.
    case 'offline':
      return { alert: CANNOT_CONNECT, outcome: 'fails' };
  }
}

// One test's page; `kept` is what a kept sign-in put into storage before the app first started.
type Cell = E2EPage & { e2e: E2E; kept: Stored };

type Screen = {
  name: string;
  // The request the fault hits: its method and the end of its path (found in the service's data
  // where it names a record).
  request: { method: string; endpoint: string | ((e2e: E2E) => Promise<string>) };
  // Whether the request carries the member's token, so that a refused token can be renewed.
  signedIn: boolean;
  // From a new page to the moment before the member's step that sends the request.
  open: (cell: Cell) => Promise<void>;
  // The member's step that sends it.
  send: (cell: Cell) => Promise<void>;
  // What the screen shows once the request has failed, besides the alert.
  failed?: (cell: Cell) => Promise<void>;
  // Where the screen's last answer is kept on the device: what it shows in place of the failure
  // when the request gets no answer.
  keptShown?: (cell: Cell) => Promise<void>;
  // The member tries again (its "Try Again", or the same step once more).
  retry: (cell: Cell) => Promise<void>;
  // What the screen shows when the request has succeeded.
  succeeded: (cell: Cell) => Promise<void>;
  // Where the screen tells the member something else, or copes with the fault itself.
  expected?: Partial<Record<Fault, Expected>>;
  // Faults that cannot be told from a good answer here.
  notApplicable?: Fault[];
  // Stored keys a failed step may still write.
  storedOnFailure?: string[];
  // Titles of the alerts the screen's own steps show (a confirmation, a success).
  stepAlerts?: string[];
  // A dialog's submit in the drawer, which is sent (and told) with the device offline too; its
  // next try sends what was typed once more.
  dialogSubmit?: boolean;
};

// Signed in the way a returning member is: the app finds the tokens and the membership kept on
// the phone and signs in by itself. Kept once per tab, so that a reload finds what the app left.
async function keptSignIn(cell: Cell, account: DemoAccount): Promise<void> {
  const { page, e2e } = cell;
  const response = await fetch(`${e2e.baseUrl}/api/v1/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: account.email, password: account.password }),
  });
  const { access_token: authToken, refresh_token: refreshToken } = (await response.json()) as Record<string, string>;
  const [{ schoolId, memberId }] = account.memberships;
  const kept = { authToken, refreshToken, schoolId, memberId };
  for (const [key, value] of Object.entries(kept)) cell.kept[`@VLM_Store:${key}`] = JSON.stringify(value);
  await page.addInitScript((values: Record<string, unknown>) => {
    if (window.sessionStorage.getItem('kept')) return;
    window.sessionStorage.setItem('kept', 'yes');
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(`@VLM_Store:${key}`, JSON.stringify(value));
  }, kept);
}

async function atHome(cell: Cell, account: DemoAccount): Promise<void> {
  await keptSignIn(cell, account);
  await cell.page.goto(cell.e2e.baseUrl);
  await cell.page.getByRole('heading', { name: 'Home' }).waitFor();
}

const CASEY = DEMO_ACCOUNTS.largeHistory;
const ALEX = DEMO_ACCOUNTS.twoSchools;
const STRONG_PASSWORD = 'Tiger-Lotus-Harbor-77';

// The member's press of a side bar row, without waiting for what it brings: a sign-out may take the screen away.
async function pressSideBarRow(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

// A failed list's "Try Again"; where a list offers none, leaving the screen and opening it again.
async function tryAgain(page: Page, row: string): Promise<void> {
  const button = page.getByRole('button', { name: 'Try Again' });
  if ((await button.count()) > 0) return button.click();
  await openFromSideBar(page, 'Contact Us', 'Contact Us');
  await pressSideBarRow(page, row);
}

const optionsButton = (page: Page) => page.getByRole('button', { name: /^Options for / }).first();
const firstDetails = (page: Page) => page.getByRole('button', { name: /^Details of / }).first();

async function openClassOptions(cell: Cell): Promise<void> {
  await atHome(cell, CASEY);
  await openFromSideBar(cell.page, 'My Classes', 'My Classes');
  await optionsButton(cell.page).click();
}

async function confirmDrop({ page }: Cell): Promise<void> {
  await page.getByRole('button', { name: 'Drop Class' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Drop Class' }).click();
}

// The roster entry the first options button of Casey's list stands for.
async function caseysRosterId(e2e: E2E): Promise<number> {
  const service = await serviceSession(e2e.baseUrl, CASEY);
  const path = `${SCHOOL_IDS.ironLotus}/${MEMBER_IDS.caseyKim}/Classes/v1/CurrentClassSchedule`;
  const [{ roster_ID: rosterId }] = (await service.get(path)) as { roster_ID: number }[];
  return rosterId;
}

const signupDialog = (page: Page) => dialog(page, 'Member Sign Up');

// What a loaded history shows first: a visit's date or an amount.
const HISTORY_LINE = /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), |^\$/;
const historyLine = (page: Page) => page.getByText(HISTORY_LINE).first();
// Rank history groups its ranks under a heading for each style.
const styleHeading = (page: Page) => page.getByRole('heading', { level: 2 }).first();

// One row for each screen that loads as the side bar opens it: the row, the endpoint of its load,
// its failure text and what it shows loaded.
const sideBarScreen = (row: string, endpoint: string, failedText: string, loaded: (page: Page) => Locator): Screen => ({
  name: row,
  request: { method: 'GET', endpoint },
  signedIn: true,
  open: (cell) => atHome(cell, CASEY),
  send: ({ page }) => pressSideBarRow(page, row),
  failed: ({ page }) => page.getByText(failedText, { exact: true }).waitFor(),
  retry: ({ page }) => tryAgain(page, row),
  succeeded: ({ page }) => loaded(page).waitFor(),
});

// The value shown under a row's label on My Profile.
const profileValue = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
const caseysProfile = (page: Page) => profileValue(page, 'Account #').getByText(String(MEMBER_IDS.caseyKim));
const caseysAddress = (page: Page) => page.getByText(CASEY.email, { exact: true });

const cardDialog = (page: Page) => dialog(page, 'Update Credit Card');
const CARD = { 'Name on Card': 'Casey Kim', 'Card Number': '5555555555554444', 'Expiration month': '7', 'Expiration year': '31', CVV: '8264' };

async function openSettings(cell: Cell): Promise<void> {
  await atHome(cell, CASEY);
  await openFromSideBar(cell.page, 'Velmora Settings', 'Settings');
  await caseysAddress(cell.page).waitFor();
}

// A Settings dialog opened and filled in, its "Update" not yet pressed.
async function fillAccountDialog(cell: Cell, title: string, fields: Record<string, string>): Promise<void> {
  await openSettings(cell);
  await cell.page.getByRole('button', { name: title, exact: true }).click();
  const opened = dialog(cell.page, title);
  for (const [label, text] of Object.entries(fields)) await opened.getByRole('textbox', { name: label, exact: true }).fill(text);
}

const pressUpdate = (page: Page, title: string) => dialog(page, title).getByRole('button', { name: 'Update' }).click();

// A failed update keeps the dialog open with what the member typed, ready to send again.
const dialogStillOpen = (page: Page, title: string) => dialog(page, title).getByRole('button', { name: 'Update' }).waitFor();

async function accountUpdated(page: Page, title: string, alertTitle: string, message: RegExp): Promise<void> {
  const done = page.getByRole('alertdialog', { name: alertTitle });
  await done.getByText(message).waitFor();
  await done.getByRole('button', { name: 'OK' }).click();
  await dialog(page, title).waitFor({ state: 'detached' });
}

const NEW_EMAIL = 'casey.kim@dojo.example.com';

const SCREENS: readonly Screen[] = [
  {
    name: 'start: automatic login',
    request: { method: 'GET', endpoint: 'VelmoraLogins/v1/' },
    signedIn: true,
    open: (cell) => keptSignIn(cell, CASEY),
    send: async ({ page, e2e }) => {
      await page.goto(e2e.baseUrl);
    },
    // With no answer the start screen says it is offline instead of raising an alert.
    expected: Object.fromEntries(['no answer', 'slower than the time-out'].map((fault) => [fault, { alert: null, outcome: 'fails' }])),
    failed: ({ page }) => page.getByRole('button', { name: 'Sign In' }).waitFor(),
    retry: async ({ page }) => {
      await page.reload();
    },
    succeeded: ({ page }) => page.getByText(/^Hi, Casey\./).waitFor(),
  },
  {
    name: 'school code dialog',
    request: { method: 'GET', endpoint: 'v1/GetSchoolId' },
    signedIn: false,
    open: async ({ page, e2e }) => {
      await openStart(page, e2e.baseUrl);
      await openSchoolCode(page);
    },
    send: ({ page }) => findSchool(page, SCHOOL_CODES.ironLotus),
    // A school id cut short is another school's id.
    notApplicable: ['truncated JSON'],
    // The id written as text is still the id.
    expected: { 'wrong types': { alert: null, outcome: 'done' } },
    failed: ({ page }) => page.getByRole('button', { name: 'Find School' }).waitFor(),
    retry: ({ page }) => page.getByRole('button', { name: 'Find School' }).click(),
    succeeded: ({ page }) => page.getByRole('heading', { name: 'Home' }).waitFor(),
  },
  {
    name: 'login dialog',
    request: { method: 'POST', endpoint: 'v1/Login' },
    signedIn: false,
    open: ({ page, e2e }) => openStart(page, e2e.baseUrl),
    send: async ({ page }) => {
      await logIn(page, CASEY);
    },
    failed: ({ page }) => dialog(page, 'Member Sign In').getByRole('textbox', { name: 'Email Address' }).waitFor(),
    retry: async ({ page }) => {
      const login = dialog(page, 'Member Sign In');
      await login.getByRole('textbox', { name: 'Email Address' }).fill(CASEY.email);
      await login.getByRole('textbox', { name: 'Password' }).fill(CASEY.password);
      await login.getByRole('button', { name: 'Sign In' }).click();
    },
    succeeded: ({ page }) => page.getByText(/^Hi, Casey\./).waitFor(),
  },
  {
    name: 'account select dialog',
    request: { method: 'GET', endpoint: 'Contacts/v1/GetContactInfo' },
    signedIn: true,
    open: async ({ page, e2e }) => {
      await openStart(page, e2e.baseUrl);
      await logIn(page, ALEX);
      await dialog(page, 'Select Account').getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).waitFor();
    },
    send: ({ page }) => dialog(page, 'Select Account').getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click(),
    // The chosen membership is kept before its data loads, so that the next start tries it again.
    storedOnFailure: ['@VLM_Store:schoolId', '@VLM_Store:memberId'],
    retry: ({ page }) => dialog(page, 'Select Account').getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click(),
    succeeded: ({ page }) => page.getByText(/^Hi, Alex\./).waitFor(),
  },
  {
    name: 'sign-up dialog',
    request: { method: 'POST', endpoint: 'v1/Signup' },
    signedIn: false,
    open: async ({ page, e2e }) => {
      await openStart(page, e2e.baseUrl);
      await page.getByRole('button', { name: 'Sign Up' }).click();
      const signup = signupDialog(page);
      await signup.getByRole('textbox', { name: 'Email Address' }).fill('first.visit@example.com');
      await signup.getByRole('textbox', { name: 'Password', exact: true }).fill(STRONG_PASSWORD);
      await signup.getByRole('textbox', { name: 'Confirm Password' }).fill(STRONG_PASSWORD);
      await page.waitForFunction(() => document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === '4');
    },
    send: ({ page }) => signupDialog(page).getByRole('button', { name: 'Submit' }).click(),
    // The dialog explains its failures itself and closes.
    expected: {
      ...Object.fromEntries(['500', 'no answer', 'slower than the time-out', 'HTML page'].map((fault) => [fault, { alert: COULD_NOT_CREATE, outcome: 'fails' }])),
      ...DONE_WITH_UNREADABLE_ANSWER,
    },
    failed: ({ page }) => signupDialog(page).waitFor({ state: 'detached' }),
    retry: async (cell) => {
      await SCREENS_BY_NAME['sign-up dialog'].open(cell);
      await signupDialog(cell.page).getByRole('button', { name: 'Submit' }).click();
    },
    succeeded: async ({ page }) => {
      const activate = page.getByRole('alertdialog', { name: 'Activate your account' });
      await activate.getByRole('button', { name: 'OK' }).click();
    },
    stepAlerts: ['Activate your account'],
  },
  {
    name: 'Home: offered classes',
    request: { method: 'GET', endpoint: 'Classes/v1/ClassesOffered' },
    signedIn: false,
    open: async ({ page, e2e }) => {
      await openStart(page, e2e.baseUrl);
      await openSchoolCode(page);
    },
    send: ({ page }) => findSchool(page, SCHOOL_CODES.ironLotus),
    // The list says so in its place; the school itself has loaded, so no alert interrupts.
    expected: Object.fromEntries(['500', 'no answer', 'slower than the time-out', 'HTML page', 'truncated JSON', 'wrong types'].map((fault) => [fault, { alert: null, outcome: 'fails' }])),
    failed: ({ page }) => page.getByText('There was a problem accessing the classes offered.').waitFor(),
    retry: async ({ page }) => {
      const button = page.getByRole('button', { name: 'Try Again' });
      if ((await button.count()) > 0) return button.click();
      // Without it, the visitor finds the school again.
      await pressSideBarRow(page, 'Velmora');
      await openSchoolCode(page);
      await findSchool(page, SCHOOL_CODES.ironLotus);
    },
    succeeded: ({ page }) => firstDetails(page).waitFor(),
  },
  {
    name: 'Home: member record',
    request: { method: 'GET', endpoint: 'Contacts/v1/GetContactInfo' },
    signedIn: true,
    open: async (cell) => {
      await atHome(cell, CASEY);
      await openFromSideBar(cell.page, 'Contact Us', 'Contact Us');
    },
    send: ({ page }) => pressSideBarRow(page, 'Home'),
    failed: ({ page }) => page.getByText(/^Hi, Casey\./).waitFor(),
    retry: async ({ page }) => {
      await openFromSideBar(page, 'Contact Us', 'Contact Us');
      await openFromSideBar(page, 'Home', 'Home');
    },
    succeeded: ({ page }) => page.getByText(/^Hi, Casey\./).waitFor(),
  },
  {
    name: 'class details dialog',
    request: { method: 'GET', endpoint: 'Classes/v1/ClassDetails' },
    signedIn: false,
    open: (cell) => atHome(cell, CASEY),
    send: ({ page }) => firstDetails(page).click(),
    failed: ({ page }) => page.getByText('The class details could not be loaded.').waitFor(),
    retry: async ({ page }) => {
      await dialog(page, 'Class Details').getByRole('button', { name: 'Close' }).click();
      await page.getByRole('heading', { name: 'Class Details' }).waitFor({ state: 'detached' });
      await firstDetails(page).click();
    },
    succeeded: ({ page }) => page.getByText(/^with /).waitFor(),
  },
  {
    name: 'My Classes',
    request: { method: 'GET', endpoint: 'Classes/v1/CurrentClassSchedule' },
    signedIn: true,
    open: (cell) => atHome(cell, CASEY),
    send: ({ page }) => pressSideBarRow(page, 'My Classes'),
    failed: ({ page }) => page.getByText('There was a problem accessing your classes.').waitFor(),
    // The enrolments the sign-in loaded, kept on the device.
    keptShown: async ({ page }) => {
      await page.getByText(/^Last updated /).waitFor();
      await optionsButton(page).waitFor();
    },
    retry: ({ page }) => tryAgain(page, 'My Classes'),
    succeeded: ({ page }) => optionsButton(page).waitFor(),
  },
  {
    name: 'class options: drop',
    dialogSubmit: true,
    request: { method: 'DELETE', endpoint: async (e2e) => `Rosters/v1/${await caseysRosterId(e2e)}` },
    signedIn: true,
    open: openClassOptions,
    send: confirmDrop,
    expected: DONE_WITH_UNREADABLE_ANSWER,
    failed: ({ page }) => page.getByRole('button', { name: 'Skip One Session' }).waitFor(),
    retry: confirmDrop,
    succeeded: ({ page }) => page.getByText('You are not currently enrolled in any classes.').waitFor(),
    stepAlerts: ['Drop Class'],
  },
  {
    name: 'class options: skip',
    dialogSubmit: true,
    request: { method: 'POST', endpoint: 'RostersTemporaryDropouts/v1' },
    signedIn: true,
    open: async (cell) => {
      await openClassOptions(cell);
      await cell.page.getByRole('button', { name: 'Skip One Session' }).click();
      const tomorrow = await cell.page.evaluate(() => {
        const day = new Date();
        day.setDate(day.getDate() + 1);
        return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      });
      await cell.page.getByLabel('Session date').fill(tomorrow);
    },
    send: ({ page }) => page.getByRole('button', { name: 'Skip This Session' }).click(),
    expected: DONE_WITH_UNREADABLE_ANSWER,
    failed: ({ page }) => page.getByRole('button', { name: 'Skip This Session' }).waitFor(),
    retry: ({ page }) => page.getByRole('button', { name: 'Skip This Session' }).click(),
    succeeded: ({ page }) => page.getByRole('alertdialog', { name: 'Skip Session' }).getByText(/session on .* has been skipped\./).waitFor(),
    stepAlerts: ['Skip Session'],
  },
  sideBarScreen('My Rank History', 'BeltPromotions/v1/RankHistory', 'There was a problem accessing your history.', styleHeading),
  sideBarScreen('My Attendance', 'Attendance/v1/AttendanceHistory', 'There was a problem accessing your attendance history.', historyLine),
  sideBarScreen('My Billing History', 'Payments/v1/BillingHistory', 'There was a problem accessing your history.', historyLine),
  sideBarScreen('My Profile', 'Contacts/v1/GetContactInfo', 'There was a problem accessing your profile.', caseysProfile),
  sideBarScreen('Velmora Settings', 'VelmoraLogins/v1/', 'There was a problem accessing your account settings.', caseysAddress),
  {
    name: 'card dialog',
    dialogSubmit: true,
    request: { method: 'PUT', endpoint: `Contacts/v1/${MEMBER_IDS.caseyKim}` },
    signedIn: true,
    open: async (cell) => {
      await atHome(cell, CASEY);
      await openFromSideBar(cell.page, 'My Profile', 'My Profile');
      await caseysProfile(cell.page).waitFor();
      await cell.page.getByRole('button', { name: 'Update Credit Card' }).click();
      for (const [label, text] of Object.entries(CARD)) await cardDialog(cell.page).getByRole('textbox', { name: label, exact: true }).fill(text);
    },
    send: ({ page }) => pressUpdate(page, 'Update Credit Card'),
    expected: DONE_WITH_UNREADABLE_ANSWER,
    failed: ({ page }) => dialogStillOpen(page, 'Update Credit Card'),
    retry: ({ page }) => pressUpdate(page, 'Update Credit Card'),
    succeeded: async ({ page }) => {
      await cardDialog(page).waitFor({ state: 'detached' });
      await dismissAlert(page, 'Card Updated');
      await profileValue(page, 'Card on File').getByText('Mastercard ending in 4444').waitFor();
    },
    stepAlerts: ['Card Updated'],
  },
  {
    name: 'e-mail dialog',
    dialogSubmit: true,
    request: { method: 'PUT', endpoint: `VelmoraLogins/v1/${CASEY.loginId}` },
    signedIn: true,
    open: (cell) =>
      fillAccountDialog(cell, 'Update Email Address', { 'Current Password': CASEY.password, 'New Email Address': NEW_EMAIL, 'Confirm New Email Address': NEW_EMAIL }),
    send: ({ page }) => pressUpdate(page, 'Update Email Address'),
    expected: DONE_WITH_UNREADABLE_ANSWER,
    failed: ({ page }) => dialogStillOpen(page, 'Update Email Address'),
    retry: ({ page }) => pressUpdate(page, 'Update Email Address'),
    succeeded: async ({ page }) => {
      await accountUpdated(page, 'Update Email Address', 'Confirm New Email Address', /^A confirmation email has been sent to your updated email address\./);
      await page.getByText(NEW_EMAIL, { exact: true }).waitFor();
    },
    stepAlerts: ['Confirm New Email Address'],
  },
  {
    name: 'password dialog',
    dialogSubmit: true,
    request: { method: 'PUT', endpoint: `VelmoraLogins/v1/${CASEY.loginId}` },
    signedIn: true,
    open: (cell) =>
      fillAccountDialog(cell, 'Update Password', { 'Current Password': CASEY.password, 'New Password': STRONG_PASSWORD, 'Confirm Password': STRONG_PASSWORD }),
    send: ({ page }) => pressUpdate(page, 'Update Password'),
    expected: DONE_WITH_UNREADABLE_ANSWER,
    failed: ({ page }) => dialogStillOpen(page, 'Update Password'),
    retry: ({ page }) => pressUpdate(page, 'Update Password'),
    succeeded: ({ page }) => accountUpdated(page, 'Update Password', 'Update Password', /^Your Velmora password has been updated\.$/),
    stepAlerts: ['Update Password'],
  },
];

const SCREENS_BY_NAME: Record<string, Screen> = Object.fromEntries(SCREENS.map((screen) => [screen.name, screen]));

type FaultedRequest = { method: string; endpoint: string };

async function faultedRequest(screen: Screen, e2e: E2E): Promise<FaultedRequest> {
  const { method, endpoint } = screen.request;
  return { method, endpoint: typeof endpoint === 'string' ? endpoint : await endpoint(e2e) };
}

// The request of the fault, seen from the browser: its method and the end of its path.
function isFaulted(faulted: FaultedRequest, route: Route): boolean {
  const request = route.request();
  return request.method() === faulted.method && new URL(request.url()).pathname.endsWith(`/${faulted.endpoint}`);
}

// A body of the right JSON but the wrong types: a record where a list belongs and the reverse,
// numbers as text, every other value null.
function wrongTypes(body: unknown): unknown {
  const scramble = (value: unknown): unknown => {
    if (typeof value === 'number') return String(value);
    if (Array.isArray(value)) return value.map(scramble);
    if (value && typeof value === 'object') return Object.fromEntries(Object.keys(value).map((key) => [key, null]));
    return null;
  };
  if (Array.isArray(body)) return { ...body.map(scramble) };
  if (body && typeof body === 'object') return [Object.fromEntries(Object.entries(body).map(([key, value]) => [key, scramble(value)]))];
  return scramble(body);
}

// Faults the browser's side of the connection makes: the first matching request only.
async function routeOnce(page: Page, faulted: FaultedRequest, handle: (route: Route) => Promise<void>): Promise<void> {
  let done = false;
  await page.route('**/api/**', async (route) => {
    if (done || !isFaulted(faulted, route)) return route.continue();
    done = true;
    return handle(route);
  });
}

async function injectFault(cell: Cell, faulted: FaultedRequest, fault: Fault): Promise<void> {
  const { e2e, page } = cell;
  const rule = { ...faulted, times: 1 };
  switch (fault) {
    case '500':
      return e2e.fault({ ...rule, mode: 'status', status: 500 });
    case 'slower than the time-out':
      return e2e.fault({ ...rule, mode: 'hang' });
    case 'HTML page':
      return e2e.fault({ ...rule, mode: 'malformed' });
    case 'no answer':
      return routeOnce(page, faulted, (route) => route.abort('connectionrefused'));
    case 'truncated JSON':
      return routeOnce(page, faulted, async (route) => {
        const response = await route.fetch();
        const text = await response.text();
        await route.fulfill({ response, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) });
      });
    case 'wrong types':
      return routeOnce(page, faulted, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: JSON.stringify(wrongTypes(await response.json())) });
      });
    case '401, renewed':
      return e2e.expireTokens();
    case '401, renewal refused':
      await e2e.expireTokens();
      return e2e.fault({ method: 'POST', endpoint: 'v1/RefreshToken', mode: 'status', status: 401, times: 1 });
    case 'offline':
      return cell.context.setOffline(true);
  }
}

type Stored = Record<string, string>;

async function storedValues(page: Page): Promise<Stored> {
  if (page.url() === 'about:blank') return {};
  return page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
}

const TOKEN_KEYS = ['@VLM_Store:authToken', '@VLM_Store:refreshToken'];
const SIGN_IN_KEYS = [...TOKEN_KEYS, '@VLM_Store:schoolId', '@VLM_Store:memberId'];

// The pass kept for the front desk: written again, with a new time, after each load of the member;
// the sessions skipped on this device go with it.
const KEPT_PASS_KEYS = ['@VLM_Store:keptPass', '@VLM_Store:keptPassLogo', '@VLM_Store:keptSkips'];
// The screens' last answers kept beside it: written by every load that succeeds, the failed step's
// neighbours too.
const keptAnswerKeys = (...stored: Stored[]) =>
  [...new Set(stored.flatMap((values) => Object.keys(values)))].filter((key) => key.startsWith('@VLM_Store:kept') && !KEPT_PASS_KEYS.includes(key));

const withoutKeys = (stored: Stored, keys: string[]) => Object.fromEntries(Object.entries(stored).filter(([key]) => !keys.includes(key)));
const keptValue = (stored: Stored, key: string) => (stored[key] === undefined ? null : (JSON.parse(stored[key]) as unknown));
const keptPassWithoutTime = (stored: Stored, key: string) => {
  const kept = keptValue(stored, key);
  if (kept === null || typeof kept !== 'object') return kept;
  const { updatedAt: _time, ...rest } = kept as Record<string, unknown>;
  return rest;
};

// A failure stores nothing; a step done all the same keeps what was stored (but for renewed tokens)
// and may add what it stores when it succeeds; a refused renewal ends the sign-in kept on the phone.
function checkStored(screen: Screen, outcome: Expected['outcome'], fault: Fault, before: Stored, after: Stored): void {
  const keptAnswers = keptAnswerKeys(before, after);
  if (outcome === 'fails') {
    // The member record's loads of the sign-in may still land meanwhile: they write the pass anew.
    const mayChange = [...(screen.storedOnFailure ?? []), ...keptAnswers, ...KEPT_PASS_KEYS];
    expect(withoutKeys(after, mayChange)).toEqual(withoutKeys(before, mayChange));
    for (const key of KEPT_PASS_KEYS) expect(keptPassWithoutTime(after, key)).toEqual(keptPassWithoutTime(before, key));
  } else if (outcome === 'signed out') {
    const ended = [...SIGN_IN_KEYS, ...KEPT_PASS_KEYS, ...keptAnswers];
    expect(withoutKeys(after, ended)).toEqual(withoutKeys(before, ended));
    for (const key of ended) expect(keptValue(after, key)).toBeNull();
  } else {
    const renewed = fault === '401, renewed' ? TOKEN_KEYS : [];
    expect(after).toMatchObject(withoutKeys(before, [...renewed, ...KEPT_PASS_KEYS, ...keptAnswers]));
    for (const key of renewed) expect(keptValue(after, key)).not.toEqual(keptValue(before, key));
    for (const key of KEPT_PASS_KEYS.filter((kept) => keptValue(before, kept) !== null)) expect(keptPassWithoutTime(after, key)).toEqual(keptPassWithoutTime(before, key));
  }
}

// Records the text of every alert the page shows, however briefly.
async function recordAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorded = window as unknown as { alertsShown: string[] };
    recorded.alertsShown = [];
    const seen = new WeakSet<Element>();
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const alerts = node.matches('[role="alertdialog"]') ? [node] : [...node.querySelectorAll('[role="alertdialog"]')];
          for (const alert of alerts.filter((found) => !seen.has(found))) {
            seen.add(alert);
            recorded.alertsShown.push(alert.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

// The alerts shown since the screen was opened that its own steps do not show.
async function failureAlertsShown(page: Page, screen: Screen, sinceOpened: number): Promise<string[]> {
  const shown = await page.evaluate(() => (window as unknown as { alertsShown: string[] }).alertsShown);
  return shown.slice(sinceOpened).filter((text) => !(screen.stepAlerts ?? []).some((title) => text.startsWith(title)));
}

const alertCount = (page: Page) => page.evaluate(() => (window as unknown as { alertsShown: string[] }).alertsShown.length);

// No busy mark left in front: in the open dialog, or on the screen when none is open (the start
// screen's own mark stays while its sign-in dialogs are open).
async function noSpinner(page: Page): Promise<void> {
  const openDialog = page.getByRole('dialog').filter({ visible: true });
  const front = (await openDialog.count()) > 0 ? openDialog.last() : page.locator('body');
  await front.locator('[role="progressbar"]:not([aria-label="Password strength"])').filter({ visible: true }).first().waitFor({ state: 'detached' });
}

async function dismissExpectedAlert(page: Page, alert: AlertText): Promise<void> {
  const shown = page.getByRole('alertdialog', { name: alert.title });
  await shown.getByText(alert.message, { exact: true }).waitFor();
  await shown.getByRole('button', { name: 'OK' }).click();
  await shown.waitFor({ state: 'detached' });
}

function applies(screen: Screen, fault: Fault): boolean {
  if (fault === 'offline') return screen.dialogSubmit === true;
  return (screen.signedIn || !fault.startsWith('401')) && !(screen.notApplicable ?? []).includes(fault);
}

const CELLS = SCREENS.flatMap((screen) => FAULTS.filter((fault) => applies(screen, fault)).map((fault) => [screen.name, fault] as const));

const results = new Map<string, 'held' | 'FAILED'>();

// One cell: the screen opened, the fault set, the member's step; then what the member is told,
// what the screen and storage show, and the next try.
async function runCell(e2e: E2E, screen: Screen, fault: Fault): Promise<void> {
  results.set(`${screen.name}|${fault}`, 'FAILED');
  const opened = await e2e.newPage({ viewport: { width: 390, height: 844 } });
  const cell: Cell = { ...opened, e2e, kept: {} };
  const { page, errors } = cell;
  // A step that does not come to pass fails the cell soon, not after the suite's minutes.
  page.setDefaultTimeout(10000);
  try {
    await recordAlerts(page);
    await page.addInitScript(() => window.localStorage.setItem('@VLM_Store:firstTimeOpen', 'true'));
    await screen.open(cell);
    const notStarted = page.url() === 'about:blank';
    const before = notStarted ? { '@VLM_Store:firstTimeOpen': 'true', ...cell.kept } : await storedValues(page);
    const alertsBefore = notStarted ? 0 : await alertCount(page);
    await injectFault(cell, await faultedRequest(screen, e2e), fault);
    await screen.send(cell);

    const { alert, outcome } = expected(fault, screen);
    if (alert) await dismissExpectedAlert(page, alert);
    if (outcome === 'signed out') await page.getByRole('button', { name: 'Sign In' }).waitFor();
    const noAnswer = fault === 'no answer' || fault === 'slower than the time-out';
    if (outcome === 'fails') await (noAnswer && screen.keptShown ? screen.keptShown(cell) : screen.failed?.(cell));
    if (outcome === 'done') await screen.succeeded(cell);
    await noSpinner(page);
    checkStored(screen, outcome, fault, before, await storedValues(page));
    expect(await failureAlertsShown(page, screen, alertsBefore)).toEqual(alert ? [expect.stringContaining(alert.title)] : []);

    // Usable again: signed out, the start screen signs in; after a failure, the next try works.
    if (outcome === 'signed out') {
      await page.getByRole('button', { name: 'Sign In' }).click();
      await dialog(page, 'Member Sign In').getByRole('textbox', { name: 'Email Address' }).waitFor();
    }
    if (outcome === 'fails') {
      if (fault === 'offline') await cell.context.setOffline(false);
      await screen.retry(cell);
      await screen.succeeded(cell);
      await noSpinner(page);
    }
    expect(appErrors(errors, BROWSER_LOAD_REPORT)).toEqual([]);
    results.set(`${screen.name}|${fault}`, 'held');
  } finally {
    await opened.context.close();
  }
}

describe('every screen under every failure', () => {
  const lanes = e2eLanes(LANES, { serverTimeoutMs: SERVER_TIMEOUT_MS });

  afterAll(() => {
    const nameWidth = Math.max(...SCREENS.map((screen) => screen.name.length));
    const header = ['screen'.padEnd(nameWidth), ...FAULTS].join(' | ');
    const rows = SCREENS.map((screen) =>
      [screen.name.padEnd(nameWidth), ...FAULTS.map((fault) => (results.get(`${screen.name}|${fault}`) ?? (applies(screen, fault) ? 'not run' : '—')).padEnd(fault.length))].join(' | '),
    );
    process.stdout.write(`\nFailure matrix (screen × fault):\n${[header, ...rows].join('\n')}\n`);
  });

  it.concurrent.each(CELLS)('%s under %s', (screenName, fault) => lanes.run((e2e) => runCell(e2e, SCREENS_BY_NAME[screenName], fault)));
});
