import {
  findFocusedRoute,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';
import { Linking } from 'react-native';
import { takeLaunchAddress } from '../../platform/linking';
import { followReminderTaps, takeReminderAddress } from '../../platform/notifications';
import type { DrawerRoute } from '../../core/navigation/routes';
import { DRAWER_PATHS, isDrawerRoute } from './drawerScreens';

// Loaded with the drawer: the start screen has no address of its own.

// The app's scheme on phones (app.json "scheme"): velmoraapp://ranks opens what /ranks opens in the browser.
const APP_SCHEME = 'velmoraapp';

// The drawer is the one screen of the outer stack's route "Drawer".
type ShellParams = { Drawer: NavigatorScreenParams<Record<DrawerRoute, undefined>> };
type ShellLinking = LinkingOptions<ShellParams>;

const PATH_CONFIG: ShellLinking['config'] = { screens: { Drawer: { screens: DRAWER_PATHS } } };

type ShellState = PartialState<NavigationState>;

export function shellStateFor(route: DrawerRoute): ShellState {
  return { routes: [{ name: 'Drawer', state: { routes: [{ name: route }] } }] };
}

// Whether the member may see a screen now: the side bar offers it (Home always). The one check
// that addresses, browser Back and Forward and the phone's back button all pass through.
export type IsOffered = (route: DrawerRoute) => boolean;

// The screen to show for a route asked for: that route when the member may see it now, else Home.
export function screenToShow(name: string | undefined, isOffered: IsOffered): DrawerRoute {
  return isDrawerRoute(name) && isOffered(name) ? name : 'Home';
}

function routeNamedBy(path: string): string | undefined {
  const state = getStateFromPath(path, PATH_CONFIG);
  return state ? findFocusedRoute(state)?.name : undefined;
}

// The drawer route an address opens: its screen when it names one the member may see, else Home.
// A query, a trailing slash or unknown words lead nowhere else.
export function drawerRouteForPath(path: string, isOffered: IsOffered): DrawerRoute {
  return screenToShow(routeNamedBy(path), isOffered);
}

// Back or Forward onto an entry whose screen the member may not see now: the address the entry
// takes instead (the screen shown there), or null to keep it.
export function addressInstead(path: string, isOffered: IsOffered): string | null {
  const named = routeNamedBy(path);
  if (!isDrawerRoute(named)) return null;
  const shown = screenToShow(named, isOffered);
  return shown === named ? null : `/${DRAWER_PATHS[shown]}`;
}

export function drawerLinking(isOffered: IsOffered): ShellLinking {
  return {
    prefixes: [`${APP_SCHEME}://`],
    config: PATH_CONFIG,
    // A class reminder tapped opens My Classes, also when it started the app.
    getInitialURL: () => takeReminderAddress() ?? takeLaunchAddress(),
    subscribe: (listener) => {
      const links = Linking.addEventListener('url', ({ url }) => listener(url));
      const stopTaps = followReminderTaps(listener);
      return () => {
        links.remove();
        stopTaps();
      };
    },
    // Only the route: the screens take no parameters from an address.
    getStateFromPath: (path) => shellStateFor(drawerRouteForPath(path, isOffered)),
  };
}
