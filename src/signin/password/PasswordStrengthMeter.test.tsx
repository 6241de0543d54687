/*
 * Tests the pure functions behind the strength meter, the circles and the word for a score,
 * without rendering it.
 */
import { meterCircles, strengthWord } from './PasswordStrengthMeter';

const DARK_RED = '#991313';
const GREY = '#dddddd';

describe('password strength meter', () => {
  // A score of 0 fills no circle but still colours the first outline; a score of 2 fills two and
  // leaves two grey.
  it.each([
    [0, [{ filled: false, color: DARK_RED }, { filled: false, color: GREY }, { filled: false, color: GREY }, { filled: false, color: GREY }]],
    [2, [{ filled: true, color: '#f1a165' }, { filled: true, color: '#f1a165' }, { filled: false, color: GREY }, { filled: false, color: GREY }]],
    [4, Array(4).fill({ filled: true, color: '#51a11c' })],
  ])('draws a score of %i out of 4', (score, circles) => {
    expect(meterCircles(score, 4)).toEqual(circles);
  });
});

describe('the meter in words', () => {
  it.each([
    [0, 'Too weak'],
    [1, 'Weak'],
    [2, 'Fair'],
    [3, 'Good'],
    [4, 'Strong'],
    [7, 'Strong'],
  ])('calls a score of %i out of 4 "%s"', (score, word) => {
    expect(strengthWord(score, 4)).toBe(word);
  });
});
