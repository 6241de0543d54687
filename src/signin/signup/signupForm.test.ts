/*
 * Checks how `checkSignupForm` turns the fields, a password verdict and an e-mail verdict into one
 * message and a submit flag. The verdicts are handed in ready-made, so neither the strength
 * estimator nor the e-mail check runs here.
 */
import type { PasswordCheck } from '../password/PasswordService';
import { checkSignupForm, INVALID_EMAIL_TEXT, PASSWORDS_DIFFER_TEXT, type SignupFields } from './signupForm';

const strong: PasswordCheck = { result: { score: 4, warning: '', suggestions: [] }, isValid: true };
const tooShort: PasswordCheck = {
  result: { score: 0, warning: 'Password needs to be at least 8 characters.', suggestions: [] },
  isValid: false,
};
/**
 * `isValid` is null here, neither true nor false: there is no verdict yet, and so no warning to
 * show either.
 */
const noPolicy: PasswordCheck = { result: { score: 0, warning: '', suggestions: [] }, isValid: null };

const filled: SignupFields = { username: 'new@example.com', password: 'Tiger-Lotus-91', passwordConfirm: 'Tiger-Lotus-91' };

describe('checking the sign-up form', () => {
  // Columns: case name, fields, password verdict, e-mail verdict, expected message, expected
  // `submitDisabled`. Two rows expect an empty message with submit still disabled, so silence does
  // not mean the form may be sent.
  it.each<[string, SignupFields, PasswordCheck, boolean, string, boolean]>([
    ['a complete, strong and confirmed form', filled, strong, true, '', false],
    ['a confirmation that differs', { ...filled, passwordConfirm: 'Tiger-Lotus-92' }, strong, true, PASSWORDS_DIFFER_TEXT, true],
    ['a strong password not yet confirmed', { ...filled, passwordConfirm: null }, strong, true, '', true],
    ['a password that is too short', filled, tooShort, true, 'Password needs to be at least 8 characters.', true],
    ['an invalid address over a weak password', { ...filled, username: 'new@' }, tooShort, false, INVALID_EMAIL_TEXT, true],
    ['a policy that has not arrived', filled, noPolicy, true, '', true],
  ])('%s', (_case, fields, strength, emailIsValid, responseText, submitDisabled) => {
    const check = checkSignupForm(fields, strength, emailIsValid);
    expect(check.responseText).toBe(responseText);
    expect(check.submitDisabled).toBe(submitDisabled);
  });

  it('turns the warning glyph on as soon as a password is typed before its confirmation', () => {
    const check = checkSignupForm({ ...filled, passwordConfirm: null }, strong, true);
    expect(check).toMatchObject({ passwordMatches: false, responseText: '' });
  });

  it('shows the estimator score on the meter', () => {
    // The score is passed on even when `isValid` is false, so the meter can show progress on a
    // password that is still refused.
    expect(checkSignupForm(filled, { ...strong, result: { ...strong.result, score: 2 }, isValid: false }, true).pwScore).toBe(2);
  });
});
