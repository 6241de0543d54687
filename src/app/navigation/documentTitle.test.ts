import { DRAWER_ROUTES, pageTitle } from './drawerScreens';

describe('the browser page title', () => {
  it.each([
    ['Ranks', 'Rank History · Velmora'],
    ['AssignedClasses', 'My Classes · Velmora'],
    ['AttendanceCard', 'Digital Pass · Velmora'],
    // The stack's own route and the start screen name no screen of the drawer.
    ['Drawer', 'Velmora'],
    [undefined, 'Velmora'],
  ])('for route %s is "%s"', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });

  it('differs for every drawer screen', () => {
    expect(new Set(DRAWER_ROUTES.map((route) => pageTitle(route))).size).toBe(DRAWER_ROUTES.length);
  });
});
