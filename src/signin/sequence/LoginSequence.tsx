import { useEffect } from 'react';
import * as AppActions from '../../core/app/appSlice';
import { selectSchoolSelectModalIsVisible } from '../../core/app/appSlice';
import { useTimeout } from '../../core/modal/dialogTiming';
import type { ShellNavigator } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useScope } from '../../core/scope/useScope';
import * as ErrorActions from '../../server/errorHandler';
import { selectIsLoggedIn } from '../account/accountSlice';
import { SchoolSelectModalContainer } from '../accountSelect/SchoolSelectModalContainer';
import { LoginModalContainer } from '../login/LoginModalContainer';
import { chooseMembership } from './chooseMembership';

export type LoginSequenceProps = {
  navigation: ShellNavigator;
  successCallback?: () => void;
  schoolSelectDismissCallback?: () => void;
};

// Chains the login dialog and the account select dialog. Each hand-over happens only after the
// previous dialog has finished sliding out, so no two dialogs are ever on screen together.
export function LoginSequence({ navigation, successCallback, schoolSelectDismissCallback }: LoginSequenceProps) {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector(selectIsLoggedIn);
  const schoolSelectIsVisible = useAppSelector(selectSchoolSelectModalIsVisible);
  const openSchoolSelect = useTimeout();
  const choosing = useScope();

  // Signed out while choosing (an expired session, a refused membership): the list it would show
  // is gone, so the dialog closes and the sequence ends.
  useEffect(() => {
    if (schoolSelectIsVisible && !loggedIn) {
      dispatch(AppActions.setSchoolSelectModalIsVisible(false));
      dispatch(AppActions.setLoginSequenceIsActive(false));
    }
  }, [dispatch, loggedIn, schoolSelectIsVisible]);

  const loginSuccessCallback = async () => {
    const work = choosing.begin();
    const choice = await dispatch(chooseMembership());
    if (!work.isLive) return;
    if (!choice.ok) {
      dispatch(AppActions.setLoginSequenceIsActive(false));
      dispatch(ErrorActions.errorHandler({ err: choice.failure, showAlert: true }));
    } else if (choice.value === 'selected') {
      successCallback?.();
    } else {
      // After the login dialog's hide handling has returned.
      openSchoolSelect.start(0, () => dispatch(AppActions.setSchoolSelectModalIsVisible(true)));
    }
  };

  const loginDismissCallback = () => {
    dispatch(AppActions.setLoginSequenceIsActive(false));
  };

  const schoolSelectSuccessCallback = () => {
    successCallback?.();
  };

  return (
    <>
      <LoginModalContainer successCallback={loginSuccessCallback} dismissCallback={loginDismissCallback} />
      <SchoolSelectModalContainer
        navigation={navigation}
        successCallback={schoolSelectSuccessCallback}
        dismissCallback={schoolSelectDismissCallback}
      />
    </>
  );
}
