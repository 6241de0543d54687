import { documentTitle, DRAWER_ROUTES } from './routes';

describe('the browser page title', () => {
  it.each([
    ['Ranks', 'Rank History · Velmora'],
    ['AssignedClasses', 'My Classes · Velmora'],
    ['AttendanceCard', 'Digital Pass · Velmora'],
    // The stack's own route and the start screen name no screen of the drawer.
    ['Drawer', 'Velmora'],
    [undefined, 'Velmora'],
  ])('for route %s is "%s"', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });

  it('differs for every drawer screen', () => {
    expect(new Set(DRAWER_ROUTES.map((route) => documentTitle(route))).size).toBe(DRAWER_ROUTES.length);
  });
});
