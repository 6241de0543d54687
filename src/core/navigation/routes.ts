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

// Two more names act on the drawer itself: they slide its panel in and out.
export type ShellRouteRequest = DrawerRoute | 'DrawerOpen' | 'DrawerClose';

// What a screen or the side bar is given to move around with. A request for a route the current
// stack does not have changes nothing (the start stack knows only "Start").
export type ShellNavigator = { navigate: (route: ShellRouteRequest) => void };

// The start screen is drawn outside the navigation library (it loads with the drawer), so it uses
// only this navigator prop, never the library's hooks; drawer screens may use both.
export type ShellScreenProps = { navigation: ShellNavigator };
