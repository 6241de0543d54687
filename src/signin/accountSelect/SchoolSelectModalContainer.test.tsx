/*
 * Runs the account select dialog on a test app with a fake server and a clock moved by hand, and
 * checks what is on screen, which requests went out and what the store holds. A test starts the
 * app on a route, usually signs in so that the memberships are in the store, and then mounts and
 * shows the dialog. A pass without a number lets a pending choice settle, while a pass of SLIDE
 * carries the dialog through its animation, after which the delayed sign-out, navigation or
 * success callback is due.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as AppActions from '../../core/app/appSlice';
import { fakeNavigator, renderWithStore } from '../../testing/screenTesting';
import { CONTACT_LIST, demoRoute, LOGO_BASE64, MEMBER_ID, OTHER_SCHOOL_ID, SCHOOL_ID } from '../../testing/demoRoute';
import { ok, startTestApp, status, type FakeReply, type TestApp } from '../../testing/fakeServer';
import * as AccountThunks from '../account/accountThunks';
import * as AccountActions from '../account/accountSlice';
import { setSelectedMemberData } from '../selection/postLoginThunks';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import { tellReducedMotion } from '../../testing/motionTesting';
import { NO_MEMBERSHIPS_TEXT } from './SchoolSelectModalView';
import { SchoolSelectModalContainer } from './SchoolSelectModalContainer';
import { inSession } from '../../testing/scopes';

// The timed cases stop the clock at exact points inside an animation, which real timers would not
// allow.
runDialogsOnFakeClock();

/**
 * These are whole row labels, so a lookup by one of them also pins the order of member name,
 * school and place.
 */
const ANN_AT_IRON_LOTUS = 'Ann Lee, Iron Lotus, Springfield, OR';
const ANN_AT_TIGER_CRANE = 'Ann Lee, Tiger Crane, Salem, OR';

/**
 * An endpoint for which the override returns undefined keeps its demo answer, so a test names just
 * the request it wants to change.
 */
const world = (override: (endpoint: string) => FakeReply | undefined = () => undefined) => demoRoute(override);

/**
 * The loggedIn flag is set by hand because getAccountData writes the memberships and the account
 * but not the flag. The sign-out tests need it true beforehand, or a later false would prove
 * nothing.
 */
async function signIn(app: TestApp) {
  app.signIn();
  app.store.dispatch(AccountActions.setAccountLoggedIn(true));
  await app.store.dispatch(AccountThunks.getAccountData(inSession()));
}

// The side bar gives no dismiss callback; the start screen gives one and signs out itself.
async function openSelect(app: TestApp, host: 'side bar' | 'start screen' = 'side bar') {
  const navigation = fakeNavigator();
  const successCallback = jest.fn();
  const dismissCallback = jest.fn();
  renderWithStore(
    app,
    <SchoolSelectModalContainer
      navigation={navigation}
      successCallback={successCallback}
      dismissCallback={host === 'start screen' ? dismissCallback : undefined}
    />,
  );
  // Showing comes after mounting: the logo effect has run on the loaded list by then, and
  // visibility reaches the container as a change in the store.
  act(() => {
    app.store.dispatch(AppActions.setSchoolSelectModalIsVisible(true));
  });
  await pass(SLIDE);
  return { navigation, successCallback, dismissCallback };
}

/**
 * Matches the end of the path, since the school id stands in the middle and differs from request
 * to request.
 */
const logoRequests = (app: TestApp) => app.requests.filter((request) => request.path.endsWith('GetSchoolLogoBase64'));

describe('the account select dialog', () => {
  it('lists each membership with its school logo, member name, school and place', async () => {
    const app = startTestApp(world());
    await signIn(app);
    await openSelect(app);
    expect(screen.getByRole('button', { name: ANN_AT_IRON_LOTUS })).toBeTruthy();
    expect(screen.getByText('Springfield, OR')).toBeTruthy();
    expect(screen.getByText('Salem, OR')).toBeTruthy();
    expect(screen.getByLabelText('Iron Lotus logo').props.source).toEqual({ uri: `data:image/png;base64,${LOGO_BASE64}` });
    expect(screen.getByLabelText('Tiger Crane logo')).toBeTruthy();
  });

  it('asks once for a school that two memberships share, and leaves the thumbnail empty for a failed logo', async () => {
    // Three entries but two schools: Ann and Mia share the first one. The set of school ids
    // shrinks from three to two and keeps the list's order, which gives the two paths expected
    // below.
    const family = [CONTACT_LIST[0], { ...CONTACT_LIST[0], contact_FirstName: 'Mia', contact_ID: 999 }, CONTACT_LIST[1]];
    const app = startTestApp(
      demoRoute((endpoint, request) => {
        if (endpoint === 'VelmoraLogins/v1/ContactList') return ok(family);
        if (endpoint === 'Schools/v1/GetSchoolLogoBase64' && request.path.includes(`/${OTHER_SCHOOL_ID}/`)) return status(500);
        return undefined;
      }),
    );
    await signIn(app);
    await openSelect(app);
    expect(logoRequests(app).map((request) => request.path)).toEqual([
      `/api/${SCHOOL_ID}/Schools/v1/GetSchoolLogoBase64`,
      `/api/${OTHER_SCHOOL_ID}/Schools/v1/GetSchoolLogoBase64`,
    ]);
    // One answer serves both rows, because the logo is looked up by school id and not by
    // membership.
    expect(screen.getAllByLabelText('Iron Lotus logo')).toHaveLength(2);
    expect(screen.queryByLabelText('Tiger Crane logo')).toBeNull();
    // A failed logo still settles its request, so the pass over the list ends and the flag goes
    // down.
    expect(app.store.getState().app.schoolListLogoTableIsPopulating).toBe(false);
  });

  it('marks the current membership only when both its school and its member match', async () => {
    const app = startTestApp(world());
    await signIn(app);
    // Selecting fills the current school and the current member, the two ids a row is compared
    // with.
    await app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    await openSelect(app);
    expect(screen.getByRole('button', { name: ANN_AT_IRON_LOTUS }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: ANN_AT_TIGER_CRANE }).props.accessibilityState.selected).toBe(false);
  });

  it('loads the chosen membership, goes Home and hands over once it has slid out', async () => {
    const app = startTestApp(world());
    await signIn(app);
    const { navigation, successCallback } = await openSelect(app);
    fireEvent.press(screen.getByRole('button', { name: ANN_AT_TIGER_CRANE }));
    // Checked before the clock moves: from the press until the answer the rows and Close are
    // locked, so no second choice can start.
    expect(screen.getByRole('button', { name: ANN_AT_IRON_LOTUS })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    await pass();
    expect(app.store.getState().school.id).toBe(OTHER_SCHOOL_ID);
    expect(app.store.getState().app.schoolSelectModalIsVisible).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    // The dialog is already marked hidden here, but success is handed over by the hidden handler,
    // which runs after the slide-out.
    expect(successCallback).not.toHaveBeenCalled();
    await pass(SLIDE);
    expect(successCallback).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed choice, and a later dismissal is no success', async () => {
    const app = startTestApp(world((endpoint) => (endpoint === 'Contacts/v1/GetContactInfo' ? status(500) : undefined)));
    await signIn(app);
    const { successCallback, dismissCallback } = await openSelect(app, 'start screen');
    fireEvent.press(screen.getByRole('button', { name: ANN_AT_IRON_LOTUS }));
    await pass();
    expect(app.store.getState().app.httpErr.showAlert).toBe(true);
    // An enabled row shows that the failure released the lock and the member can try again.
    expect(screen.getByRole('button', { name: ANN_AT_IRON_LOTUS })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass(SLIDE);
    expect(dismissCallback).toHaveBeenCalledTimes(1);
    // The failed choice left no success mark behind, so the hidden handler ends without calling
    // the host.
    expect(successCallback).not.toHaveBeenCalled();
  });

  describe('for an account without memberships', () => {
    const noMemberships = () => startTestApp(world((endpoint) => (endpoint === 'VelmoraLogins/v1/ContactList' ? ok([]) : undefined)));

    it.each([
      ['sliding', false, 500],
      ['fading, with less motion asked for,', true, 150],
    ])('says what to do and signs out once the dialog has finished %s (%p): after %i ms', async (_case, isReduced, exit) => {
      const app = noMemberships();
      await signIn(app);
      await openSelect(app);
      // Told before the press, because the dismissal starts its timer with the exit time known at
      // that moment.
      tellReducedMotion(isReduced);
      expect(screen.getByText(NO_MEMBERSHIPS_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
      // Stops 50 ms before the exit time and then goes 50 ms past it: 450 and 550 for sliding, 100
      // and 200 for fading.
      await pass(exit - 50);
      expect(app.store.getState().account.loggedIn).toBe(true);
      await pass(100);
      expect(app.store.getState().account.loggedIn).toBe(false);
      // Puts the setting back so that it does not carry over into the next case.
      tellReducedMotion(false);
    });

    it('leaves the sign-out to a host that handles the dismissal, so that only one is ever pending', async () => {
      const app = noMemberships();
      await signIn(app);
      const { dismissCallback } = await openSelect(app, 'start screen');
      fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
      await pass(SLIDE);
      expect(dismissCallback).toHaveBeenCalledTimes(1);
      // With a dismissCallback the container returns before it starts its own timer, so the
      // account stays signed in even after the slide.
      expect(app.store.getState().account.loggedIn).toBe(true);
    });

    it('leads to Settings with the account still signed in', async () => {
      const app = noMemberships();
      await signIn(app);
      const { navigation } = await openSelect(app);
      fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
      await pass(SLIDE);
      expect(navigation.navigate).toHaveBeenCalledWith('Settings');
      // The start flag goes down in the same delayed step that navigates.
      expect(app.store.getState().app).toMatchObject({ start: false, schoolSelectModalIsVisible: false });
      expect(app.store.getState().account.loggedIn).toBe(true);
    });

    it('counts a list that is gone (after a sign-out) as no membership', async () => {
      const app = startTestApp(world());
      // No list was loaded in this test; the container turns a null list into an empty one and so
      // reaches the same text.
      await openSelect(app);
      expect(screen.getByText(NO_MEMBERSHIPS_TEXT)).toBeTruthy();
    });

    it('signs out nobody once the dialog has gone away', async () => {
      const app = noMemberships();
      await signIn(app);
      await openSelect(app);
      fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
      // Unmounting comes before the exit time is over and drops the timer, so the pass below finds
      // nothing left to run.
      screen.unmount();
      await pass(SLIDE);
      expect(app.store.getState().account.loggedIn).toBe(true);
    });
  });

  it('keeps a signed-in account with a current school when merely dismissed', async () => {
    const app = startTestApp(world());
    await signIn(app);
    // Keeping the account takes a current school as well as a membership. Without this selection
    // the same press on Close would sign out after the slide.
    await app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    await openSelect(app);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass(SLIDE);
    expect(app.store.getState().account.loggedIn).toBe(true);
  });
});
