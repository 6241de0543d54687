/*
 * Checks both directions between the drawer's routes and their addresses: a route's state turned
 * into a path, and a path turned back into the route that may be shown. The rules for who sees
 * what come from the real side bar rows, fed with made-up facts about a member, so no screen is
 * drawn and no server is asked. One case reads the app's own configuration file to compare the
 * phone scheme.
 */
import { getPathFromState } from '@react-navigation/native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { offeredRoutes, type SideBarFacts } from '../../signin/sidebar/sideBarRows';
import { addressInstead, drawerLinking, drawerRouteForPath, shellStateFor } from './linking';
import type { DrawerRoute } from '../../core/navigation/routes';
import { DRAWER_ROUTES, SIDE_BAR_ROWS } from './drawerScreens';

const member: SideBarFacts = {
  loggedIn: true,
  hasMemberData: true,
  schoolIsSelected: true,
  numSchools: 1,
  canViewPaymentHistory: true,
  canViewAttendance: true,
  canViewRanks: true,
  canViewAssignedClasses: true,
  canViewAttendanceCard: true,
};
/**
 * The permission flags stay true from the spread, so "/pass" leading a guest to Home shows that
 * the row's member check refuses it, not the school's setting.
 */
const guest: SideBarFacts = { ...member, loggedIn: false, hasMemberData: false, numSchools: 0 };
const memberOfSchoolHidingBilling: SideBarFacts = { ...member, canViewPaymentHistory: false, canViewAttendance: false };
const accountWithoutMember: SideBarFacts = { ...member, hasMemberData: false };

/**
 * Takes the facts first and returns the check that linking.ts expects, so each case can ask as a
 * different member.
 */
const offeredTo = (facts: SideBarFacts) => (route: DrawerRoute) => offeredRoutes(SIDE_BAR_ROWS, facts).has(route);

describe('the drawer screens\' addresses', () => {
  const { config } = drawerLinking(offeredTo(member));

  it.each<[DrawerRoute, string]>([
    ['Home', '/'],
    ['AssignedClasses', '/classes'],
    ['AttendanceCard', '/pass'],
    ['Contact', '/contact'],
    ['Ranks', '/ranks'],
    ['Attendance', '/attendance'],
    ['Billing', '/billing'],
    ['Profile', '/profile'],
    ['Settings', '/settings'],
  ])('%s is shown at %s, and that address opens it again', (route, address) => {
    // For Ranks the nested state Drawer > Ranks becomes "/ranks", and the next line reads that
    // text back into Ranks.
    expect(getPathFromState(shellStateFor(route), config)).toBe(address);
    expect(drawerRouteForPath(address, offeredTo(member))).toBe(route);
  });

  it('gives every drawer screen an address of its own', () => {
    const addresses = DRAWER_ROUTES.map((route) => getPathFromState(shellStateFor(route), config));
    // A set drops duplicates, so two screens sharing a path would make it smaller than the route
    // list.
    expect(new Set(addresses).size).toBe(DRAWER_ROUTES.length);
  });

  // "/ranks/2024" and "/api/v1/Login" match no configured path as a whole, so they name no route
  // and fall back to Home; the slash and the query after "/ranks" do not change the match.
  it.each<[string, string, DrawerRoute, SideBarFacts]>([
    ['a guest', '/profile', 'Home', guest],
    ['a guest', '/pass', 'Home', guest],
    ['a guest', '/settings', 'Home', guest],
    ['a guest', '/contact', 'Contact', guest],
    ['a member whose school hides billing', '/billing', 'Home', memberOfSchoolHidingBilling],
    ['a member whose school hides attendance', '/attendance', 'Home', memberOfSchoolHidingBilling],
    ['a member whose school hides billing', '/ranks', 'Ranks', memberOfSchoolHidingBilling],
    ['an account whose member did not load', '/contact', 'Home', accountWithoutMember],
    ['an account whose member did not load', '/settings', 'Settings', accountWithoutMember],
    ['a member', '/ranks/', 'Ranks', member],
    ['a member', '/ranks?from=mail', 'Ranks', member],
    ['a member', '/nowhere', 'Home', member],
    ['a member', '/ranks/2024', 'Home', member],
    ['a member', '/api/v1/Login', 'Home', member],
  ])('opens for %s at %s the screen %s', (_who, address, route, facts) => {
    expect(drawerRouteForPath(address, offeredTo(facts))).toBe(route);
  });

  // Back or Forward onto an entry: kept while its screen may be seen, else it stands for Home.
  it.each<[string, string, string | null, SideBarFacts]>([
    ['a member', '/ranks', null, member],
    ['a member', '/', null, member],
    ['an account whose member did not load', '/ranks', '/', accountWithoutMember],
    ['an account whose member did not load', '/pass?x=1', '/', accountWithoutMember],
    ['an account whose member did not load', '/settings', null, accountWithoutMember],
    ['an account whose member did not load', '/', null, accountWithoutMember],
    ['a member whose school hides billing', '/billing', '/', memberOfSchoolHidingBilling],
    ['a member', '/nowhere', null, member],
  ])('keeps for %s the history entry at %s, or gives it the address %s', (_who, address, instead, facts) => {
    // Null keeps the entry. "/nowhere" is kept although it opens Home, because only an entry
    // naming a real drawer screen is replaced; "/pass?x=1" names one, and Home's empty path makes
    // the replacement "/".
    expect(addressInstead(address, offeredTo(facts))).toBe(instead);
  });

  it('reads the address without its query into the route alone', () => {
    // The whole state is compared, so a parameter such as from=mail carried into the route would
    // fail here.
    expect(drawerLinking(offeredTo(member)).getStateFromPath?.('/ranks?from=mail', config)).toEqual(shellStateFor('Ranks'));
  });

  it('answers to the scheme the phone projects register', () => {
    // The scheme is written in app.json and again in linking.ts; this comparison keeps the two
    // copies equal.
    const appJson = JSON.parse(readFileSync(path.resolve(__dirname, '../../../app.json'), 'utf8')) as { expo: { scheme: string } };
    expect(drawerLinking(offeredTo(member)).prefixes).toEqual([`${appJson.expo.scheme}://`]);
  });
});
