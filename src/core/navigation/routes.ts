// The drawer's routes: one key per screen, added by the drawer's screen table
// (src/app/navigation/drawerScreens.tsx), where each screen is declared once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DrawerRoutes {}

export type DrawerRoute = keyof DrawerRoutes & string;

const APP_TITLE = 'Velmora';

// The browser's page title: the screen shown, then the app; the app alone elsewhere.
export function documentTitle(screenTitle?: string): string {
  return screenTitle ? `${screenTitle} · ${APP_TITLE}` : APP_TITLE;
}

// Two more names act on the drawer itself: they slide its panel in and out.
export type ShellRouteRequest = DrawerRoute | 'DrawerOpen' | 'DrawerClose';

// What a screen or the side bar is given to move around with. A request for a route the current
// stack does not have changes nothing (the start stack knows only "Start").
export type ShellNavigator = { navigate: (route: ShellRouteRequest) => void };

// The start screen is drawn outside the navigation library (it loads with the drawer), so it uses
// only this navigator prop, never the library's hooks; drawer screens may use both.
export type ShellScreenProps = { navigation: ShellNavigator };
