import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, BackHandler, Linking } from 'react-native';
import { Provider } from 'react-redux';
import { parseMemberRecord } from '../../home/member/memberRecord';
import * as MemberActions from '../../home/member/memberSlice';
import * as SchoolActions from '../../school/school/schoolSlice';
import * as AccountActions from '../../signin/account/accountSlice';
import { memberAnswer, MEMBER_ID, SCHOOL_ID } from '../../testing/demoRoute';
import * as AppActions from '../../core/app/appSlice';
import { setStore } from '../../core/store/StateService';
import { createFrozenStore } from '../../testing/frozenStore';
import { fakeConnection } from '../../testing/connectionTesting';
import { OFFLINE_LINE } from '../../core/ui/OfflineLine';
import { AppNavigator } from './AppNavigator';
import { drawer } from './afterStartPiece';

// Drawer screens that say which route they show, how often each was created, and whether the
// panel is open, and that ask for routes the way screens and the side bar do.
const mockCreated: string[] = [];

// Jest lifts mock calls above the imports, so the factory fetches its own copy of the library
// instead of using an import of this module.
jest.mock('../start/StartContainer', () => {
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { StartContainer: () => <Label role="heading">Start screen</Label> };
});

// Only the component is replaced: the drawer also takes selectSideBarFacts from this module to
// decide which routes are offered.
jest.mock('../../signin/sidebar/SideBarContainer', () => ({
  ...jest.requireActual<typeof import('../../signin/sidebar/SideBarContainer')>('../../signin/sidebar/SideBarContainer'),
  SideBarContainer: () => null,
}));

jest.mock('./drawerScreens', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Pressable: Press, Text: Label, View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useDrawerStatus } = jest.requireActual<typeof import('@react-navigation/drawer')>('@react-navigation/drawer');
  const actual = jest.requireActual<typeof import('./drawerScreens')>('./drawerScreens');
  // Each route gets a component type of its own, with the route's name held in the closure.
  const probe = (route: string) =>
    function Probe({ navigation }: { navigation: { navigate: (name: string) => void } }) {
      const status = useDrawerStatus();
      useEffect(() => {
        // With an empty dependency list this runs once per mount, so the list counts creations and
        // not re-renders.
        mockCreated.push(route);
      }, []);
      return (
        <Box>
          <Label role="heading">{`${route} screen`}</Label>
          <Label>{`panel ${status}`}</Label>
          {['Home', 'Ranks', 'DrawerOpen', 'DrawerClose'].map((name) => (
            <Press key={name} role="button" accessibilityLabel={`go ${name}`} onPress={() => navigation.navigate(name)} />
          ))}
        </Box>
      );
    };
  // Routes, their order and the module's other exports stay real, so links and the back button are
  // judged by the app's own side bar rows.
  return { ...actual, DRAWER_SCREENS: actual.DRAWER_SCREENS.map((screen) => ({ ...screen, screen: probe(screen.route) })) };
});

// As the root does once the shell is first shown.
function showShell() {
  // The same store goes to setStore and to the Provider, so code that reads state outside React
  // sees what the tests dispatch.
  const store = createFrozenStore();
  setStore(store);
  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  return store;
}

// The drawer's code arrives as a separate load; the first one in a run can take a while.
beforeAll(() => drawer.load(), 120000);

beforeEach(() => {
  // Emptied in place, because the probes hold on to this very array.
  mockCreated.length = 0;
});

describe('AppNavigator', () => {
  it('shows the start stack first', () => {
    const store = createFrozenStore();
    render(
      <Provider store={store}>
        <AppNavigator />
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Start screen' })).toBeOnTheScreen();
  });

  it('replaces the start stack by the drawer at "Home" when start turns false, and back', async () => {
    const store = showShell();
    act(() => {
      store.dispatch(AppActions.setStart(false));
    });
    expect(await screen.findByRole('heading', { name: 'Home screen' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Start screen' })).toBeNull();
    act(() => {
      store.dispatch(AppActions.setStart(true));
    });
    // No waiting is needed on the way back: the start stack is imported directly, while the drawer
    // comes through a lazy loader.
    expect(screen.getByRole('heading', { name: 'Start screen' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Home screen' })).toBeNull();
  });

  it('creates a drawer screen anew each time its route is shown, and not again for the route already shown', async () => {
    const store = showShell();
    act(() => {
      store.dispatch(AppActions.setStart(false));
    });
    await screen.findByRole('heading', { name: 'Home screen' });
    fireEvent.press(screen.getByRole('button', { name: 'go Ranks' }));
    fireEvent.press(screen.getByRole('button', { name: 'go Home' }));
    fireEvent.press(screen.getByRole('button', { name: 'go Ranks' }));
    fireEvent.press(screen.getByRole('button', { name: 'go Ranks' }));
    expect(screen.getByRole('heading', { name: 'Ranks screen' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Home screen' })).toBeNull();
    // Opening the drawer gives the first "Home" and three of the presses add the rest. The fourth
    // press asks for the route already shown, which the router turns into closing the panel, so no
    // fifth entry appears.
    expect(mockCreated).toEqual(['Home', 'Ranks', 'Home', 'Ranks']);
  });

  it('slides the panel in for "DrawerOpen" and out for "DrawerClose"', async () => {
    const store = showShell();
    act(() => {
      store.dispatch(AppActions.setStart(false));
    });
    await screen.findByText('panel closed');
    // The router swaps this request for an action on the panel. The focused route stays "Home", so
    // the same probe stays mounted and shows the new status.
    fireEvent.press(screen.getByRole('button', { name: 'go DrawerOpen' }));
    expect(screen.getByText('panel open')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'go DrawerClose' }));
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
  });

  it('says once, below whichever drawer screen is shown, that the device is offline, until the connection returns', async () => {
    const connection = fakeConnection();
    const store = showShell();
    act(() => {
      store.dispatch(AppActions.setStart(false));
    });
    await screen.findByRole('heading', { name: 'Home screen' });
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    await connection.goOffline();
    // Every screen's layout carries its own offline line, so exactly one match also shows that
    // only the focused screen is mounted.
    expect(screen.getAllByText(OFFLINE_LINE)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'go Ranks' }));
    expect(screen.getAllByText(OFFLINE_LINE)).toHaveLength(1);
    await connection.goOnline();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  });

  it('opens the drawer at "Home" again after going back to the start screen', async () => {
    const store = showShell();
    act(() => {
      store.dispatch(AppActions.setStart(false));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'go Ranks' }));
    act(() => {
      store.dispatch(AppActions.setStart(true));
    });
    act(() => {
      store.dispatch(AppActions.setStart(false));
    });
    // The navigation state goes away with the discarded drawer, so "Ranks" is not remembered and
    // the new one begins at its initial route.
    expect(await screen.findByRole('heading', { name: 'Home screen' })).toBeOnTheScreen();
  });
});

describe('links on a phone', () => {
  // A link the phone hands to the running app, as the navigation library subscribed to them.
  function openLink(url: string) {
    // Each recorded call holds the event's name and then the listener; only the listener is
    // wanted.
    const listeners = jest.mocked(Linking.addEventListener).mock.calls.map(([, listener]) => listener);
    act(() => listeners.forEach((listener) => listener({ url })));
  }

  function showDrawerFor(who: 'guest' | 'member of a school that hides billing') {
    const store = showShell();
    act(() => {
      store.dispatch(SchoolActions.updateSchoolId(SCHOOL_ID));
      if (who !== 'guest') {
        // One screen is allowed and one hidden, so the same member can be used for a link that
        // opens and for one that falls back to "Home".
        store.dispatch(SchoolActions.setSchoolSettings({ portalViewRanks: true, portalViewPaymentHistory: false }));
        store.dispatch(MemberActions.setMemberData(parseMemberRecord(memberAnswer(MEMBER_ID))));
        store.dispatch(AccountActions.setAccountLoggedIn(true));
      }
      // Dispatched last, so that school, settings and member are in the store before the drawer is
      // first drawn.
      store.dispatch(AppActions.setStart(false));
    });
  }

  // Forgets the subscriptions of earlier tests; otherwise openLink would also call listeners of
  // trees that are gone.
  beforeEach(() => jest.mocked(Linking.addEventListener).mockClear());

  it.each<['guest' | 'member of a school that hides billing', string, string]>([
    ['member of a school that hides billing', 'velmoraapp://ranks', 'Ranks'],
    ['member of a school that hides billing', 'velmoraapp://billing', 'Home'],
    ['guest', 'velmoraapp://profile', 'Home'],
    ['guest', 'velmoraapp://contact', 'Contact'],
  ])('takes a %s from %s to the %s screen', async (who, url, route) => {
    showDrawerFor(who);
    await screen.findByRole('heading', { name: 'Home screen' });
    // Drops the creation of the opening "Home", leaving only what the link causes.
    mockCreated.length = 0;
    openLink(url);
    expect(screen.getByRole('heading', { name: `${route} screen` })).toBeOnTheScreen();
    // A refused link lands on the "Home" already shown, which is not built again: billing gives an
    // empty list, while ranks gives one "Ranks".
    expect(mockCreated).toEqual(route === 'Home' ? [] : [route]);
  });
});

describe("the phone's back button", () => {
  // The handler the navigation library gave the phone, pressed as the member presses the button.
  const backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  beforeEach(() => {
    backHandlers.length = 0;
    // Collects the handlers instead of registering them. Removal takes a handler out of the list,
    // so a later press does not reach a component that has unsubscribed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
  });
  // The newest handler is asked first and the walk stops at the first that returns true, as on the
  // phone. The copy is needed because reverse works in place and a handler may be removed during
  // the walk.
  const pressBack = () => act(() => [...backHandlers].reverse().some((handler) => handler({ type: 'hardwareBackPress', timeStamp: 0 }) === true));

  // Leaves a history of Home, Ranks, Home with "Home" shown, so one step back leads to "Ranks" and
  // two steps to "Home" again.
  async function memberOnDrawer() {
    const store = showShell();
    act(() => {
      store.dispatch(SchoolActions.updateSchoolId(SCHOOL_ID));
      store.dispatch(SchoolActions.setSchoolSettings({ portalViewRanks: true }));
      store.dispatch(MemberActions.setMemberData(parseMemberRecord(memberAnswer(MEMBER_ID))));
      store.dispatch(AccountActions.setAccountLoggedIn(true));
      store.dispatch(AppActions.setStart(false));
    });
    await screen.findByRole('heading', { name: 'Home screen' });
    fireEvent.press(screen.getByRole('button', { name: 'go Ranks' }));
    fireEvent.press(screen.getByRole('button', { name: 'go Home' }));
    mockCreated.length = 0;
    return store;
  }

  it('goes back to the screen shown before while the member may still see it', async () => {
    await memberOnDrawer();
    pressBack();
    expect(screen.getByRole('heading', { name: 'Ranks screen' })).toBeOnTheScreen();
    expect(mockCreated).toEqual(['Ranks']);
  });

  it('does not create again a screen the member may no longer see (the member record gone after a failed switch)', async () => {
    const store = await memberOnDrawer();
    act(() => {
      // Without the member record "Ranks" is no longer offered. The router asks the store at the
      // moment of the press, so it steps past "Ranks" to the older "Home" within one action, and
      // "Ranks" is never mounted.
      store.dispatch(MemberActions.setMemberData(null));
    });
    pressBack();
    expect(screen.getByRole('heading', { name: 'Home screen' })).toBeOnTheScreen();
    expect(mockCreated).toEqual([]);
  });

  it('closes the open panel first, and the panel closes when the screen already shown is asked for', async () => {
    await memberOnDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'go DrawerOpen' }));
    // "Ranks" is still next in the history, but the open panel takes this press and the screen
    // stays.
    pressBack();
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'go DrawerOpen' }));
    fireEvent.press(screen.getByRole('button', { name: 'go Home' }));
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
    // Neither way of closing the panel rebuilt "Home" or moved to another screen.
    expect(mockCreated).toEqual([]);
  });
});

describe('the connection alert', () => {
  const alertSpy = jest.spyOn(Alert, 'alert');
  // The spy is shared by the whole group, so its calls are cleared for the exact counts below to
  // hold.
  beforeEach(() => alertSpy.mockClear());

  // Fields left out of the partial record keep their initial values, so the store receives a
  // complete one.
  function raise(store: ReturnType<typeof createFrozenStore>, record: Partial<AppActions.AlertRecord>) {
    act(() => {
      store.dispatch(AppActions.setHttpErr({ ...AppActions.INITIAL_HTTP_ERR, ...record }));
    });
  }

  it('shows "Session expired" with one "OK" that cannot be cancelled, and "OK" clears the record', () => {
    const store = showShell();
    raise(store, { err: { status: 401 }, showAlert: true });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Session expired', 'Your session has expired. Please sign in again.']);
    expect(buttons?.map((button) => button.text)).toEqual(['OK']);
    expect(options).toEqual({ cancelable: false });
    // Calls the button's handler directly, as a tap on "OK" would.
    act(() => buttons?.[0].onPress?.());
    expect(store.getState().app.httpErr).toEqual(AppActions.INITIAL_HTTP_ERR);
    // Clearing the record changes the state the alert follows, and that change must not raise a
    // second alert.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a record that does not ask for an alert', () => {
    const store = showShell();
    // An error is present here too, so it is showAlert that decides.
    raise(store, { err: { status: 500 }, showAlert: false });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows a sign-out failure once although the drawer gives way to the start screen behind it', async () => {
    const store = showShell();
    act(() => {
      store.dispatch(AppActions.setStart(false));
    });
    await screen.findByRole('heading', { name: 'Home screen' });
    raise(store, { err: { status: 401 }, showAlert: true });
    act(() => {
      store.dispatch(AppActions.setStart(true));
    });
    expect(screen.getByRole('heading', { name: 'Start screen' })).toBeOnTheScreen();
    // The alert hook sits in AppNavigator, which stays mounted while the stacks change places, so
    // the record still in the store is not announced again.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});
