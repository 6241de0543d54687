/*
 * Checks durationMinutes against a table of length texts, both those it reads and those it must
 * turn into null.
 */
import { durationMinutes } from './classEvents';

describe('a class length as the service writes it', () => {
  it.each([
    ['45 min', 45],
    ['1 hour', 60],
    ['2 hours', 120],
    ['90 min', 90],
    ['1 hour 30 minutes', 90],
    ['1 hour and 15 minutes', 75],
    ['1.5 hours', 90],
    ['1h30m', 90],
    ['1:30', 90],
    ['  50 MIN ', 50],
    ['', null],
    [null, null],
    ['varies', null],
    ['1 hour or so', null],
    ['0 min', null],
    ['25 hours', null],
    ['1:75', null],
    ['1.33 hours', null],
  ])('%j is %j minutes', (text, minutes) => {
    // 1.33 hours would be 79.8 minutes, not a whole number, hence null.
    expect(durationMinutes(text)).toBe(minutes);
  });
});
