/*
 * Drives three dialogs through a refused update and checks that what was typed stays out of
 * everything the app keeps. Each case starts the app with the debug switches on, opens a dialog,
 * fills it by its field labels and presses Update. The fake server answers the PUT with a 400 that
 * repeats the request body, so the secrets travel back in the answer as well as out in the
 * request. The console lines, storage writes and store state are then searched as one JSON text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeNavigator, renderScreen, signInMember } from '../testing/screenTesting';
import { ACCOUNT, MEMBER_ID, demoRoute, memberAnswer } from '../testing/demoRoute';
import { ok, startTestApp, status, testConfig, type FakeRequest, type TestApp } from '../testing/fakeServer';
import { pass, runDialogsOnFakeClock, SLIDE } from '../testing/dialogTesting';
import { ProfileContainer } from './profile/ProfileContainer';
import { SettingsContainer } from '../signin/settings/SettingsContainer';

// The debug switches are read once per test file, so every case here runs with all of them on.

runDialogsOnFakeClock();

/**
 * With call and result logging on, the console gets as much as these switches let through, which
 * makes the searches below a harder test than a quiet setup would be.
 */
const ALL_DEBUG = {
  enabled: true,
  showHttpCalls: true,
  showHttpResults: true,
  showTokens: true,
  ignoreTokenErrors: true,
  limitLargeDispatches: true,
};

// A refusal that quotes the request back, as a careless server might.
const echo = (request: FakeRequest) => status(400, { message: `Refused ${JSON.stringify(request.body)}`, received: request.body });

/**
 * One inner array for each console call, holding its arguments. It is replaced before each case,
 * so a case sees its own output alone.
 */
let lines: unknown[][];

beforeEach(() => {
  lines = [];
  const capture = (...line: unknown[]) => {
    lines.push(line);
  };
  // The mocks record instead of printing; other console methods, such as console.error, are not
  // captured here.
  jest.spyOn(console, 'log').mockImplementation(capture);
  jest.spyOn(console, 'warn').mockImplementation(capture);
});

afterEach(() => jest.restoreAllMocks());

// Everything the app wrote down: console lines, stored values and the whole store.
const keptBy = (app: TestApp) => JSON.stringify([lines, app.storageWrites, app.store.getState()]);

describe('secrets typed into the records dialogs', () => {
  it('card number and security code reach no console line, stored value or alert record', async () => {
    const cardNumber = '4111111111111111';
    const cvv = '737';
    const app = startTestApp(
      demoRoute((endpoint, request) => {
        if (endpoint === 'Schools/v1/SchoolSettings') return ok({ portalUpdateInfo: true, allowOnlineCcupdate: true });
        if (endpoint === 'Contacts/v1/GetContactInfo') return ok(memberAnswer(MEMBER_ID));
        if (request.method === 'PUT') return echo(request);
        return undefined;
      }),
      testConfig({ debug: ALL_DEBUG }),
    );
    await signInMember(app);
    renderScreen(app, <ProfileContainer navigation={fakeNavigator()} />);
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Update Credit Card' }));
    await pass(SLIDE);
    const typed = { 'Name on Card': 'Alex Morgan', 'Card Number': cardNumber, 'Expiration month': '3', 'Expiration year': '27', CVV: cvv };
    Object.entries(typed).forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await pass();

    const kept = keptBy(app);
    // Exactly one PUT shows that the form was really sent. Without this, the absence checks below
    // would also pass on a dialog that never submitted.
    expect(app.requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);
    // The path of the update must be in the kept text, which proves that the search covers this
    // very request.
    expect(kept).toContain(`Contacts/v1/${MEMBER_ID}`);
    expect(kept).not.toContain(cardNumber);
    // The word boundaries let the three digits occur inside a longer number, such as 17370,
    // without failing the case; standing alone they fail it.
    expect(kept).not.toMatch(new RegExp(`\\b${cvv}\\b`));
  });

  it.each([
    ['the password dialog', 'Update Password', { 'Current Password': 'Old-Secret-Pass-11', 'New Password': 'Quartz-Heron-Lantern-58', 'Confirm Password': 'Quartz-Heron-Lantern-58' }],
    ['the e-mail dialog', 'Update Email Address', { 'Current Password': 'Old-Secret-Pass-11', 'New Email Address': 'ann@new.test', 'Confirm New Email Address': 'ann@new.test' }],
  ])('passwords typed into %s reach no console line, stored value or alert record', async (_case, opener, typed) => {
    const app = startTestApp(
      demoRoute((endpoint, request) => {
        if (endpoint === 'v1/PasswordProperties') return ok({ minLength: 8, minScore: 3 });
        if (request.method === 'PUT') return echo(request);
        return undefined;
      }),
      testConfig({ debug: ALL_DEBUG }),
    );
    app.signIn();
    renderScreen(app, <SettingsContainer navigation={fakeNavigator()} />);
    await pass();
    fireEvent.press(screen.getByRole('button', { name: opener }));
    await pass(SLIDE);
    Object.entries(typed).forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await pass();

    const kept = keptBy(app);
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);
    // As with the card, the path has to be found first, so that the missing passwords mean
    // something.
    expect(kept).toContain(`VelmoraLogins/v1/${ACCOUNT.velmoraLoginID}`);
    expect(kept).not.toContain('Old-Secret-Pass-11');
    expect(kept).not.toContain('Quartz-Heron-Lantern-58');
  });
});
