/*
 * Holds the sign-up form's field types, starting values and messages, and the pure function that
 * judges the form. `checkSignupForm` puts one message into its result, and `signupMessageField`
 * later finds the field by comparing that text, so a new message about the address or the
 * confirmation must be added there too, or it lands under the password.
 */
import * as FormatService from '../../core/format/FormatService';
import type { PasswordCheck } from '../password/PasswordService';

export type SignupField = 'username' | 'password' | 'passwordConfirm';

export type SignupFields = Record<SignupField, string | null>;

export type SignupCheck = {
  passwordMatches: boolean;
  responseText: string;
  submitDisabled: boolean;
  pwScore: number;
};

export const EMPTY_FIELDS: SignupFields = { username: null, password: null, passwordConfirm: null };
export const INITIAL_CHECK: SignupCheck = { passwordMatches: true, responseText: '', submitDisabled: true, pwScore: 0 };

export const PASSWORDS_DIFFER_TEXT = 'Passwords do not match!';
export const INVALID_EMAIL_TEXT = 'Enter a valid email address.';

// The field a message is about: it stands under that field.
export function signupMessageField(responseText: string): SignupField {
  if (responseText === INVALID_EMAIL_TEXT || responseText === FormatService.HIDDEN_CHARACTERS_TEXT) return 'username';
  return responseText === PASSWORDS_DIFFER_TEXT ? 'passwordConfirm' : 'password';
}

// The form's messages in their order of precedence: the e-mail address, then the password's own
// warning, then the mismatch of the two passwords.
export function checkSignupForm(fields: SignupFields, strength: PasswordCheck, emailIsValid: boolean): SignupCheck {
  // Two untouched fields match, as null equals null. A password typed and then erased is '', which
  // differs from an untouched confirmation's null.
  const passwordMatches = fields.password === fields.passwordConfirm;
  // `isValid` can also be null, when there is no verdict; only true lets the form through.
  const isStrong = strength.isValid === true;
  let responseText = isStrong ? '' : strength.result.warning;
  if (isStrong && !passwordMatches && fields.passwordConfirm) responseText = PASSWORDS_DIFFER_TEXT;
  // Runs last so that it overwrites a password message set above.
  if (!emailIsValid) responseText = FormatService.hasHiddenCharacters(fields.username) ? FormatService.HIDDEN_CHARACTERS_TEXT : INVALID_EMAIL_TEXT;
  return {
    passwordMatches,
    responseText,
    submitDisabled: !(fields.username && fields.password && passwordMatches && isStrong && emailIsValid),
    pwScore: strength.result.score,
  };
}
