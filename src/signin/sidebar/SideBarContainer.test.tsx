/*
 * Renders the side bar's container on a test store with a fake server and a fake navigator, and
 * checks the header, the current mark and what a press on a row does. A test first brings the
 * store to a visitor, a member or no school, then calls showSideBar, then presses a row by its
 * name. Results are read from the screen, from the navigator's calls and from the store's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { enterSchoolAsGuest, fakeNavigator, renderWithStore, signInMember } from '../../testing/screenTesting';
import * as SchoolThunks from '../../school/school/schoolThunks';
import { demoRoute, SCHOOL_ID } from '../../testing/demoRoute';
import { deferred, ok, startTestApp, type FakeReply, type TestApp } from '../../testing/fakeServer';
import { pass, runDialogsOnFakeClock, SLIDE } from '../../testing/dialogTesting';
import * as AccountThunks from '../account/accountThunks';
import type { DrawerRoute } from '../../core/navigation/routes';
import { SIDE_BAR_ROWS } from '../../app/navigation/drawerScreens';
import { SideBarContainer } from './SideBarContainer';
import { inSession, forSchool } from '../../testing/scopes';

// The login and account select dialogs slide in on the fake clock.
runDialogsOnFakeClock();

/**
 * Renders and lets pending work settle before a test looks at the screen. The navigator it returns
 * is the one the container was given, so its calls can be checked.
 */
async function showSideBar(app: TestApp, currentRoute: DrawerRoute | null = null) {
  const navigation = fakeNavigator();
  renderWithStore(app, <SideBarContainer navigation={navigation} rows={SIDE_BAR_ROWS} currentRoute={currentRoute} />);
  await pass();
  return navigation;
}

/**
 * The lookup throws when no such row is on the screen, so a press also proves that the row was
 * offered.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the side bar', () => {
  describe('header', () => {
    it('shows the school logo of a visitor', async () => {
      const app = startTestApp(demoRoute());
      await enterSchoolAsGuest(app);
      await showSideBar(app);
      expect(screen.getByLabelText('Iron Lotus logo')).toBeTruthy();
    });

    it('turns a spinner while the logo loads', async () => {
      const logo = deferred<FakeReply>();
      // Holds back the logo's reply alone; for the other endpoints the callback returns undefined.
      const app = startTestApp(demoRoute((endpoint) => (endpoint === 'Schools/v1/GetSchoolLogoBase64' ? logo.promise : undefined)));
      // Settles although the logo's reply is still held back, so the side bar is first drawn in
      // its loading state.
      await app.store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_ID), forSchool(SCHOOL_ID)));
      await showSideBar(app);
      expect(screen.getByLabelText("Loading the school's logo")).toBeTruthy();
      logo.resolve(ok(''));
      await pass();
      // The spinner has given way to the name as a heading, the header's form without a logo.
      expect(screen.getByRole('heading', { name: 'Iron Lotus' })).toBeTruthy();
    });

    it('scales the logo to fit the whole logo area, however small its own pixels, without cropping it', async () => {
      const app = startTestApp(demoRoute());
      await enterSchoolAsGuest(app);
      await showSideBar(app);
      // The demo school's logo is a single pixel.
      const logo = screen.getByLabelText('Iron Lotus logo');
      // The image fills its area, and "contain" then scales the picture inside it. The style alone
      // would not rule out cropping, so both are checked.
      expect(logo).toHaveStyle({ width: '100%', height: '100%' });
      expect(logo.props.resizeMode).toBe('contain');
    });

    it('names the member the app works for, and the school under the logo', async () => {
      const app = startTestApp(demoRoute());
      await signInMember(app);
      await showSideBar(app);
      expect(screen.getByText('Ann Lee')).toBeOnTheScreen();
      // The logo carries the school's name only in its label, so this text is the member card's. A
      // second text with the same name would make the lookup fail.
      expect(screen.getByText('Iron Lotus')).toBeOnTheScreen();
    });

    it('names no member for a visitor', async () => {
      const app = startTestApp(demoRoute());
      await enterSchoolAsGuest(app);
      await showSideBar(app);
      expect(screen.queryByText('Ann Lee')).toBeNull();
    });

    it('says "Velmora" when no school is current', async () => {
      await showSideBar(startTestApp(demoRoute()));
      expect(screen.getByRole('heading', { name: 'Velmora' })).toBeTruthy();
      // With no school current the menu loses Home as well, not just the header its name.
      expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    });
  });

  it('marks the screen shown, and only it, as the current page', async () => {
    const app = startTestApp(demoRoute());
    await signInMember(app);
    await showSideBar(app, 'Profile');
    // Collects every marked row, so a second mark would fail the test as surely as a missing one.
    // The route is "Profile" while its row is called "My Profile".
    const current = screen.getAllByRole('button').filter((row) => row.props['aria-current'] === 'page');
    expect(current.map((row) => row.props.accessibilityLabel)).toEqual(['My Profile']);
  });

  it('goes to the row\'s screen', async () => {
    const app = startTestApp(demoRoute());
    await signInMember(app);
    const navigation = await showSideBar(app);
    press('My Profile');
    expect(navigation.navigate).toHaveBeenCalledWith('Profile');
  });

  it('closes the drawer before it opens the login dialog', async () => {
    const app = startTestApp(demoRoute());
    await enterSchoolAsGuest(app);
    const navigation = await showSideBar(app);
    press('Sign In');
    // Gives the dialog the time of its slide on the fake clock.
    await pass(SLIDE);
    expect(navigation.navigate).toHaveBeenCalledWith('DrawerClose');
    expect(app.store.getState().app.loginModalIsVisible).toBe(true);
  });

  it('opens the account select dialog for an account with several memberships', async () => {
    const app = startTestApp(demoRoute());
    await signInMember(app);
    // "Select Account" shows only above one membership, and that count comes from the account in
    // the store, so the account is loaded before the side bar is drawn.
    await app.store.dispatch(AccountThunks.getAccountData(inSession()));
    const navigation = await showSideBar(app);
    press('Select Account');
    await pass(SLIDE);
    expect(navigation.navigate).toHaveBeenCalledWith('DrawerClose');
    expect(app.store.getState().app.schoolSelectModalIsVisible).toBe(true);
  });

  // Both rows run the same handler but never show together: "Sign Out" needs a signed-in account,
  // "Velmora" needs none. The setup below therefore depends on the row.
  it.each(['Sign Out', 'Velmora'])('"%s" signs out and returns to the start screen', async (row) => {
    const app = startTestApp(demoRoute());
    if (row === 'Sign Out') await signInMember(app);
    else await enterSchoolAsGuest(app);
    const navigation = await showSideBar(app);
    act(() => press(row));
    expect(navigation.navigate).toHaveBeenCalledWith('DrawerClose');
    // Nothing is awaited after the press, so the state and the stored school must already be
    // cleared when the handler returns.
    const state = app.store.getState();
    expect(state.app.start).toBe(true);
    expect(state.account.loggedIn).toBe(false);
    expect(state.auth.authToken).toBeNull();
    expect(app.stored.get('schoolId')).toBeNull();
  });
});
