import { act, fireEvent, screen } from '@testing-library/react-native';
import * as AppActions from '../../core/app/appSlice';
import { alertTextToShow } from '../../core/navigation/connectionAlert';
import { SignupModalContainer } from '../signup/SignupModalContainer';
import { demoRoute } from '../../testing/demoRoute';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import { ok, startTestApp } from '../../testing/fakeServer';
import { setBundledFilesReadable } from '../../testing/phoneFiles';
import { fakeNavigator, renderScreen, renderWithStore } from '../../testing/screenTesting';
import { SettingsContainer } from '../settings/SettingsContainer';
import type { PasswordPolicy } from './passwordPolicy';

// A phone whose copy of the password dictionaries cannot be read (a damaged install): both
// dialogs that judge a new password must refuse to send one they could not judge, say so once,
// and judge again once the file can be read. The estimator is kept once read, so the whole story
// runs in one test, before anything else in this file could read it.

runDialogsOnFakeClock();

const POLICY: PasswordPolicy = { minLength: 8, minScore: 3, bannedWordList: ['velmora'] };
const STRONG = 'Tiger-Lotus-Harbor-77';

const meterScore = () => screen.getByRole('progressbar', { name: 'Password strength' }).props['aria-valuenow'];
const button = (name: string) => screen.getByRole('button', { name });

async function type(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
    // The estimator's load tries the file twice, half a second apart.
    await pass(SLIDE);
  }
}

afterEach(() => setBundledFilesReadable(true));

it('keeps the sign-up and password dialogs from sending an unjudged password, says "Cannot Connect", and judges once the file reads', async () => {
  setBundledFilesReadable(false);
  const app = startTestApp(demoRoute((endpoint) => (endpoint === 'v1/PasswordProperties' ? ok(POLICY) : undefined)));

  const signup = renderWithStore(app, <SignupModalContainer pwProps={POLICY} />);
  act(() => {
    app.store.dispatch(AppActions.setSignupModalIsVisible(true));
  });
  await pass(SLIDE);
  await type({ 'Email Address': 'new@example.com', Password: STRONG, 'Confirm Password': STRONG });
  expect(meterScore()).toBe(0);
  expect(button('Submit')).toBeDisabled();
  expect(alertTextToShow(app.store.getState().app.httpErr).title).toBe('Cannot Connect');
  signup.unmount();

  app.signIn();
  renderScreen(app, <SettingsContainer navigation={fakeNavigator()} />);
  await pass();
  fireEvent.press(button('Update Password'));
  await pass(SLIDE);
  await type({ 'Current Password': 'old-one', 'New Password': STRONG, 'Confirm Password': STRONG });
  expect(meterScore()).toBe(0);
  expect(button('Update')).toBeDisabled();

  setBundledFilesReadable(true);
  await type({ 'New Password': STRONG });
  expect(meterScore()).toBe(4);
  expect(button('Update')).toBeEnabled();
});
