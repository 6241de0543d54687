/*
 * Tests how the password form combines three typed entries with a strength result. The results are
 * fixed objects, so no estimator runs and the rows depend on checkPasswordForm alone. One table
 * covers the lock, the fault flag and the message; a separate test covers the meter score.
 */
import type { PasswordCheck } from '../password/PasswordService';
import { checkPasswordForm, type PasswordInputs } from './passwordForm';

const strong: PasswordCheck = { result: { score: 4, warning: '', suggestions: [] }, isValid: true };
const tooShort: PasswordCheck = { result: { score: 0, warning: 'Password needs to be at least 8 characters.', suggestions: [] }, isValid: false };
/**
 * Has a suggestion but an empty warning, to show that the form does not use suggestions as its
 * message.
 */
const weakWithoutWarning: PasswordCheck = { result: { score: 1, warning: '', suggestions: ['Add another word'] }, isValid: false };
/**
 * A null isValid stands for a strength that could not be judged; the form must stay locked then,
 * just as for false.
 */
const noPolicy: PasswordCheck = { result: { score: 0, warning: '', suggestions: [] }, isValid: null };

const inputs = (currentPw: string, newPw1: string, newPw2: string): PasswordInputs => ({ currentPw, newPw1, newPw2 });

describe('the password form', () => {
  // Order of precedence shows in the rows: "short" against "shorter" reports the policy warning,
  // not the mismatch. An empty confirmation locks the form without marking it faulty.
  it.each<[string, PasswordInputs, PasswordCheck, { submitDisabled: boolean; badSubmit: boolean; responseText: string }]>([
    ['all three right', inputs('old', 'Lotus-Crane-Kick-27', 'Lotus-Crane-Kick-27'), strong, { submitDisabled: false, badSubmit: false, responseText: '' }],
    ['no current password', inputs('', 'Lotus-Crane-Kick-27', 'Lotus-Crane-Kick-27'), strong, { submitDisabled: true, badSubmit: false, responseText: '' }],
    ['a differing confirmation', inputs('old', 'Lotus-Crane-Kick-27', 'Lotus-Crane-Kick-28'), strong, { submitDisabled: true, badSubmit: true, responseText: 'Passwords do not match.' }],
    ['no confirmation yet', inputs('old', 'Lotus-Crane-Kick-27', ''), strong, { submitDisabled: true, badSubmit: false, responseText: '' }],
    ['equal entries that break the policy', inputs('old', 'short', 'short'), tooShort, { submitDisabled: true, badSubmit: true, responseText: 'Password needs to be at least 8 characters.' }],
    ['differing entries that break the policy', inputs('old', 'short', 'shorter'), tooShort, { submitDisabled: true, badSubmit: true, responseText: 'Password needs to be at least 8 characters.' }],
    ['a weak password the estimator gives no warning for', inputs('old', 'aaaaaaaaa', 'aaaaaaaaa'), weakWithoutWarning, { submitDisabled: true, badSubmit: true, responseText: '' }],
    ['no policy', inputs('old', 'Lotus-Crane-Kick-27', 'Lotus-Crane-Kick-27'), noPolicy, { submitDisabled: true, badSubmit: true, responseText: '' }],
  ])('%s', (_case, typed, strength, expected) => {
    expect(checkPasswordForm(typed, strength)).toMatchObject(expected);
  });

  // The score must come through even while the current password and the confirmation are empty, so
  // the meter can react as soon as the new password is typed.
  it('takes the meter score from the check', () => {
    expect(checkPasswordForm(inputs('', 'short', ''), tooShort).pwScore).toBe(0);
    expect(checkPasswordForm(inputs('', 'aaaaaaaaa', ''), weakWithoutWarning).pwScore).toBe(1);
  });
});
