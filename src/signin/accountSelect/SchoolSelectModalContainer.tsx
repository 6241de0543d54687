/*
 * Connects the account select dialog to the store: it builds the rows from the memberships, the
 * logo table and the current ids, and carries out the member's choice. A successful choice loads
 * the membership, hides the dialog and goes to Home, and the host hears of it once the dialog has
 * slid out. A dismissal is passed to a host that gave a callback; otherwise it can end in a
 * sign-out after the animation. The local flags belong to one opening and are reset when the
 * dialog becomes visible.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import * as AppActions from '../../core/app/appSlice';
import { selectSchoolSelectModalIsVisible } from '../../core/app/appSlice';
import { logDebug } from '../../core/log';
import { useModalProps, useTimeout } from '../../core/modal/dialogTiming';
import type { ShellNavigator } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useScope } from '../../core/scope/useScope';
import { selectMemberId } from '../../home/member/memberSlice';
import { logoFor, selectSchoolListLogoTable } from '../../school/data/dataSlice';
import { selectSchoolId, selectSchoolIsFetching } from '../../school/school/schoolSlice';
import * as ErrorActions from '../../server/errorHandler';
import * as AccountThunks from '../account/accountThunks';
import type * as AccountActions from '../account/accountSlice';
import { selectAccountDataIsFetching, selectMemberships } from '../account/accountSlice';
import { setSelectedMemberData } from '../selection/postLoginThunks';
import { fetchListLogos } from './schoolLogoTable';
import { SchoolSelectModalView, type MembershipEntry } from './SchoolSelectModalView';

export type SchoolSelectModalContainerProps = {
  navigation: ShellNavigator;
  successCallback: () => void;
  /**
   * Giving this callback moves the decision about signing out to the host.
   */
  dismissCallback?: () => void;
};

/**
 * False for null, an empty list and a single membership, so none of these starts a logo fetch. As
 * a type guard it also rules out null for the caller.
 */
const hasSeveral = (memberships: AccountActions.Membership[] | null): memberships is AccountActions.Membership[] =>
  !!memberships && memberships.length > 1;

export function SchoolSelectModalContainer({ navigation, successCallback, dismissCallback }: SchoolSelectModalContainerProps) {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectSchoolSelectModalIsVisible);
  const memberships = useAppSelector(selectMemberships);
  const listIsLoading = useAppSelector(selectAccountDataIsFetching);
  const schoolIsLoading = useAppSelector(selectSchoolIsFetching);
  const schoolId = useAppSelector(selectSchoolId);
  const memberId = useAppSelector(selectMemberId);
  const logoTable = useAppSelector(selectSchoolListLogoTable);
  const [selectSuccess, setSelectSuccess] = useState(false);
  // Covers a choice from press to outcome, which can last longer than the school load reported by
  // the store.
  const [isFetching, setIsFetching] = useState(false);
  const [wasVisible, setWasVisible] = useState(isVisible);
  const own = useScope(isVisible);
  const signOutLater = useTimeout();
  const modalProps = useModalProps();
  const settingsLater = useTimeout();
  // Undefined means the effect has not run yet, while null is a real value: no list in the store.
  const listedBefore = useRef<AccountActions.Membership[] | null | undefined>(undefined);

  // Set during render and not in an effect, so React renders again before it shows anything and a
  // new opening does not flash the flags of the last one.
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) {
      setSelectSuccess(false);
      setIsFetching(false);
    }
  }

  // The logos are fetched when the dialog is set up, and again when a sign-in brings a list of
  // several memberships, whether or not the dialog will open.
  useEffect(() => {
    // A list of 3 at set-up is fetched, and so is a change from null to 3. A reload that replaces
    // 3 entries by 3 others is not, because the list before it was not empty.
    const before = listedBefore.current;
    listedBefore.current = memberships;
    const isFirstSetUp = before === undefined;
    const wasEmpty = !before || before.length === 0;
    if (hasSeveral(memberships) && (isFirstSetUp || wasEmpty)) void dispatch(fetchListLogos(memberships));
  }, [dispatch, memberships]);

  const isDisabled = schoolIsLoading || isFetching;

  const entries = useMemo<MembershipEntry[]>(
    () =>
      (memberships ?? []).map((membership) => ({
        ...membership,
        logo: logoFor(logoTable, membership.schoolId),
        isCurrent: !!schoolId && membership.schoolId === schoolId && membership.memberId === memberId,
      })),
    [memberships, logoTable, schoolId, memberId],
  );

  const selectHandler = async (chosenSchoolId: number, chosenMemberId: number) => {
    if (isDisabled) return;
    // Begun before the wait, so that the check after it can tell whether this opening still
    // counts.
    const work = own.begin();
    setIsFetching(true);
    const outcome = await dispatch(setSelectedMemberData(chosenSchoolId, chosenMemberId));
    if (!outcome.ok) {
      logDebug(null, 'Selecting the membership failed:', outcome.failure);
      dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
    }
    // The failure above is reported even when the dialog has gone, but its state, its visibility
    // and the navigation are left alone then.
    if (!work.isLive) return;
    setIsFetching(false);
    if (!outcome.ok) return;
    // Marked before hiding, because the hidden handler reads this flag to tell a choice from a
    // dismissal.
    setSelectSuccess(true);
    dispatch(AppActions.setSchoolSelectModalIsVisible(false));
    navigation.navigate('Home');
  };

  const dismissHandler = () => {
    dispatch(AppActions.setSchoolSelectModalIsVisible(false));
    // A host that handles the dismissal owns the sign-out it brings: one pending sign-out, which
    // the host's next sign-in can cancel.
    if (dismissCallback) {
      dismissCallback();
      return;
    }
    // A current school with an empty list gives false, and so does a list of two without a current
    // school; both lead to the sign-out.
    const keepsAccount = !!schoolId && (memberships?.length ?? 0) > 0;
    // The list stays on screen while the dialog slides away; only then is the account cleared.
    if (!keepsAccount) signOutLater.start(modalProps.animationOutTiming, () => dispatch(AccountThunks.accountLogout()));
  };

  const noAccountsHandler = () => {
    dispatch(AppActions.setSchoolSelectModalIsVisible(false));
    settingsLater.start(modalProps.animationOutTiming, () => {
      navigation.navigate('Settings');
      dispatch(AppActions.setStart(false));
    });
  };

  // Runs after a dismissal too, hence the check. Clearing the flag first keeps one choice from
  // being handed over twice.
  const modalHiddenHandler = () => {
    if (!selectSuccess) return;
    setSelectSuccess(false);
    successCallback();
  };

  return (
    <SchoolSelectModalView
      isVisible={isVisible}
      entries={entries}
      listIsLoading={listIsLoading}
      schoolIsLoading={schoolIsLoading}
      isDisabled={isDisabled}
      selectHandler={selectHandler}
      dismissHandler={dismissHandler}
      noAccountsHandler={noAccountsHandler}
      modalHiddenHandler={modalHiddenHandler}
    />
  );
}
