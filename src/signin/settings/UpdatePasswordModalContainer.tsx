/*
 * Runs the dialog for changing the account's password. Unlike a plain field check, the strength
 * judgement is asynchronous: typing locks the button, starts a check, and the answer for the
 * latest text then sets the lock, the message and the meter score together. Submitting sends the
 * current and the new password through the shared account dialog hook; the confirmation entry
 * serves the form check and is not sent.
 */
import { MAX_PW_SCORE } from '../../core/theme/theme';
import { useScope } from '../../core/scope/useScope';
import { PASSWORD_FIELD } from '../../core/modal/LabelledField';
import type { PasswordPolicy } from '../password/passwordPolicy';
import { validatePasswordStrength } from '../password/PasswordService';
import { PasswordStrengthMeter } from '../password/PasswordStrengthMeter';
import { AccountFormView, type AccountFormField } from './AccountFormView';
import { checkPasswordForm, EMPTY_PASSWORD_INPUTS, INITIAL_PASSWORD_CHECK, passwordMessageField, type PasswordField } from './passwordForm';
import { useAccountDialog, type AccountDialogHost } from './useAccountDialog';

export type UpdatePasswordModalContainerProps = AccountDialogHost & {
  isVisible: boolean;
  passwordProperties: PasswordPolicy | null;
  // The account's address: its local part counts as an easily guessed word.
  email: string | null;
};

const CURRENT = { ...PASSWORD_FIELD, autoComplete: 'current-password', textContentType: 'password' } as const;
/**
 * Used for both the new password and its confirmation, so the two fields get the same autofill
 * hints.
 */
const NEW = { ...PASSWORD_FIELD, autoComplete: 'new-password', textContentType: 'newPassword' } as const;

export function UpdatePasswordModalContainer({ isVisible, passwordProperties, email, ...host }: UpdatePasswordModalContainerProps) {
  const dialog = useAccountDialog(EMPTY_PASSWORD_INPUTS, INITIAL_PASSWORD_CHECK, host);
  const { inputs, check, setCheck } = dialog;
  // The strength check answers later; only the answer for the latest text of this opening counts.
  const checking = useScope(isVisible);

  // An edit to any of the three fields starts a new strength check, even if the new password did
  // not change, because checkPasswordForm needs the strength alongside all the inputs. If "a" and
  // then "ab" are typed quickly, a late answer for "a" is dropped and the one for "ab" is combined
  // with the inputs it was asked for.
  const handleInputChange = (field: PasswordField, text: string) => {
    const next = { ...inputs, [field]: text };
    dialog.setInputs(next);
    // Nothing may be sent until the new text has been judged.
    setCheck((current) => ({ ...current, submitDisabled: true }));
    const judged = checking.begin();
    void validatePasswordStrength(next.newPw1, passwordProperties, email).then((strength) => {
      if (judged.isLive) setCheck(checkPasswordForm(next, strength));
    });
  };

  const submitHandler = () => {
    if (check.submitDisabled || dialog.isFetching) return;
    // Drops the old message before sending but keeps the other parts of the check, so the meter
    // score does not jump.
    setCheck((current) => ({ ...current, badSubmit: false, responseText: null }));
    void dialog.sendUpdate(
      { currentPassword: inputs.currentPw, newPassword: inputs.newPw1 },
      { title: 'Update Password', message: 'Your Velmora password has been updated.' },
    );
  };

  // Built on every render, because the meter beside the new password needs the current score and
  // whether the field is empty.
  const fields: AccountFormField<PasswordField>[] = [
    { name: 'currentPw', label: 'Current Password', input: CURRENT, canReveal: true },
    {
      name: 'newPw1',
      label: 'New Password',
      input: NEW,
      canReveal: true,
      accessory: <PasswordStrengthMeter score={check.pwScore} maxScore={MAX_PW_SCORE} isEmpty={inputs.newPw1 === ''} />,
    },
    { name: 'newPw2', label: 'Confirm Password', input: NEW, canReveal: true },
  ];

  return (
    <AccountFormView
      title="Update Password"
      iconName="key"
      fields={fields}
      isVisible={isVisible}
      isFetching={dialog.isFetching}
      inputs={inputs}
      submitDisabled={check.submitDisabled}
      message={check.badSubmit ? check.responseText : null}
      messageField={passwordMessageField(check.responseText)}
      handleInputChange={handleInputChange}
      submitHandler={submitHandler}
      dismissHandler={dialog.dismissHandler}
    />
  );
}
