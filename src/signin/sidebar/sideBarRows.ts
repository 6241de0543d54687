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

export const memberView = (f: SideBarFacts) => f.hasMemberData && f.schoolIsSelected && f.loggedIn;

// A signed-in account without member data (a failed selection) has no school pages to show.
export const schoolView = (f: SideBarFacts) => f.schoolIsSelected && f.loggedIn === f.hasMemberData;

// One glyph set for the whole app, so the browser build downloads one icon font.
const MCI: GlyphSet = 'MaterialCommunityIcons';

// A drawer screen's row, as its screen declares it: the school's pages come first, the account's
// (amongAccountRows) among the rows that act on the account.
export type ScreenRow = { name: string; icon: GlyphName; show: (facts: SideBarFacts) => boolean; amongAccountRows?: boolean };

const action = (name: string, icon: GlyphName, fn: SideBarAction, show: (facts: SideBarFacts) => boolean): SideBarRow => ({ name, icon, iconType: MCI, fn, show });

// The side bar: the rows of the drawer's screens, in their order, around the account's actions.
export function sideBarRowsWith(screens: readonly { route: DrawerRoute; row: ScreenRow }[]): readonly SideBarRow[] {
  const rowsOf = (amongAccountRows: boolean) =>
    screens.filter(({ row }) => !!row.amongAccountRows === amongAccountRows).map(({ route, row: { name, icon, show } }): SideBarRow => ({ name, icon, iconType: MCI, route, show }));
  return [
    ...rowsOf(false),
    action('Select Account', 'reload', 'schoolSelectHandler', (f) => f.loggedIn && f.numSchools > 1),
    action('Sign In', 'login', 'loginButtonHandler', (f) => !f.loggedIn),
    ...rowsOf(true),
    action('Sign Out', 'logout', 'startScreenHandler', (f) => f.loggedIn),
    action('Velmora', 'subdirectory-arrow-left', 'startScreenHandler', (f) => !f.loggedIn),
  ];
}

export function visibleSideBarRows(rows: readonly SideBarRow[], facts: SideBarFacts): SideBarRow[] {
  return rows.filter((row) => row.show(facts));
}

// The drawer screens an address may open: those the menu offers, and Home, where every way into
// the drawer begins (it sends an account without a member on to Settings itself).
export function offeredRoutes(rows: readonly SideBarRow[], facts: SideBarFacts): ReadonlySet<DrawerRoute> {
  return new Set<DrawerRoute>(['Home', ...visibleSideBarRows(rows, facts).flatMap((row) => (row.route ? [row.route] : []))]);
}
