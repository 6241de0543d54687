import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Inert } from '../../platform/inert';
import { SideBarContainer } from '../../signin/sidebar/SideBarContainer';

// The drawer's panel: the side bar, given the drawer's navigator. While the drawer is shut its rows
// sit beside the window, out of the Tab order and hidden from screen readers.
export function DrawerPanel(props: DrawerContentComponentProps) {
  return (
    <Inert isInert={getDrawerStatusFromState(props.state) !== 'open'}>
      <SideBarContainer navigation={props.navigation} />
    </Inert>
  );
}
