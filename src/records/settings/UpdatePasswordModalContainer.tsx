/*
 * Holds the text and the check result of the password dialog, where judging an edit is
 * asynchronous. Each edit blocks submitting, starts a strength check of the new password and
 * unblocks only through that check's answer, if it is still the latest. Sending goes through
 * useAccountUpdate, and success and dismissal share one reset.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useStillWanted } from '../../core/ui/useStillWanted';
import type { PasswordPolicy } from '../password/passwordPolicy';
import { validatePasswordStrength } from '../password/PasswordService';
import {
  checkPasswordForm,
  EMPTY_PASSWORD_INPUTS,
  INITIAL_PASSWORD_CHECK,
  type PasswordField,
  type PasswordFormCheck,
  type PasswordInputs,
} from './passwordForm';
import { useAccountUpdate } from './useAccountUpdate';
import { UpdatePasswordModalView } from './UpdatePasswordModalView';

export type UpdatePasswordModalContainerProps = {
  isVisible: boolean;
  passwordProperties: PasswordPolicy | null;
  // The account's address: its local part counts as an easily guessed word.
  email: string | null;
  // Hides the dialog (sets the host's flag false, never flips it).
  dismissCallback: () => void;
  successCallback?: () => void;
};

export function UpdatePasswordModalContainer(props: UpdatePasswordModalContainerProps) {
  const { isVisible, passwordProperties, email, dismissCallback, successCallback } = props;
  const [inputs, setInputs] = useState<PasswordInputs>(EMPTY_PASSWORD_INPUTS);
  const [check, setCheck] = useState<PasswordFormCheck>(INITIAL_PASSWORD_CHECK);
  // The strength check answers later; only the answer for the latest text of this opening counts.
  const beginCheck = useStillWanted(isVisible);

  const resetInputs = () => {
    setInputs(EMPTY_PASSWORD_INPUTS);
    setCheck(INITIAL_PASSWORD_CHECK);
  };

  const dismissHandler = () => {
    dismissCallback();
    resetInputs();
    Keyboard.dismiss();
  };

  const submitSuccess = () => {
    successCallback?.();
    dismissHandler();
  };

  const { isFetching, sendUpdate } = useAccountUpdate(submitSuccess);

  // Runs for every field, so editing the current password or the confirmation also judges the new
  // password again, since the form check needs a strength along with all the inputs.
  const handleInputChange = (field: PasswordField, text: string) => {
    const next = { ...inputs, [field]: text };
    setInputs(next);
    // Nothing may be sent until the new text has been judged.
    setCheck((current) => ({ ...current, submitDisabled: true }));
    const stillWanted = beginCheck();
    void validatePasswordStrength(next.newPw1, passwordProperties, email).then((strength) => {
      // Answers may come out of order. After typing "a" and then "ab", a late answer for "a" is
      // dropped, so it cannot enable submitting for text it never judged.
      if (stillWanted()) setCheck(checkPasswordForm(next, strength));
    });
  };

  const submitHandler = () => {
    if (check.submitDisabled || isFetching) return;
    // Takes away the message of an earlier check before sending, while the score and the submit
    // state stay as they are.
    setCheck((current) => ({ ...current, badSubmit: false, responseText: null }));
    void sendUpdate(
      { currentPassword: inputs.currentPw, newPassword: inputs.newPw1 },
      { title: 'Update Password', message: 'Your Velmora password has been updated.' },
    );
  };

  return (
    <UpdatePasswordModalView
      isVisible={isVisible}
      isFetching={isFetching}
      inputs={inputs}
      pwScore={check.pwScore}
      submitDisabled={check.submitDisabled}
      message={check.badSubmit ? check.responseText : null}
      handleInputChange={handleInputChange}
      submitHandler={submitHandler}
      dismissHandler={dismissHandler}
    />
  );
}
