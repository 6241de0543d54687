import {
  findFocusedRoute,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';
import { takeLaunchAddress } from '../../platform/linking';
import { isDrawerRoute, type DrawerRoute } from './routes';

// Loaded with the drawer: the start screen has no address of its own.

// The app's scheme on phones (app.json "scheme"): velmoraapp://ranks opens what /ranks opens in the browser.
const APP_SCHEME = 'velmoraapp';

// Each drawer screen's address; Home is the app's own.
const DRAWER_PATHS: Record<DrawerRoute, string> = {
  Home: '',
  Contact: 'contact',
  Billing: 'billing',
  Ranks: 'ranks',
  Profile: 'profile',
  Attendance: 'attendance',
  AssignedClasses: 'classes',
  Settings: 'settings',
  AttendanceCard: 'pass',
};

// The drawer is the one screen of the outer stack's route "Drawer".
type ShellParams = { Drawer: NavigatorScreenParams<Record<DrawerRoute, undefined>> };
type ShellLinking = LinkingOptions<ShellParams>;

const PATH_CONFIG: ShellLinking['config'] = { screens: { Drawer: { screens: DRAWER_PATHS } } };

type ShellState = PartialState<NavigationState>;

export function shellStateFor(route: DrawerRoute): ShellState {
  return { routes: [{ name: 'Drawer', state: { routes: [{ name: route }] } }] };
}

// Whether the member may see a screen now (the side bar's rows); asked each time an address is read.
export type IsOffered = (route: DrawerRoute) => boolean;

// The drawer route an address opens: its screen when it names one the member may see, else Home.
// A query, a trailing slash or unknown words lead nowhere else.
export function drawerRouteForPath(path: string, isOffered: IsOffered): DrawerRoute {
  const state = getStateFromPath(path, PATH_CONFIG);
  const name = state ? findFocusedRoute(state)?.name : undefined;
  return isDrawerRoute(name) && isOffered(name) ? name : 'Home';
}

export function drawerLinking(isOffered: IsOffered): ShellLinking {
  return {
    prefixes: [`${APP_SCHEME}://`],
    config: PATH_CONFIG,
    getInitialURL: takeLaunchAddress,
    // Only the route: the screens take no parameters from an address.
    getStateFromPath: (path) => shellStateFor(drawerRouteForPath(path, isOffered)),
  };
}
