// The drawer's routes, in the order the drawer holds them; "Home" comes first and opens first.
export const DRAWER_ROUTES = [
  'Home',
  'Contact',
  'Billing',
  'Ranks',
  'Profile',
  'Attendance',
  'AssignedClasses',
  'Settings',
  'AttendanceCard',
] as const;

export type DrawerRoute = (typeof DRAWER_ROUTES)[number];

// Each drawer screen's title, as its header bar shows it.
export const SCREEN_TITLES: Record<DrawerRoute, string> = {
  Home: 'Home',
  Contact: 'Contact Us',
  Billing: 'Billing History',
  Ranks: 'Rank History',
  Profile: 'My Profile',
  Attendance: 'Attendance History',
  AssignedClasses: 'My Classes',
  Settings: 'Settings',
  AttendanceCard: 'Digital Pass',
};

const APP_TITLE = 'Velmora';

export function isDrawerRoute(name: string | undefined): name is DrawerRoute {
  return (DRAWER_ROUTES as readonly (string | undefined)[]).includes(name);
}

// The browser's page title for the route shown: the screen, then the app; the app alone elsewhere.
export function documentTitle(routeName?: string): string {
  return isDrawerRoute(routeName) ? `${SCREEN_TITLES[routeName]} · ${APP_TITLE}` : APP_TITLE;
}

// Two more names act on the drawer itself: they slide its panel in and out.
export type ShellRouteRequest = DrawerRoute | 'DrawerOpen' | 'DrawerClose';

// What a screen or the side bar is given to move around with. A request for a route the current
// stack does not have changes nothing (the start stack knows only "Start").
export type ShellNavigator = { navigate: (route: ShellRouteRequest) => void };

// The start screen is drawn outside the navigation library (it loads with the drawer), so it uses
// only this navigator prop, never the library's hooks; drawer screens may use both.
export type ShellScreenProps = { navigation: ShellNavigator };
