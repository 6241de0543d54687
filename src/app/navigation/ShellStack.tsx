import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBag,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

// The drawer stack holds one route for the whole run, so it needs neither header bars nor card
// transitions: a stack navigator that draws the current route's screen alone. The library's own
// stack views would cost a large share of the drawer's download and of its first drawing.

type ShellStackState = StackNavigationState<ParamListBase>;

type ShellStackProps = DefaultNavigatorOptions<ParamListBase, string | undefined, ShellStackState, object, EventMapBase, NavigationProp<ParamListBase>> &
  StackRouterOptions;

function ShellStackNavigator({ id, initialRouteName, children, screenOptions }: ShellStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, { id, initialRouteName, children, screenOptions });
  return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
}

type ShellStackBag<ParamList extends ParamListBase> = NavigatorTypeBag<
  ParamList,
  string | undefined,
  StackNavigationState<ParamList>,
  object,
  EventMapBase,
  { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> },
  typeof ShellStackNavigator
>;

export function createShellStack<const ParamList extends ParamListBase>(): TypedNavigator<ShellStackBag<ParamList>> {
  return createNavigatorFactory(ShellStackNavigator)() as TypedNavigator<ShellStackBag<ParamList>>;
}
