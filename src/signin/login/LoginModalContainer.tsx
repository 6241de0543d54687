/*
 * Runs the member sign-in dialog: it holds the typed form and the outcome of a sign-in, and hands
 * the view what to draw and which handlers to call. A submit asks for tokens, then for the account
 * data, and closes the dialog only when both have succeeded. The success callback waits until the
 * view reports the dialog hidden. Requests carry a work handle from one scope tied to the dialog's
 * visibility, and the sign-in checks that handle after each await before it goes on.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';
import * as AppActions from '../../core/app/appSlice';
import { selectLoginModalIsVisible } from '../../core/app/appSlice';
import { logDebug } from '../../core/log';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/store';
import { useScope } from '../../core/scope/useScope';
import { eraseKeptOnDevice } from '../../core/storage/keptOnDevice';
import { showAlert } from '../../platform/alert';
import * as AuthThunks from '../../server/auth/authThunks';
import * as ErrorActions from '../../server/errorHandler';
import { isNoAnswer } from '../../server/outcome';
import * as AccountThunks from '../account/accountThunks';
import * as AccountActions from '../account/accountSlice';
import { selectForgotPwIsFetching } from '../account/accountSlice';
import { LoginModalView, type LoginField } from './LoginModalView';

export type LoginModalContainerProps = {
  /**
   * Called after a successful sign-in, once the dialog has gone from the screen, not at the moment
   * the account data arrives.
   */
  successCallback: () => void;
  /**
   * Called when the member closes the dialog, and also when they confirm the alert about the reset
   * e-mail.
   */
  dismissCallback?: () => void;
};

type LoginForm = {
  username: string | null;
  password: string | null;
  badLogin: boolean;
  responseText: string | null;
  loginSuccess: boolean;
};

const EMPTY_FORM: LoginForm = { username: null, password: null, badLogin: false, responseText: null, loginSuccess: false };

export const BAD_LOGIN_TEXT = 'The username or password is incorrect.';

/**
 * One busy flag over four slices, so it stays true through both steps of a sign-in. A load started
 * outside this dialog counts as well and holds back both handlers.
 */
export const selectLoginIsFetching = (state: RootState) =>
  state.member.memberDataIsFetching ||
  state.auth.tokenIsFetching ||
  state.account.accountDataIsFetching ||
  state.schoolSelect.codeIsFetching;

export function LoginModalContainer({ successCallback, dismissCallback }: LoginModalContainerProps) {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectLoginModalIsVisible);
  const isFetching = useAppSelector(selectLoginIsFetching);
  const forgotPwIsFetching = useAppSelector(selectForgotPwIsFetching);
  const [form, setForm] = useState<LoginForm>(EMPTY_FORM);
  // Visibility as of the previous render, so that a change can be noticed while rendering.
  const [wasVisible, setWasVisible] = useState(isVisible);
  // Closing the dialog ends what it asked: the member has left it behind.
  const own = useScope(isVisible);

  // Every opening starts with an empty form.
  if (isVisible !== wasVisible) {
    // Setting state during render makes React run the component again before the view gets the old
    // form. Without this update the condition would stay true and the renders would loop.
    setWasVisible(isVisible);
    // Closing must not clear the form here: modalHiddenHandler still has to read loginSuccess
    // after the dialog has gone.
    if (isVisible) setForm(EMPTY_FORM);
  }

  // An untouched field (null) and an emptied one both read as '', so both disable the buttons.
  // Nothing is trimmed: a single space counts as typed.
  const username = form.username ?? '';
  const password = form.password ?? '';
  const submitDisabled = username === '' || password === '';
  const forgotPwDisabled = username === '';

  const handleInputChange = (field: LoginField, value: string) => {
    // Built from the current form, not the rendered one, so two changes before the next render
    // don't overwrite each other.
    setForm((current) => ({ ...current, [field]: value }));
  };

  const loginSubmitHandler = async () => {
    if (submitDisabled || isFetching || forgotPwIsFetching) return;
    const work = own.begin();
    // Takes the old error line away but keeps the typed values on screen while the request runs.
    setForm((current) => ({ ...current, badLogin: false, responseText: null }));
    Keyboard.dismiss();
    const tokens = await dispatch(AuthThunks.getTokens(username, password, work));
    // Closed meanwhile: the member gave up on this sign-in, and its tokens were dropped.
    if (!work.isLive) return;
    if (!tokens.ok) {
      logDebug(null, 'Login failed:', tokens.failure);
      // A sign-in that got no answer keeps what was typed, for a try once the connection is back.
      if (!isNoAnswer(tokens.failure)) setForm(EMPTY_FORM);
      dispatch(ErrorActions.errorHandler({ err: tokens.failure, showAlert: true }));
      return;
    }
    // There are two levels of result: ok says the request went through, success says the
    // credentials were accepted. A refusal shows as a line in the dialog with the typed values
    // kept, not as an alert.
    if (!tokens.value.success) {
      logDebug(null, 'Bad login!');
      setForm((current) => ({ ...current, badLogin: true, responseText: BAD_LOGIN_TEXT }));
      return;
    }
    // Set before the account data is there, so the two exits below that give up both have to
    // dispatch accountLogout.
    dispatch(AccountActions.setAccountLoggedIn(true));
    // The pass kept on the phone may be another account's.
    eraseKeptOnDevice();
    logDebug(null, 'Successful login!');
    const account = await dispatch(AccountThunks.getAccountData(work));
    // Closed meanwhile: nothing of this sign-in may stay.
    if (!work.isLive) {
      dispatch(AccountThunks.accountLogout());
      return;
    }
    if (!account.ok) {
      // No half-signed-in state: the tokens go again. The dialog stays the active step for a retry.
      dispatch(AccountThunks.accountLogout());
      dispatch(ErrorActions.errorHandler({ err: account.failure, showAlert: true, useDefaultMessage: true }));
      return;
    }
    // Only leaves a mark for modalHiddenHandler; successCallback isn't called here because the
    // dialog is still on screen.
    setForm((current) => ({ ...current, loginSuccess: true }));
    dispatch(AppActions.setLoginModalIsVisible(false));
  };

  const forgotPwHandler = async () => {
    if (forgotPwDisabled || isFetching || forgotPwIsFetching) return;
    const work = own.begin();
    const outcome = await dispatch(AccountThunks.forgotPassword(username, work));
    if (!outcome.ok) {
      logDebug(null, 'Forgot password failed:', outcome.failure);
      dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
      return;
    }
    if (!work.isLive) return;
    showAlert('Forgot Password', 'Check your email for a link to reset your password.', {
      text: 'OK',
      // The alert can outlast the dialog, so the handle is checked again when OK is pressed. A
      // late press then doesn't call dismissCallback for a dialog already left.
      onPress: () => {
        if (!work.isLive) return;
        dispatch(AppActions.setLoginModalIsVisible(false));
        dismissCallback?.();
      },
    });
  };

  // Resetting the form also leaves loginSuccess false, so the hidden report that follows runs no
  // successCallback.
  const dismissHandler = () => {
    setForm(EMPTY_FORM);
    Keyboard.dismiss();
    dispatch(AppActions.setLoginModalIsVisible(false));
    dismissCallback?.();
  };

  // Runs after a close of either kind; loginSuccess tells a finished sign-in from a dismissal. The
  // form is reset before the callback, so the password doesn't stay in state.
  const modalHiddenHandler = () => {
    if (!form.loginSuccess) return;
    setForm(EMPTY_FORM);
    successCallback();
  };

  return (
    <LoginModalView
      isVisible={isVisible}
      isFetching={isFetching}
      forgotPwIsFetching={forgotPwIsFetching}
      username={username}
      password={password}
      submitDisabled={submitDisabled}
      forgotPwDisabled={forgotPwDisabled}
      badLogin={form.badLogin}
      responseText={form.responseText}
      handleInputChange={handleInputChange}
      loginSubmitHandler={loginSubmitHandler}
      forgotPwHandler={forgotPwHandler}
      dismissHandler={dismissHandler}
      modalHiddenHandler={modalHiddenHandler}
    />
  );
}
