import type { FunctionComponent } from 'react';
import { AssignedClassesContainer } from '../../home/assigned/AssignedClassesContainer';
import { ContactContainer } from '../../home/contact/ContactContainer';
import { HomeContainer } from '../../home/homeScreen/HomeContainer';
import { AttendanceCardContainer } from '../../home/pass/AttendanceCardContainer';
import { AttendanceContainer } from '../../records/attendance/AttendanceContainer';
import { BillingContainer } from '../../records/billing/BillingContainer';
import { RankContainer } from '../../records/ranks/RankContainer';
import { ProfileContainer } from '../../records/profile/ProfileContainer';
import { SettingsContainer } from '../../signin/settings/SettingsContainer';
import { memberView, schoolView, sideBarRowsWith, type ScreenRow } from '../../signin/sidebar/sideBarRows';
import { documentTitle, type DrawerRoute, type ShellScreenProps } from '../../core/navigation/routes';

type DrawerScreen = {
  route: string;
  // As its header bar and the browser's page title show it.
  title: string;
  // Its address; Home's is the app's own.
  path: string;
  // Its side bar row, which also decides whether the member may see the screen now.
  row: ScreenRow;
  // It arrives with the drawer, fetched after the start screen (afterStartPiece).
  screen: FunctionComponent<ShellScreenProps>;
};

// Every drawer screen, declared once, in the order of its side bar row; "Home" comes first and
// opens first. Routes, titles, addresses and the side bar are read from here.
export const DRAWER_SCREENS = [
  { route: 'Home', title: 'Home', path: '', row: { name: 'Home', icon: 'home', show: schoolView }, screen: HomeContainer },
  {
    route: 'AttendanceCard',
    title: 'Digital Pass',
    path: 'pass',
    row: { name: 'My Digital Pass', icon: 'qrcode-scan', show: (f) => memberView(f) && f.canViewAttendanceCard },
    screen: AttendanceCardContainer,
  },
  {
    route: 'AssignedClasses',
    title: 'My Classes',
    path: 'classes',
    row: { name: 'My Classes', icon: 'playlist-check', show: (f) => memberView(f) && f.canViewAssignedClasses },
    screen: AssignedClassesContainer,
  },
  {
    route: 'Attendance',
    title: 'Attendance History',
    path: 'attendance',
    row: { name: 'My Attendance', icon: 'clipboard-check', show: (f) => memberView(f) && f.canViewAttendance },
    screen: AttendanceContainer,
  },
  {
    route: 'Ranks',
    title: 'Rank History',
    path: 'ranks',
    row: { name: 'My Rank History', icon: 'star-circle', show: (f) => memberView(f) && f.canViewRanks },
    screen: RankContainer,
  },
  {
    route: 'Billing',
    title: 'Billing History',
    path: 'billing',
    row: { name: 'My Billing History', icon: 'credit-card', show: (f) => memberView(f) && f.canViewPaymentHistory },
    screen: BillingContainer,
  },
  { route: 'Profile', title: 'My Profile', path: 'profile', row: { name: 'My Profile', icon: 'account', show: memberView }, screen: ProfileContainer },
  { route: 'Contact', title: 'Contact Us', path: 'contact', row: { name: 'Contact Us', icon: 'phone', show: schoolView }, screen: ContactContainer },
  {
    route: 'Settings',
    title: 'Settings',
    path: 'settings',
    row: { name: 'Velmora Settings', icon: 'cog', show: (f) => f.loggedIn, amongAccountRows: true },
    screen: SettingsContainer,
  },
] as const satisfies readonly DrawerScreen[];

declare module '../../core/navigation/routes' {
  // The route names above are the drawer's routes.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DrawerRoutes extends Record<(typeof DRAWER_SCREENS)[number]['route'], true> {}
}

export const DRAWER_ROUTES: readonly DrawerRoute[] = DRAWER_SCREENS.map((screen) => screen.route);

export function isDrawerRoute(name: string | undefined): name is DrawerRoute {
  return (DRAWER_ROUTES as readonly (string | undefined)[]).includes(name);
}

const fieldOfEach = <Field extends 'title' | 'path'>(field: Field) =>
  Object.fromEntries(DRAWER_SCREENS.map((screen): [string, string] => [screen.route, screen[field]])) as Record<DrawerRoute, string>;

export const SCREEN_TITLES = fieldOfEach('title');

export const DRAWER_PATHS = fieldOfEach('path');

// The browser's page title for the route shown: its screen's, or the app's alone elsewhere.
export const pageTitle = (routeName?: string) => documentTitle(isDrawerRoute(routeName) ? SCREEN_TITLES[routeName] : undefined);

export const SIDE_BAR_ROWS = sideBarRowsWith(DRAWER_SCREENS);
