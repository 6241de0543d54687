import * as FormatService from '../../core/format/FormatService';

export type EmailField = 'password' | 'email' | 'emailConfirm';

export type EmailInputs = Record<EmailField, string>;

export type EmailFormCheck = {
  newEmailValid: boolean;
  submitDisabled: boolean;
  badSubmit: boolean | null;
  responseText: string | null;
};

export const EMPTY_EMAIL_INPUTS: EmailInputs = { password: '', email: '', emailConfirm: '' };

export const INITIAL_EMAIL_CHECK: EmailFormCheck = { newEmailValid: false, submitDisabled: true, badSubmit: null, responseText: null };

export const EMAILS_DIFFER_TEXT = 'Email addresses do not match.';

export const inputLengthLimits = { email: 200 } as const;

// The entries count as equal regardless of letter case. Equal entries that are not a well-formed
// address keep "Update" locked without a message.
export function checkEmailForm({ password, email, emailConfirm }: EmailInputs): EmailFormCheck {
  const sameAddress = email.toLowerCase() === emailConfirm.toLowerCase();
  const newEmailValid = email !== '' && sameAddress && FormatService.simpleEmailValidate(email);
  // Hidden characters are told at once, in either field: the address looks right while it is not.
  const isHidden = FormatService.hasHiddenCharacters(email) || FormatService.hasHiddenCharacters(emailConfirm);
  const isFaulty = isHidden || (email !== '' && emailConfirm !== '' && !newEmailValid);
  const faultText = isHidden ? FormatService.HIDDEN_CHARACTERS_TEXT : EMAILS_DIFFER_TEXT;
  return {
    newEmailValid,
    submitDisabled: !(newEmailValid && password !== ''),
    badSubmit: isFaulty,
    responseText: isFaulty && (isHidden || !sameAddress) ? faultText : null,
  };
}
