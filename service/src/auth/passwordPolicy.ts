import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as zxcvbnCommon from '@zxcvbn-ts/language-common';
import * as zxcvbnEn from '@zxcvbn-ts/language-en';
import type { PasswordPolicy } from '../data/records';

export const PASSWORD_POLICY: PasswordPolicy = {
  minLength: 8,
  minScore: 3,
  bannedWordList: ['velmora', 'karate', 'kungfu', 'taekwondo', 'dojo', 'sensei'],
};

// The estimator's time grows steeply with length; it scores only this many characters, as its
// authors advise for a server. Longer passwords are judged by their start, which is plenty.
export const ESTIMATED_LENGTH = 100;

let estimator: ZxcvbnFactory | null = null;

// Built on first use: the dictionaries take a moment to load.
function strengthEstimator(): ZxcvbnFactory {
  estimator ??= new ZxcvbnFactory({
    dictionary: { ...zxcvbnCommon.dictionary, ...zxcvbnEn.dictionary },
    graphs: zxcvbnCommon.adjacencyGraphs,
    translations: zxcvbnEn.translations,
    maxLength: ESTIMATED_LENGTH,
  });
  return estimator;
}

// The same rule the app applies before sending: length first, then the estimator's score with
// the banned words and the local part of the account's e-mail address.
export function passwordPolicyProblem(password: string, email: string): string | null {
  if (password.length < PASSWORD_POLICY.minLength) {
    return `The password needs to be at least ${PASSWORD_POLICY.minLength} characters.`;
  }
  const localPart = email.split('@')[0];
  const banned = localPart ? [...PASSWORD_POLICY.bannedWordList, localPart] : [...PASSWORD_POLICY.bannedWordList];
  const result = strengthEstimator().check(password, banned);
  if (result.score < PASSWORD_POLICY.minScore) {
    return 'The password is too easy to guess.';
  }
  return null;
}
