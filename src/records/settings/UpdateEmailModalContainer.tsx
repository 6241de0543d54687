/*
 * Holds the text and the check result of the e-mail dialog and sends the change through
 * useAccountUpdate. Every edit is checked at once, and the result decides whether submitting is
 * allowed and which message shows. Success and dismissal both end in the same reset, so the next
 * opening starts with empty fields.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { checkEmailForm, EMPTY_EMAIL_INPUTS, INITIAL_EMAIL_CHECK, type EmailField, type EmailFormCheck, type EmailInputs } from './emailForm';
import { useAccountUpdate } from './useAccountUpdate';
import { UpdateEmailModalView } from './UpdateEmailModalView';

export type UpdateEmailModalContainerProps = {
  isVisible: boolean;
  // Hides the dialog (sets the host's flag false, never flips it).
  dismissCallback: () => void;
  successCallback?: () => void;
};

export function UpdateEmailModalContainer({ isVisible, dismissCallback, successCallback }: UpdateEmailModalContainerProps) {
  const [inputs, setInputs] = useState<EmailInputs>(EMPTY_EMAIL_INPUTS);
  const [check, setCheck] = useState<EmailFormCheck>(INITIAL_EMAIL_CHECK);

  const resetInputs = () => {
    setInputs(EMPTY_EMAIL_INPUTS);
    setCheck(INITIAL_EMAIL_CHECK);
  };

  // The typed password lives in this component's state, which hiding the dialog does not clear by
  // itself; the reset does.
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

  const handleInputChange = (field: EmailField, text: string) => {
    // The check is given next, not inputs, because inputs keeps its old value until the next
    // render.
    const next = { ...inputs, [field]: text };
    setInputs(next);
    setCheck(checkEmailForm(next));
  };

  const submitHandler = () => {
    // Holds for whatever way the view calls this handler: nothing is sent for a form that failed
    // its check or while an update is under way.
    if (check.submitDisabled || isFetching) return;
    void sendUpdate(
      { email: inputs.email, currentPassword: inputs.password },
      {
        title: 'Confirm New Email Address',
        message:
          'A confirmation email has been sent to your updated email address. Follow the instructions in this email to confirm your updated address.',
      },
    );
  };

  return (
    <UpdateEmailModalView
      isVisible={isVisible}
      isFetching={isFetching}
      inputs={inputs}
      submitDisabled={check.submitDisabled}
      message={check.badSubmit ? check.responseText : null}
      handleInputChange={handleInputChange}
      submitHandler={submitHandler}
      dismissHandler={dismissHandler}
    />
  );
}
