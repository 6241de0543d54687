/*
 * Holds the drawer menu as a table in which each row carries its own rule for being shown.
 * visibleSideBarRows applies the rules to a set of facts, and offeredRoutes derives from the same
 * result which screens may be opened by address. A rule changed in the table therefore changes
 * both the menu and the reachable screens.
 */
import type { DrawerRoute } from '../../core/navigation/routes';
import type { GlyphName, GlyphSet } from '../../core/theme/Glyph';

export type SideBarFacts = {
  loggedIn: boolean;
  hasMemberData: boolean;
  schoolIsSelected: boolean;
  /**
   * Counts the account's memberships; the menu only asks whether there is more than one.
   */
  numSchools: number;
  canViewPaymentHistory: boolean;
  canViewAttendance: boolean;
  canViewRanks: boolean;
  canViewAssignedClasses: boolean;
  canViewAttendanceCard: boolean;
};

export type SideBarAction = 'schoolSelectHandler' | 'loginButtonHandler' | 'startScreenHandler';

/**
 * The union gives each row exactly one target, a route or an action. The "never" members rule out
 * rows with both and let a caller tell them apart by testing route.
 */
export type SideBarRow = {
  name: string;
  icon: GlyphName;
  iconType: GlyphSet;
  show: (facts: SideBarFacts) => boolean;
} & ({ route: DrawerRoute; fn?: never } | { fn: SideBarAction; route?: never });

/**
 * All three are needed: a member page has nothing to show without the member's data, a current
 * school and a signed-in account.
 */
const memberView = (f: SideBarFacts) => f.hasMemberData && f.schoolIsSelected && f.loggedIn;

// A signed-in account without member data (a failed selection) has no school pages to show.
const schoolView = (f: SideBarFacts) => f.schoolIsSelected && f.loggedIn === f.hasMemberData;

// One glyph set for the whole app, so the browser build downloads one icon font.
const MCI: GlyphSet = 'MaterialCommunityIcons';

/**
 * The menu shows the rows in this order, since filtering keeps it. Names have to be unique because
 * the side bar uses them as keys.
 */
export const SIDE_BAR_ROWS: readonly SideBarRow[] = [
  { name: 'Home', icon: 'home', iconType: MCI, route: 'Home', show: schoolView },
  {
    name: 'My Digital Pass',
    icon: 'qrcode-scan',
    iconType: MCI,
    route: 'AttendanceCard',
    show: (f) => memberView(f) && f.canViewAttendanceCard,
  },
  {
    name: 'My Classes',
    icon: 'playlist-check',
    iconType: MCI,
    route: 'AssignedClasses',
    show: (f) => memberView(f) && f.canViewAssignedClasses,
  },
  {
    name: 'My Attendance',
    icon: 'clipboard-check',
    iconType: MCI,
    route: 'Attendance',
    show: (f) => memberView(f) && f.canViewAttendance,
  },
  {
    name: 'My Rank History',
    icon: 'star-circle',
    iconType: MCI,
    route: 'Ranks',
    show: (f) => memberView(f) && f.canViewRanks,
  },
  {
    name: 'My Billing History',
    icon: 'credit-card',
    iconType: MCI,
    route: 'Billing',
    show: (f) => memberView(f) && f.canViewPaymentHistory,
  },
  { name: 'My Profile', icon: 'account', iconType: MCI, route: 'Profile', show: memberView },
  { name: 'Contact Us', icon: 'phone', iconType: MCI, route: 'Contact', show: schoolView },
  {
    name: 'Select Account',
    icon: 'reload',
    iconType: MCI,
    fn: 'schoolSelectHandler',
    // With a single membership there is nothing to switch to, so the row starts at 2.
    show: (f) => f.loggedIn && f.numSchools > 1,
  },
  { name: 'Sign In', icon: 'login', iconType: MCI, fn: 'loginButtonHandler', show: (f) => !f.loggedIn },
  { name: 'Velmora Settings', icon: 'cog', iconType: MCI, route: 'Settings', show: (f) => f.loggedIn },
  { name: 'Sign Out', icon: 'logout', iconType: MCI, fn: 'startScreenHandler', show: (f) => f.loggedIn },
  { name: 'Velmora', icon: 'subdirectory-arrow-left', iconType: MCI, fn: 'startScreenHandler', show: (f) => !f.loggedIn },
];

/**
 * Builds a new array at each call and leaves the table untouched.
 */
export function visibleSideBarRows(facts: SideBarFacts): SideBarRow[] {
  return SIDE_BAR_ROWS.filter((row) => row.show(facts));
}

// The drawer screens an address may open: those the menu offers, and Home, where every way into
// the drawer begins (it sends an account without a member on to Settings itself).
export function offeredRoutes(facts: SideBarFacts): ReadonlySet<DrawerRoute> {
  // Rows that run an action have no route and add nothing. A signed-in account without member data
  // sees "Velmora Settings" and "Sign Out", which gives Home and Settings. The set also absorbs
  // the second Home when the menu offers it.
  return new Set<DrawerRoute>(['Home', ...visibleSideBarRows(facts).flatMap((row) => (row.route ? [row.route] : []))]);
}
