/*
 * Tests the password check against the real strength estimator, with only its loader replaced by a
 * mock. The mock shows whether a password got as far as the estimator, and which banned words were
 * handed over with it. The first group covers the early stops and the score limit, the second the
 * banned words, the last an estimator that answers in part or fails to load.
 */
import { loadStrengthEstimator, type StrengthEstimator } from '../../platform/passwordStrength';
import { validatePasswordStrength } from './PasswordService';
import type { PasswordPolicy } from './passwordPolicy';

// The real estimator, built from the installed packages, handed out by a loader the tests watch.
jest.mock('../../platform/passwordStrength', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch what it needs itself.
  // requireActual reaches the real modules.
  const { estimatorFrom } = jest.requireActual('../../platform/passwordStrength/estimator');
  const { strengthData } = jest.requireActual('../../platform/passwordStrength/strengthData');
  const estimator: StrengthEstimator = estimatorFrom(
    jest.requireActual('@zxcvbn-ts/core'),
    strengthData(jest.requireActual('@zxcvbn-ts/language-common'), jest.requireActual('@zxcvbn-ts/language-en')),
  );
  // Each load hands out a new spy around the same real estimator, so calls recorded in one test
  // don't show up in the next.
  return { loadStrengthEstimator: jest.fn(async () => jest.fn(estimator)) };
});

const load = jest.mocked(loadStrengthEstimator);
const POLICY: PasswordPolicy = { minLength: 8, minScore: 3, bannedWordList: ['velmora'] };

/**
 * Gives the arguments the estimator was called with. A check must have run first in the same test:
 * the spy comes from the first load, whose recorded result is a promise and has to be awaited.
 */
async function estimatorCalls() {
  const estimator = jest.mocked(await load.mock.results[0].value) as jest.Mock;
  return estimator.mock.calls;
}

// Forgets the recorded calls but keeps the loader's implementation, so results[0] belongs to the
// current test.
beforeEach(() => load.mockClear());

describe('checking a new password', () => {
  // Without a policy isValid is null, not false, even for a password that passes elsewhere.
  // 'Ab1!xyz' has 7 characters, one short of the required 8.
  it.each([
    ['no policy', 'Lotus-Crane-Kick-26', undefined, { score: 0, warning: '', suggestions: [] }, null],
    ['an empty password', '', POLICY, { score: 0, warning: 'Please enter a new password.', suggestions: [] }, false],
    ['no password', null, POLICY, { score: 0, warning: 'Please enter a new password.', suggestions: [] }, false],
    [
      'a password shorter than the minimum',
      'Ab1!xyz',
      POLICY,
      { score: 0, warning: 'Password needs to be at least 8 characters.', suggestions: [] },
      false,
    ],
  ])('stops before the estimator for %s', async (_, password, policy, result, isValid) => {
    expect(await validatePasswordStrength(password, policy, 'alex@example.com')).toEqual({ result, isValid });
    expect(load).not.toHaveBeenCalled();
  });

  it('counts the length in UTF-16 code units', async () => {
    // Each emoji takes two code units, so four of them have length 8 and just meet the minimum.
    // Counted as visible characters they would be 4 and stop at the length rule.
    const check = await validatePasswordStrength('😀😀😀😀', POLICY, '');
    expect(check.result.warning).not.toMatch(/at least/);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a strong password', 'Lotus-Crane-Kick-26', true],
    ['a common password', 'password123', false],
    // Judged by its first 100 characters, as the service judges it.
    ['a weak start with a strong tail', `${'a'.repeat(100)}Lotus-Crane-Kick-26`, false],
  ])('judges %s against the minimum score', async (_, password, isValid) => {
    const check = await validatePasswordStrength(password, POLICY, 'alex@example.com');
    expect(check.isValid).toBe(isValid);
    // Ties the verdict to the score itself; the 3 is the minScore of POLICY and has to change with
    // it.
    expect(check.isValid).toBe(check.result.score >= 3);
  });

  it('explains a weak password with the estimator warning', async () => {
    const check = await validatePasswordStrength('password123', POLICY, '');
    // Asks only for some warning, since the wording comes from the installed packages.
    expect(check.result.warning).not.toBe('');
    expect(check.result.score).toBeLessThan(3);
  });

  it('is never valid under a policy without a minimum score', async () => {
    // The same password passes under POLICY, so the missing minScore alone makes the difference
    // here.
    expect((await validatePasswordStrength('Lotus-Crane-Kick-26', { minLength: 8 }, '')).isValid).toBe(false);
  });

  it('applies no length rule under a policy without a minimum length', async () => {
    // Two characters pass because no minLength skips the length rule and a minScore of 0 is met by
    // a score of 0. The load count shows the password did reach the estimator.
    const check = await validatePasswordStrength('ab', { minScore: 0 }, '');
    expect(check).toMatchObject({ isValid: true });
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('banned words', () => {
  it.each([
    ['the policy words and the e-mail local part', POLICY, 'alex.morgan@example.com', ['velmora', 'alex.morgan']],
    ['the whole address when it has no at sign', POLICY, 'alexmorgan', ['velmora', 'alexmorgan']],
    ['no local part when the address starts with the at sign', POLICY, '@example.com', ['velmora']],
    ['only the local part without a word list', { minLength: 8, minScore: 3 }, 'alex@example.com', ['alex']],
    ['nothing for a missing address', { minScore: 3 }, undefined, []],
  ])('are %s', async (_, policy, email, banned) => {
    await validatePasswordStrength('Lotus-Crane-Kick-26', policy, email);
    // First call, second argument: the banned words, with the policy's own ahead of the local
    // part.
    expect((await estimatorCalls())[0][1]).toEqual(banned);
  });

  it('weaken a password built from the e-mail address, and leave the policy list unchanged', async () => {
    // Adding to a frozen array throws. The check would catch that and give score 0 for both
    // addresses, so the comparison below would fail as well.
    const bannedWordList = Object.freeze(['velmora']) as string[];
    const policy = { minLength: 8, minScore: 3, bannedWordList };
    const own = await validatePasswordStrength('kangaroorider', policy, 'kangaroorider@example.com');
    // Password and policy are the same as above; only the address differs, so the lower score must
    // come from its local part.
    const other = await validatePasswordStrength('kangaroorider', policy, 'alex@example.com');
    expect(own.result.score).toBeLessThan(other.result.score);
    expect(bannedWordList).toEqual(['velmora']);
  });
});

describe('an estimator that does not answer in full', () => {
  it('gives score 0, no warning and no suggestions for missing fields', async () => {
    // Replaces the loader's answer for one call only: score and suggestions are missing and the
    // warning is null.
    load.mockResolvedValueOnce(() => ({ warning: null }));
    expect(await validatePasswordStrength('Lotus-Crane-Kick-26', POLICY, '')).toEqual({
      result: { score: 0, warning: '', suggestions: [] },
      isValid: false,
    });
  });

  it('fails the check, without rejecting, when it cannot be loaded', async () => {
    // The failed load must come back as an ordinary result with isValid false, so callers need no
    // catch of their own for it.
    load.mockRejectedValueOnce(new Error('chunk failed'));
    expect(await validatePasswordStrength('Lotus-Crane-Kick-26', POLICY, '')).toEqual({
      result: { score: 0, warning: '', suggestions: [] },
      isValid: false,
    });
  });
});
