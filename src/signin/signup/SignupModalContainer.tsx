import { useState } from 'react';
import { Keyboard } from 'react-native';
import * as AppActions from '../../core/app/appSlice';
import { selectSignupModalIsVisible } from '../../core/app/appSlice';
import * as FormatService from '../../core/format/FormatService';
import { logDebug } from '../../core/log';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useScope } from '../../core/scope/useScope';
import { showAlert } from '../../platform/alert';
import type { PasswordPolicy } from '../password/passwordPolicy';
import { validatePasswordStrength } from '../password/PasswordService';
import * as ErrorActions from '../../server/errorHandler';
import { failureStatus, type FailureRecord } from '../../server/outcome';
import * as AccountThunks from '../account/accountThunks';
import { selectAccountCreateIsFetching } from '../account/accountSlice';
import { checkSignupForm, EMPTY_FIELDS, INITIAL_CHECK, type SignupCheck, type SignupField, type SignupFields } from './signupForm';
import { SignupModalView } from './SignupModalView';

export type SignupModalContainerProps = { pwProps: PasswordPolicy | null };

type AlertText = { title: string; message: string };

const COULD_NOT_CREATE: AlertText = {
  title: 'Could not create account',
  message: 'Sorry, we could not create an account at this time. Please try again later.',
};

// The service refuses an address that already has an account; trying again later would not help.
const ADDRESS_IN_USE: AlertText = {
  title: 'Account already exists',
  message:
    'An account with this email address already exists. Please use "Sign In" with it, or "Forgot Password" in the sign-in dialog if you do not remember its password.',
};

/**
 * Status 409 alone gets the text about an existing account; any other failure falls back to the
 * general one.
 */
function signupFailureText(failure: FailureRecord): AlertText {
  return failureStatus(failure) === 409 ? ADDRESS_IN_USE : COULD_NOT_CREATE;
}

export function SignupModalContainer({ pwProps }: SignupModalContainerProps) {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectSignupModalIsVisible);
  const busy = useAppSelector(selectAccountCreateIsFetching);
  const [fields, setFields] = useState<SignupFields>(EMPTY_FIELDS);
  const [check, setCheck] = useState<SignupCheck>(INITIAL_CHECK);
  const [wasVisible, setWasVisible] = useState(isVisible);
  // The strength check answers later; only the answer for the latest text of this opening counts.
  // The strength check of the latest text, and the sign-up: each ends with the dialog.
  const checking = useScope(isVisible);
  const signingUp = useScope(isVisible);

  // A closed dialog (by its own controls, or by the start screen when the policy failed) starts
  // empty next time; checks still on their way belong to the old text.
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    setFields(EMPTY_FIELDS);
    setCheck(INITIAL_CHECK);
  }

  const handleInputChange = (field: SignupField, value: string) => {
    const next = { ...fields, [field]: value };
    setFields(next);
    // Nothing may be sent until the new text has been judged.
    setCheck((current) => ({ ...current, passwordMatches: next.password === next.passwordConfirm, submitDisabled: true }));
    const judged = checking.begin();
    void validatePasswordStrength(next.password, pwProps, next.username).then((strength) => {
      if (!judged.isLive) return;
      setCheck(checkSignupForm(next, strength, FormatService.simpleEmailValidate(next.username)));
    });
  };

  const dismissHandler = () => {
    Keyboard.dismiss();
    dispatch(AppActions.setSignupModalIsVisible(false));
  };

  const submitHandler = async () => {
    if (check.submitDisabled || busy || !fields.username || !fields.password) return;
    const work = signingUp.begin();
    Keyboard.dismiss();
    const outcome = await dispatch(AccountThunks.accountSignup(fields.username, fields.password, work));
    // Closed meanwhile: the member gave up on it and needs no word about it.
    if (!work.isLive) return;
    if (outcome.ok) {
      showAlert(
        'Activate your account',
        'Your account has been created. Please check your email to activate your account to continue.',
        { text: 'OK', onPress: dismissHandler },
      );
      return;
    }
    logDebug(null, 'Sign-up failed:', outcome.failure);
    const { title, message } = signupFailureText(outcome.failure);
    showAlert(title, message, { text: 'OK', onPress: dismissHandler });
    dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: false }));
  };

  return (
    <SignupModalView
      isVisible={isVisible}
      busy={busy}
      fields={fields}
      passwordMatches={check.passwordMatches}
      responseText={check.responseText}
      submitDisabled={check.submitDisabled}
      pwScore={check.pwScore}
      handleInputChange={handleInputChange}
      submitHandler={submitHandler}
      dismissHandler={dismissHandler}
    />
  );
}
