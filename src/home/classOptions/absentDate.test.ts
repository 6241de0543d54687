/*
 * Pins the two texts of a skipped session: the day as the service takes it, so that March stays 3
 * and not 03, and the confirmation, where a blank class name must leave no gap in the sentence.
 */
import { absentDateText, skippedSessionMessage } from './absentDate';

describe('the texts of a skipped session', () => {
  it.each([
    [{ year: 2019, month: 3, day: 7 }, '2019-3-7'],
    [{ year: 2026, month: 12, day: 24 }, '2026-12-24'],
  ])('sends %o to the service as %s', (day, text) => {
    expect(absentDateText(day)).toBe(text);
  });

  it.each([
    ['Adult Karate', 'Your Adult Karate session on Thursday, March 7, 2019 has been skipped.'],
    ['  Kobudo ', 'Your Kobudo session on Thursday, March 7, 2019 has been skipped.'],
    ['', 'Your session on Thursday, March 7, 2019 has been skipped.'],
  ])('confirms the class "%s" and the day', (className, message) => {
    expect(skippedSessionMessage(className, { year: 2019, month: 3, day: 7 })).toBe(message);
  });
});
