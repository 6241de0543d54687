/*
 * Ties the side bar to the store and the navigator. One selector gathers the facts that decide
 * which rows show, another the header's values; the rows are filtered by the facts on each render.
 * A press either navigates to the row's screen or runs one of three actions, which close the
 * drawer and dispatch. LoginSequence is rendered beside the menu with the same navigator.
 */
import { shallowEqual } from 'react-redux';
import * as AppActions from '../../core/app/appSlice';
import type { DrawerRoute, ShellNavigator } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { selectMember } from '../../home/member/memberSlice';
import type { RootState } from '../../core/store/store';
import * as AccountThunks from '../account/accountThunks';
import { LoginSequence } from '../sequence/LoginSequence';
import { SideBar } from './SideBar';
import { visibleSideBarRows, type SideBarAction, type SideBarFacts, type SideBarRow } from './sideBarRows';

// rows: every row the side bar may offer (the drawer's screens declare theirs).
export type SideBarContainerProps = { navigation: ShellNavigator; rows: readonly SideBarRow[]; currentRoute?: DrawerRoute | null };

/**
 * Builds a new object on each call, so it must be read with shallowEqual, and its values must stay
 * flat: a nested object would count as a change each time. Memberships not loaded count as 0.
 */
export function selectSideBarFacts(state: RootState): SideBarFacts {
  const { settings } = state.school;
  return {
    loggedIn: state.account.loggedIn,
    hasMemberData: !!state.member.data,
    schoolIsSelected: !!state.school.id,
    numSchools: state.account.memberships?.length ?? 0,
    canViewPaymentHistory: !!settings.portalViewPaymentHistory,
    canViewAttendance: !!settings.portalViewAttendance,
    canViewRanks: !!settings.portalViewRanks,
    canViewAssignedClasses: !!settings.portalViewAssignedClasses,
    canViewAttendanceCard: true,
  };
}

const selectSideBarHeader = (state: RootState) => {
  const member = selectMember(state);
  // Missing parts are dropped before joining: "Ann" without a last name gives "Ann" with no
  // trailing space, and no names give an empty string, which becomes null below and hides the
  // card.
  const memberName = [member?.firstName, member?.lastName].filter(Boolean).join(' ');
  return {
    schoolIsSelected: !!state.school.id,
    schoolLogo: state.data.schoolLogoBase64,
    schoolLogoIsFetching: state.school.logoIsFetching,
    schoolName: state.school.name,
    memberName: state.account.loggedIn && memberName ? memberName : null,
  };
};

export function SideBarContainer({ navigation, rows, currentRoute = null }: SideBarContainerProps) {
  const dispatch = useAppDispatch();
  const facts = useAppSelector(selectSideBarFacts, shallowEqual);
  const header = useAppSelector(selectSideBarHeader, shallowEqual);

  const loginButtonHandler = () => {
    navigation.navigate('DrawerClose');
    dispatch(AppActions.setLoginModalIsVisible(true));
  };

  const schoolSelectHandler = () => {
    navigation.navigate('DrawerClose');
    dispatch(AppActions.setSchoolSelectModalIsVisible(true));
  };

  // Serves "Sign Out" and the visitor's "Velmora" row alike, so the logout is also dispatched when
  // nobody is signed in.
  const startScreenHandler = () => {
    navigation.navigate('DrawerClose');
    dispatch(AccountThunks.accountLogout());
    dispatch(AppActions.setStart(true));
  };

  // The Record type demands a handler for each action name, so a new SideBarAction does not
  // compile until it has one here.
  const actions: Record<SideBarAction, () => void> = { loginButtonHandler, schoolSelectHandler, startScreenHandler };

  const rowPressHandler = (row: SideBarRow) => {
    // A row has either a route or an action, never both, so without a route its fn is certain to
    // be set.
    if (row.route) navigation.navigate(row.route);
    else actions[row.fn]();
  };

  return (
    <>
      <SideBar {...header} currentRoute={currentRoute} rows={visibleSideBarRows(rows, facts)} rowPressHandler={rowPressHandler} />
      <LoginSequence navigation={navigation} />
    </>
  );
}
