import { passwordPolicyProblem } from './passwordPolicy';

const STRONG = 'Granite-Otter-Lantern-58';

describe('the password policy', () => {
  // The estimator's time grows steeply with length, so only the first 100 characters count.
  it.each([
    ['a guessable start with a strong tail past 100 characters', `${'a'.repeat(100)}${STRONG}`, 'The password is too easy to guess.'],
    ['a strong start with anything after it', `${STRONG}${'a'.repeat(150)}`, null],
  ])('estimates only the start of a long password: %s', (_case, password, problem) => {
    expect(passwordPolicyProblem(password, 'alex.morgan@example.com')).toBe(problem);
  });
});
