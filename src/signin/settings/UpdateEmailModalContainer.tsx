/*
 * Runs the dialog for changing the account's e-mail address. Typing stores the new inputs and
 * judges them at once with checkEmailForm, and the resulting check drives the button lock and the
 * message. Submitting hands the new address, the current password and a notice about the
 * confirmation e-mail to the shared account dialog hook, which also supplies the fetching flag and
 * the dismiss handler.
 */
import { EMAIL_FIELD, PASSWORD_FIELD } from '../../core/modal/LabelledField';
import { AccountFormView, type AccountFormField } from './AccountFormView';
import { checkEmailForm, EMPTY_EMAIL_INPUTS, INITIAL_EMAIL_CHECK, inputLengthLimits, type EmailField } from './emailForm';
import { useAccountDialog, type AccountDialogHost } from './useAccountDialog';

export type UpdateEmailModalContainerProps = AccountDialogHost & { isVisible: boolean };

/**
 * Spread into the password field as well as both address fields, so all three stop at 200
 * characters.
 */
const LIMIT = { maxLength: inputLengthLimits.email };
const ADDRESS = { ...EMAIL_FIELD, ...LIMIT, autoComplete: 'email', textContentType: 'emailAddress' } as const;

const FIELDS: AccountFormField<EmailField>[] = [
  {
    name: 'password',
    label: 'Current Password',
    input: { ...PASSWORD_FIELD, ...LIMIT, autoComplete: 'current-password', textContentType: 'password' },
    canReveal: true,
  },
  { name: 'email', label: 'New Email Address', input: ADDRESS },
  { name: 'emailConfirm', label: 'Confirm New Email Address', input: ADDRESS },
];

export function UpdateEmailModalContainer({ isVisible, ...host }: UpdateEmailModalContainerProps) {
  const dialog = useAccountDialog(EMPTY_EMAIL_INPUTS, INITIAL_EMAIL_CHECK, host);
  const { inputs, check } = dialog;

  // The check is computed from next, not from inputs, which still holds the text from before this
  // keystroke during this call.
  const handleInputChange = (field: EmailField, text: string) => {
    const next = { ...inputs, [field]: text };
    dialog.setInputs(next);
    dialog.setCheck(checkEmailForm(next));
  };

  const submitHandler = () => {
    // Repeats the button's lock in the handler, so a submit arriving by another route, or a second
    // one during a request, sends nothing.
    if (check.submitDisabled || dialog.isFetching) return;
    void dialog.sendUpdate(
      { email: inputs.email, currentPassword: inputs.password },
      {
        title: 'Confirm New Email Address',
        message:
          'A confirmation email has been sent to your updated email address. Follow the instructions in this email to confirm your updated address.',
      },
    );
  };

  return (
    <AccountFormView
      title="Update Email Address"
      iconName="email-edit"
      fields={FIELDS}
      isVisible={isVisible}
      isFetching={dialog.isFetching}
      inputs={inputs}
      submitDisabled={check.submitDisabled}
      message={check.badSubmit ? check.responseText : null}
      // The one message there is says the confirmation differs.
      messageField="emailConfirm"
      handleInputChange={handleInputChange}
      submitHandler={submitHandler}
      dismissHandler={dialog.dismissHandler}
    />
  );
}
