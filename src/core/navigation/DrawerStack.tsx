import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  useIsFocused,
  type DrawerNavigationState,
  type NavigationAction,
  type ParamListBase,
  type Router,
} from '@react-navigation/native';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { passCodes } from '../../home/pass/passCodesPiece';
import { useInAppHistory } from '../../platform/linking';
import { selectIsLoggedIn } from '../../signin/account/accountReducer';
import { selectSideBarFacts } from '../../signin/sidebar/SideBarContainer';
import { offeredRoutes } from '../../signin/sidebar/sideBarRows';
import { whenIdle } from '../lazy/whenIdle';
import { useAppSelector, useAppStore } from '../store/hooks';
import { COLORS, MAX_SCREEN_WIDTH, SIDE_BAR_WIDTH } from '../theme/theme';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { OfflineLine } from '../ui/OfflineLine';
import { useWideWindow } from '../ui/useWideWindow';
import { DrawerPanel } from './DrawerPanel';
import { DRAWER_SCREENS } from './drawerScreens';
import { drawerLinking } from './linking';
import { DRAWER_ROUTES, documentTitle } from './routes';
import { createShellStack } from './ShellStack';

// Loaded after the start screen (`drawer` in afterStartPiece): the navigation library, the drawer,
// reanimated and the gesture handler are most of the app's weight and the start screen needs none.

const Stack = createShellStack<{ Drawer: undefined }>();
const Drawer = createDrawerNavigator();

type DrawerRouter<Action extends NavigationAction> = Router<DrawerNavigationState<ParamListBase>, Action>;

const PANEL_REQUESTS: Partial<Record<string, () => NavigationAction>> = {
  DrawerOpen: DrawerActions.openDrawer,
  DrawerClose: DrawerActions.closeDrawer,
};

function panelRequest(action: NavigationAction): NavigationAction | undefined {
  if (action.type !== 'NAVIGATE') return undefined;
  const name = (action.payload as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? PANEL_REQUESTS[name]?.() : undefined;
}

// "DrawerOpen" and "DrawerClose" are asked for like routes but act on the panel.
function panelRequestRouter<Action extends NavigationAction>(original: DrawerRouter<Action>): Partial<DrawerRouter<Action>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, (panelRequest(action) as Action | undefined) ?? action, options);
    },
  };
}

// Only the current route's screen exists: leaving a route discards its screen and its state.
function OnlyWhileFocused({ children }: { children: ReactNode }) {
  return useIsFocused() ? children : null;
}

function DrawerScreens() {
  // On a desktop's window the side bar stands open beside the screens.
  const isWide = useWideWindow();
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      // Back goes to the screen shown before, as the browser's Back does with the addresses.
      backBehavior="fullHistory"
      drawerContent={DrawerPanel}
      screenOptions={{
        headerShown: false,
        sceneStyle: styles.scene,
        ...(isWide ? { drawerType: 'permanent', drawerStyle: styles.sideBar } : null),
      }}
      screenLayout={({ children }) => (
        <OnlyWhileFocused>
          {/* Each screen is the page's one main region; the drawer's panel stands beside it. */}
          <View role="main" style={styles.root}>
            <ErrorBoundary>{children}</ErrorBoundary>
            <OfflineLine />
          </View>
        </OnlyWhileFocused>
      )}
      UNSTABLE_router={panelRequestRouter}
    >
      {DRAWER_ROUTES.map((name) => (
        <Drawer.Screen key={name} name={name} component={DRAWER_SCREENS[name]} />
      ))}
    </Drawer.Navigator>
  );
}

// The browser's page title follows the drawer route shown.
const DOCUMENT_TITLE = { formatter: (_options: unknown, route: { name: string } | undefined) => documentTitle(route?.name) };

export default function DrawerStack() {
  const isSignedIn = useAppSelector(selectIsLoggedIn);
  const store = useAppStore();
  // An address opens its screen only when the side bar offers it at that moment, else Home.
  const linking = useMemo(() => drawerLinking((route) => offeredRoutes(selectSideBarFacts(store.getState())).has(route)), [store]);
  useInAppHistory();
  // The pass must open at the front desk without a signal: once a member is signed in its codes
  // are fetched while nothing else is going on.
  useEffect(() => (isSignedIn ? whenIdle(passCodes.prefetch) : undefined), [isSignedIn]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer linking={linking} documentTitle={DOCUMENT_TITLE}>
        <Stack.Navigator initialRouteName="Drawer">
          <Stack.Screen name="Drawer" component={DrawerScreens} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scene: { width: '100%', maxWidth: MAX_SCREEN_WIDTH, alignSelf: 'center' },
  sideBar: { width: SIDE_BAR_WIDTH, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: COLORS.disabledText },
});
