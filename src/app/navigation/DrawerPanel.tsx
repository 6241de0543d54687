import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Inert } from '../../platform/inert';
import { SideBarContainer } from '../../signin/sidebar/SideBarContainer';
import { useWideWindow } from '../../core/ui/useWideWindow';
import { isDrawerRoute, SIDE_BAR_ROWS } from './drawerScreens';

// The drawer's panel: the side bar, given the drawer's navigator. While the drawer is shut its rows
// sit beside the window, out of the Tab order and hidden from screen readers; on a wide window it
// stands open beside the screens.
export function DrawerPanel(props: DrawerContentComponentProps) {
  const isWide = useWideWindow();
  const { state, navigation } = props;
  const routeName = state.routes[state.index]?.name;
  return (
    <Inert isInert={!isWide && getDrawerStatusFromState(state) !== 'open'} closeHandler={isWide ? undefined : navigation.closeDrawer}>
      <SideBarContainer navigation={navigation} rows={SIDE_BAR_ROWS} currentRoute={isDrawerRoute(routeName) ? routeName : null} />
    </Inert>
  );
}
