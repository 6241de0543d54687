import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DarkTheme,
  DefaultTheme,
  DrawerActions,
  NavigationContainer,
  useIsFocused,
  type DrawerNavigationState,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { passCodes } from '../../home/pass/passCodesPiece';
import { useDocumentTitle } from '../../platform/documentTitle';
import { useInAppHistory } from '../../platform/linking';
import { SIDE_BAR_WITHOUT_SLIDE, useReducedMotion } from '../../platform/motion';
import { selectIsLoggedIn } from '../../signin/account/accountSlice';
import { selectSideBarFacts } from '../../signin/sidebar/SideBarContainer';
import { offeredRoutes } from '../../signin/sidebar/sideBarRows';
import { whenIdle } from '../../core/lazy/whenIdle';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import { ScreenScope } from '../../core/scope/screenScope';
import { SIDE_BAR_WIDTH } from '../../core/theme/theme';
import { themedStyles } from '../../core/theme/useTheme';
import { ErrorBoundary } from '../../core/ui/ErrorBoundary';
import { OfflineLine } from '../../core/ui/OfflineLine';
import { useWideWindow } from '../../core/ui/useWideWindow';
import { DrawerPanel } from './DrawerPanel';
import { DRAWER_SCREENS, pageTitle, SIDE_BAR_ROWS } from './drawerScreens';
import { addressInstead, drawerLinking, screenToShow, type IsOffered } from './linking';
import { createShellStack } from './ShellStack';

// Loaded after the start screen (`drawer` in afterStartPiece): the navigation library, the drawer,
// reanimated and the gesture handler are most of the app's weight and the start screen needs none.

const Stack = createShellStack<{ Drawer: undefined }>();
const Drawer = createDrawerNavigator();

type DrawerRouter<Action extends NavigationAction> = Router<DrawerNavigationState<ParamListBase>, Action>;
type DrawerState = ReturnType<DrawerRouter<NavigationAction>['getStateForAction']>;

const PANEL_REQUESTS: Partial<Record<string, () => NavigationAction>> = {
  DrawerOpen: DrawerActions.openDrawer,
  DrawerClose: DrawerActions.closeDrawer,
};

const focusedName = (state: DrawerNavigationState<ParamListBase>) => state.routes[state.index]?.name;

// "DrawerOpen" and "DrawerClose" are asked for like routes but act on the panel; asking for the
// screen already shown changes nothing but closes the panel, so that its history entry goes too.
function panelRequest(state: DrawerNavigationState<ParamListBase>, action: NavigationAction): NavigationAction | undefined {
  if (action.type !== 'NAVIGATE') return undefined;
  const name = (action.payload as { name?: unknown } | undefined)?.name;
  if (typeof name !== 'string') return undefined;
  return name === focusedName(state) ? DrawerActions.closeDrawer() : PANEL_REQUESTS[name]?.();
}

const isFull = (state: DrawerState): state is DrawerNavigationState<ParamListBase> => state !== null && state.stale === false;

// The phone's back button walks past the screens the member may not see now, as an address would
// not open them either.
function shellRouter(isOffered: IsOffered) {
  return <Action extends NavigationAction>(original: DrawerRouter<Action>): Partial<DrawerRouter<Action>> => ({
    getStateForAction(state, action, options) {
      let next: DrawerState = original.getStateForAction(state, (panelRequest(state, action) as Action | undefined) ?? action, options);
      if (action.type !== 'GO_BACK') return next;
      while (isFull(next) && next.index !== state.index && screenToShow(focusedName(next), isOffered) !== focusedName(next)) {
        next = original.getStateForAction(next, action, options);
      }
      return next;
    },
  });
}

// Only the current route's screen exists: leaving a route discards its screen and its state. The
// browser's page title follows the screen shown.
function OnlyWhileFocused({ name, children }: { name: string; children: ReactNode }) {
  return useIsFocused() ? <Titled name={name}>{children}</Titled> : null;
}

function Titled({ name, children }: { name: string; children: ReactNode }) {
  useDocumentTitle(pageTitle(name));
  return children;
}

function DrawerScreens() {
  // On a desktop's window the side bar stands open beside the screens.
  const isWide = useWideWindow();
  const styles = useStyles();
  const isReduced = useReducedMotion();
  const isOffered = useIsOffered();
  const router = useMemo(() => shellRouter(isOffered), [isOffered]);
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      // Back goes to the screen shown before, as the browser's Back does with the addresses.
      backBehavior="fullHistory"
      drawerContent={DrawerPanel}
      screenOptions={{
        headerShown: false,
        // With the system asking for less motion the side bar stands at once where it opens.
        ...(isWide ? { drawerType: 'permanent', drawerStyle: styles.sideBar } : isReduced ? { drawerStyle: SIDE_BAR_WITHOUT_SLIDE } : null),
      }}
      screenLayout={({ route, children }) => (
        <OnlyWhileFocused name={route.name}>
          {/* Each screen is the page's one main region; the drawer's panel stands beside it. */}
          <View role="main" style={styles.root}>
            <ErrorBoundary>
              <ScreenScope>{children}</ScreenScope>
            </ErrorBoundary>
            <OfflineLine />
          </View>
        </OnlyWhileFocused>
      )}
      UNSTABLE_router={router}
    >
      {DRAWER_SCREENS.map(({ route, screen }) => (
        <Drawer.Screen key={route} name={route} component={screen} />
      ))}
    </Drawer.Navigator>
  );
}

// Whether the member may see a screen, asked of the store at that moment (the side bar's rows).
function useIsOffered(): IsOffered {
  const store = useAppStore();
  return useMemo(() => (route) => offeredRoutes(SIDE_BAR_ROWS, selectSideBarFacts(store.getState())).has(route), [store]);
}

// The drawer's panel and the room behind the screens in the app's look, light or dark.
const useNavigationTheme = themedStyles((colors): Theme => {
  const base = colors.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, primary: colors.accent, background: colors.screen, card: colors.screen, text: colors.text, border: colors.rule } };
});

// The screens set the page title themselves (Titled): the library's own misses a Forward.
const NO_DOCUMENT_TITLE = { enabled: false };

export default function DrawerStack() {
  const isSignedIn = useAppSelector(selectIsLoggedIn);
  const isOffered = useIsOffered();
  // An address, and Back or Forward onto an entry, open its screen only when the side bar offers
  // it at that moment, else Home.
  const linking = useMemo(() => drawerLinking(isOffered), [isOffered]);
  const onHistoryEntry = useCallback((path: string) => addressInstead(path, isOffered), [isOffered]);
  useInAppHistory(onHistoryEntry);
  // The pass must open at the front desk without a signal: once a member is signed in its codes
  // are fetched while nothing else is going on.
  useEffect(() => (isSignedIn ? whenIdle(passCodes.prefetch) : undefined), [isSignedIn]);
  const styles = useStyles();
  const theme = useNavigationTheme();

  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer linking={linking} documentTitle={NO_DOCUMENT_TITLE} theme={theme}>
        <Stack.Navigator initialRouteName="Drawer">
          <Stack.Screen name="Drawer" component={DrawerScreens} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    root: { flex: 1 },
    sideBar: { width: SIDE_BAR_WIDTH, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.disabledText },
  }),
);
