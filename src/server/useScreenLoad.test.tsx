/*
 * Renders each screen of a table against a fake server whose answers the test turns into failures
 * while the app runs. The set of failing endpoints and the switching record are shared between the
 * test, which changes them, and the server's route, which reads them at each request. One helper
 * signs in, renders the screen and leaves it showing its failure, and hands back the function that
 * changes the membership. Each case then makes that change, presses the button, and checks the
 * requests recorded and the member in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';
import type { ShellScreenProps } from '../core/navigation/routes';
import { AssignedClassesContainer } from '../home/assigned/AssignedClassesContainer';
import { HomeContainer } from '../home/homeScreen/HomeContainer';
import { AttendanceContainer } from '../records/attendance/AttendanceContainer';
import { BillingContainer } from '../records/billing/BillingContainer';
import { ProfileContainer } from '../records/profile/ProfileContainer';
import { RankContainer } from '../records/ranks/RankContainer';
import { SettingsContainer } from '../signin/settings/SettingsContainer';
import { setSelectedMemberData } from '../signin/selection/postLoginThunks';
import { OTHER_MEMBER_ID, OTHER_SCHOOL_ID, demoRoute } from '../testing/demoRoute';
import { pass, runDialogsOnFakeClock } from '../testing/dialogTesting';
import { DEMO_MEMBERSHIPS, status, startTestApp, type FakeRequest, type TestApp } from '../testing/fakeServer';
import { fakeNavigator, renderScreen, signInMember } from '../testing/screenTesting';
import { outsideTheAccount, SCOPED_PATH } from '../testing/accountScope';

// Every loading screen through a failed load, then a membership switch, then "Try Again": a screen
// made for one membership never asks for another pair, and never once its membership has ended.

runDialogsOnFakeClock();

type LoadingScreen = {
  Screen: FunctionComponent<ShellScreenProps>;
  // What the screen's "Try Again" asks for.
  endpoint: string;
  /**
   * Two screens share the same text, which does no harm as each case renders one screen.
   */
  failedText: string;
  // Home's offered classes load with the sign-in; the other screens load their own.
  failsFrom: 'the sign-in' | 'the screen';
};

const SCREENS: [string, LoadingScreen][] = [
  ['Home', { Screen: HomeContainer, endpoint: 'Classes/v1/ClassesOffered', failedText: 'There was a problem accessing the classes offered.', failsFrom: 'the sign-in' }],
  ['My Classes', { Screen: AssignedClassesContainer, endpoint: 'Classes/v1/CurrentClassSchedule', failedText: 'There was a problem accessing your classes.', failsFrom: 'the screen' }],
  ['Rank History', { Screen: RankContainer, endpoint: 'BeltPromotions/v1/RankHistory', failedText: 'There was a problem accessing your history.', failsFrom: 'the screen' }],
  ['Attendance History', { Screen: AttendanceContainer, endpoint: 'Attendance/v1/AttendanceHistory', failedText: 'There was a problem accessing your attendance history.', failsFrom: 'the screen' }],
  ['Billing History', { Screen: BillingContainer, endpoint: 'Payments/v1/BillingHistory', failedText: 'There was a problem accessing your history.', failsFrom: 'the screen' }],
  ['My Profile', { Screen: ProfileContainer, endpoint: 'Contacts/v1/GetContactInfo', failedText: 'There was a problem accessing your profile.', failsFrom: 'the screen' }],
  ['Settings', { Screen: SettingsContainer, endpoint: 'VelmoraLogins/v1/', failedText: 'There was a problem accessing your account settings.', failsFrom: 'the screen' }],
];

/**
 * Its first group is read below as the school's id, in text form.
 */
const SCOPE = SCOPED_PATH;

/**
 * Takes the scope's match and a leading /api/ off the path, which leaves the form the table's
 * endpoints are written in.
 */
const endpointOf = (request: FakeRequest) => request.path.replace(SCOPE, '').replace(/^\/api\//, '');

// The demo world where `failing` endpoints answer 500, and the switch to the other membership
// fails at its member record, or loads it even where the screen's own loads of it fail.
function world(failing: Set<string>, switching: { fails: boolean; isRunning: boolean }) {
  return startTestApp(
    demoRoute((endpoint, request) => {
      // Must be decided before the failing set is looked at: My Profile loads from this same
      // endpoint, so its entry in the set would otherwise make every switch fail on that screen.
      const isSwitchMemberLoad = switching.isRunning && endpoint === 'Contacts/v1/GetContactInfo';
      if (isSwitchMemberLoad) return switching.fails ? status(500) : undefined;
      // Only reads fail; undefined leaves the request to the demo route's usual answer.
      return failing.has(endpoint) && request.method === 'GET' ? status(500) : undefined;
    }),
  );
}

/**
 * Looked up anew at each call, since a successful switch replaces the screen and its button.
 */
const tryAgain = () => screen.getByRole('button', { name: 'Try Again' });

async function failedScreen({ Screen, endpoint, failedText, failsFrom }: LoadingScreen, switchFails: boolean) {
  const failing = new Set<string>();
  const switching = { fails: switchFails, isRunning: false };
  const app = world(failing, switching);
  // Home's classes are asked for during the sign-in, so their endpoint has to fail before it
  // starts.
  if (failsFrom === 'the sign-in') failing.add(endpoint);
  await signInMember(app);
  // For the other screens the endpoint fails only from here on, so a sign-in that asks for the
  // same one still succeeds. For Home it is in the set already, and adding it again changes
  // nothing.
  failing.add(endpoint);
  renderScreen(app, <Screen navigation={fakeNavigator()} />);
  await pass();
  expect(screen.getByText(failedText)).toBeOnTheScreen();
  // The starting point for both cases: a button found disabled later was disabled by the switch,
  // not by the failed load.
  expect(tryAgain()).toBeEnabled();
  // The screen made anew by a successful switch draws once the switch's own loads are done.
  const switchMembership = async () => {
    await act(async () => {
      // The mark is up only while the switch is awaited, which is how the route tells the switch's
      // member load from a screen's own load of the same endpoint.
      switching.isRunning = true;
      await app.store.dispatch(setSelectedMemberData(OTHER_SCHOOL_ID, OTHER_MEMBER_ID));
      switching.isRunning = false;
    });
    // With the mark down again, a newly made screen runs its own load here, and that load meets
    // the failing set.
    await pass();
  };
  return { app, switchMembership };
}

async function pressTryAgain(app: TestApp): Promise<FakeRequest[]> {
  // The count is taken before the press, so the slice holds only what was asked for from the press
  // on. A disabled button does not react to the press, which leaves the slice empty.
  const before = app.requests.length;
  fireEvent.press(tryAgain());
  await pass();
  return app.requests.slice(before);
}

describe.each(SCREENS)('%s, after a failed load', (_name, loadingScreen) => {
  it('offers no "Try Again" once a membership switch has failed, and asks nothing for either membership', async () => {
    const { app, switchMembership } = await failedScreen(loadingScreen, true);
    await switchMembership();
    // A failed switch leaves no member at all; the earlier one does not come back.
    expect(app.store.getState().member.data).toBeNull();

    expect(tryAgain()).toBeDisabled();
    expect(await pressTryAgain(app)).toEqual([]);
    expect(app.store.getState().member.data).toBeNull();
    // This goes over all the requests recorded, those of the sign-in and the switch included, not
    // just those after the press.
    expect(outsideTheAccount(app.requests, DEMO_MEMBERSHIPS)).toEqual([]);
  });

  it('is made anew for the membership a successful switch chose, and its "Try Again" asks for that one only', async () => {
    const { app, switchMembership } = await failedScreen(loadingScreen, false);
    await switchMembership();
    expect(app.store.getState().member.data?.id).toBe(OTHER_MEMBER_ID);
    // The endpoint still fails after the switch, so the new screen shows its failure too and has a
    // button to press.
    expect(screen.getByText(loadingScreen.failedText)).toBeOnTheScreen();

    const asked = await pressTryAgain(app);
    expect(asked.map(endpointOf)).toContain(loadingScreen.endpoint);
    // Requests without a scope in their path name no school and are set aside; the id taken from a
    // path is text, hence the String() in the comparison.
    const scoped = asked.filter((request) => SCOPE.test(request.path)).map((request) => SCOPE.exec(request.path)?.[1]);
    // `every` also holds for an empty list, so it is the endpoint check above that proves the
    // press asked for something.
    expect(scoped.every((school) => school === String(OTHER_SCHOOL_ID))).toBe(true);
    expect(app.store.getState().member.data?.id).toBe(OTHER_MEMBER_ID);
    expect(outsideTheAccount(app.requests, DEMO_MEMBERSHIPS)).toEqual([]);
  });
});
