import type { PasswordCheck } from '../password/PasswordService';

export type PasswordField = 'currentPw' | 'newPw1' | 'newPw2';

export type PasswordInputs = Record<PasswordField, string>;

export type PasswordFormCheck = {
  newPwValid: boolean;
  pwScore: number;
  submitDisabled: boolean;
  badSubmit: boolean | null;
  responseText: string | null;
};

export const EMPTY_PASSWORD_INPUTS: PasswordInputs = { currentPw: '', newPw1: '', newPw2: '' };

export const INITIAL_PASSWORD_CHECK: PasswordFormCheck = {
  newPwValid: false,
  pwScore: 0,
  submitDisabled: true,
  badSubmit: null,
  responseText: null,
};

export const PASSWORDS_DIFFER_TEXT = 'Passwords do not match.';

// A mismatch is about the confirmation; every other message (the policy's) about the new password.
export const passwordMessageField = (responseText: string | null): PasswordField => (responseText === PASSWORDS_DIFFER_TEXT ? 'newPw2' : 'newPw1');

// The policy's own warning comes before the mismatch of the two entries; without a policy
// (`isValid` null) nothing can be sent and the warning is empty.
export function checkPasswordForm(inputs: PasswordInputs, strength: PasswordCheck): PasswordFormCheck {
  const { currentPw, newPw1, newPw2 } = inputs;
  const isValid = strength.isValid === true;
  const newPwValid = newPw1 !== '' && newPw1 === newPw2 && isValid;
  const mismatch = newPw1 !== '' && newPw2 !== '' && newPw1 !== newPw2;
  let responseText = '';
  if (!isValid) responseText = strength.result.warning;
  else if (mismatch) responseText = PASSWORDS_DIFFER_TEXT;
  return {
    newPwValid,
    pwScore: strength.result.score,
    submitDisabled: !(newPwValid && currentPw !== ''),
    badSubmit: !isValid || mismatch,
    responseText,
  };
}
