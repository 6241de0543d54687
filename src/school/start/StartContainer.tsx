/*
 * Connects the start screen and its dialogs to the store. On mounting it clears what an earlier
 * visit left and tries the automatic login; after that, the buttons open the dialogs by setting
 * flags. A school code leads on as a visitor, and a sign-in leads on through finishSignIn. Turning
 * down the account choice starts a delayed sign-out, which a new press on "Sign In" cancels.
 */
import { useEffect, useState } from 'react';
import * as AppActions from '../../core/app/appActions';
import { selectAppVersion } from '../../core/app/appReducer';
import { useTimeout } from '../../core/modal/dialogTiming';
import { LazyStartDialogs } from '../../core/navigation/afterStartPiece';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { AppThunk, RootState } from '../../core/store/store';
import { MODAL_PROPS } from '../../core/theme/theme';
import { useStillWanted } from '../../core/ui/useStillWanted';
import { useDisplayFont } from '../../platform/fonts';
import { fetchPasswordPolicy, type PasswordPolicy } from '../../records/password/passwordPolicy';
import * as ErrorActions from '../../server/errorHandler';
import * as AccountActions from '../../signin/account/accountActions';
import { refreshHomeData } from '../../signin/selection/homeRefreshActions';
import * as SchoolActions from '../school/schoolActions';
import { autoLoginSequence, finishSignIn } from './autoLogin';
import { StartView } from './StartView';

/**
 * One running step is enough to make the screen busy. The login sequence counts from the press on
 * "Sign In", so the buttons stay locked while the login dialog is open and nothing is being
 * fetched.
 */
export const selectStartIsLoading = (state: RootState) =>
  state.schoolSelect.codeIsFetching ||
  state.school.isFetching ||
  state.account.accountDataIsFetching ||
  state.app.schoolListLogoTableIsPopulating ||
  state.app.loginSequenceIsActive;

// Nobody signs in: the school's offered classes load and the drawer opens for the visitor.
const openSchoolForVisitor = (): AppThunk<void> => (dispatch, getState) => {
  const schoolId = getState().school.id;
  // Not awaited, so the start screen gives way at once and the classes arrive later. Null takes
  // the member's place for a visitor.
  if (schoolId !== null) void dispatch(refreshHomeData(schoolId, null, false));
  dispatch(AppActions.setStart(false));
};

export function StartContainer({ navigation }: ShellScreenProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectStartIsLoading);
  const appVer = useAppSelector(selectAppVersion);
  const titleFontFamily = useDisplayFont();
  // Null until the first successful load, then kept as long as the screen is mounted. A failed
  // load leaves it null, so the next press tries again.
  const [pwProps, setPwProps] = useState<PasswordPolicy | null>(null);
  const signOutLater = useTimeout();
  const beginPolicyLoad = useStillWanted();

  // Each appearance of the start screen: no school is current, no dialog is left open from the
  // drawer (none comes back by itself), and the automatic login is tried.
  useEffect(() => {
    // These resets come before the automatic login, so they cannot undo a flag or a school that it
    // sets.
    dispatch(SchoolActions.resetSchoolInfo());
    dispatch(AppActions.setLoginSequenceIsActive(false));
    dispatch(AppActions.setLoginModalIsVisible(false));
    dispatch(AppActions.setSchoolSelectModalIsVisible(false));
    void dispatch(autoLoginSequence());
  }, [dispatch]);

  const openLoginButtonHandler = (visible: boolean) => {
    // A sign-out still pending from an abandoned choice must not hit the new sign-in.
    signOutLater.cancel();
    dispatch(AppActions.setLoginSequenceIsActive(visible));
    dispatch(AppActions.setLoginModalIsVisible(visible));
  };

  const signupButtonHandler = (visible: boolean) => {
    if (!pwProps) {
      const isWanted = beginPolicyLoad();
      void fetchPasswordPolicy().then((policy) => {
        // An answer that is no longer wanted is dropped before it can set state, show an alert or
        // close a dialog.
        if (!isWanted()) return;
        if (policy.ok) {
          setPwProps(policy.value);
          return;
        }
        dispatch(ErrorActions.errorHandler({ err: policy.failure, showAlert: true, useDefaultMessage: true }));
        // The dialog was opened without waiting for the policy, so a failure has to close it
        // again.
        dispatch(AppActions.setSignupModalIsVisible(false));
      });
    }
    dispatch(AppActions.setSignupModalIsVisible(visible));
  };

  const openSchoolCodeModalHandler = (visible: boolean) => {
    dispatch(AppActions.setSchoolCodeModalIsVisible(visible));
  };

  // The dialog calls this after it has slid away, with the school found already current in the
  // store.
  const schoolCodeSuccessCallback = () => {
    dispatch(openSchoolForVisitor());
  };

  const loginSequenceSuccessCallback = () => {
    dispatch(finishSignIn());
  };

  const schoolSelectDismissCallback = () => {
    // Clearing the flag frees the buttons right away, while the sign-out waits for the dialog's
    // exit. "Sign In" can therefore be pressed in between, which is why openLoginButtonHandler
    // cancels the timer first.
    dispatch(AppActions.setLoginSequenceIsActive(false));
    signOutLater.start(MODAL_PROPS.animationOutTiming, () => dispatch(AccountActions.accountLogout()));
  };

  return (
    <>
      <StartView
        loading={loading}
        appVer={appVer}
        titleFontFamily={titleFontFamily}
        openLoginButtonHandler={openLoginButtonHandler}
        signupButtonHandler={signupButtonHandler}
        openSchoolCodeModalHandler={openSchoolCodeModalHandler}
      />
      <LazyStartDialogs
        navigation={navigation}
        pwProps={pwProps}
        schoolCodeSuccessCallback={schoolCodeSuccessCallback}
        loginSequenceSuccessCallback={loginSequenceSuccessCallback}
        schoolSelectDismissCallback={schoolSelectDismissCallback}
      />
    </>
  );
}
