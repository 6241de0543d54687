/*
 * Checks a new password against a policy, cheapest rules first: a missing policy, an empty
 * password and a short one are answered at once. Only then is the estimator loaded and given the
 * password with the words it should count against it. Its score decides the verdict, and a failure
 * there becomes a failed check, not a rejection.
 */
import { logWarning } from '../../core/log';
import { loadStrengthEstimator } from '../../platform/passwordStrength';
import type { PasswordPolicy } from './passwordPolicy';

export type PasswordCheck = {
  result: { score: number; warning: string; suggestions: string[] };
  // null when there is no policy to check against.
  isValid: boolean | null;
};

/**
 * The result for a check that ends without an estimate; the score of 0 is a filler, not a
 * judgement.
 */
const stopped = (warning: string, isValid: boolean | null): PasswordCheck => ({
  result: { score: 0, warning, suggestions: [] },
  isValid,
});

function bannedWords(policy: PasswordPolicy, email: string): string[] {
  const localPart = email.split('@')[0];
  return localPart ? [...(policy.bannedWordList ?? []), localPart] : [...(policy.bannedWordList ?? [])];
}

// Asynchronous because the estimator is loaded the first time a password gets that far; the
// length rules answer without it.
export async function validatePasswordStrength(
  password: string | null | undefined,
  policy: PasswordPolicy | null | undefined,
  email: string | null | undefined,
): Promise<PasswordCheck> {
  if (!policy) return stopped('', null);
  if (!password) return stopped('Please enter a new password.', false);
  const { minLength, minScore } = policy;
  if (minLength !== undefined && password.length < minLength) {
    return stopped(`Password needs to be at least ${minLength} characters.`, false);
  }
  let estimate;
  // Covers the estimate as well as the load, so an estimator that throws also ends as a failed
  // check.
  try {
    const estimator = await loadStrengthEstimator();
    estimate = estimator(password, bannedWords(policy, email ?? ''));
  } catch (error) {
    logWarning(null, 'The password strength estimator could not be loaded', error);
    return stopped('', false);
  }
  const score = typeof estimate.score === 'number' ? estimate.score : 0;
  return {
    result: { score, warning: estimate.warning ?? '', suggestions: estimate.suggestions ?? [] },
    isValid: minScore !== undefined && score >= minScore,
  };
}
