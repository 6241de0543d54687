import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { SideBarContainer } from '../../signin/sidebar/SideBarContainer';

// The drawer's panel: the side bar, given the drawer's navigator.
export function DrawerPanel(props: DrawerContentComponentProps) {
  return <SideBarContainer navigation={props.navigation} />;
}
