/*
 * Pins down the day helpers: today by the local clock, conversion to and from date field text, and
 * the range check.
 */
import { acceptDay, dayOfIsoText, isoTextOfDay, localToday } from './day';

describe('calendar days', () => {
  it('takes today from the local clock, also just before midnight', () => {
    // Date counts months from 0 and LocalDay from 1, so the 2 here comes back as 3.
    expect(localToday(new Date(2019, 2, 7, 23, 59, 59))).toEqual({ year: 2019, month: 3, day: 7 });
  });

  it.each([
    ['2019-03-07', { year: 2019, month: 3, day: 7 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2019-02-29', null],
    ['2019-13-01', null],
    ['2019-3-7', null],
    ['', null],
  ])('reads the date field value %j', (text, day) => {
    // 2019-02-29 fits the pattern but rolls over to March 1, so the comparison fails and gives
    // null; 2019-3-7 already fails the pattern, which wants two digits.
    expect(dayOfIsoText(text)).toEqual(day);
  });

  it('writes the date field value with leading zeros', () => {
    expect(isoTextOfDay({ year: 2019, month: 3, day: 7 })).toBe('2019-03-07');
  });

  // Both limits are themselves accepted, and the cases step one day past each.
  const earliest = { year: 2019, month: 3, day: 7 };
  const latest = { year: 2020, month: 3, day: 7 };
  it.each([
    [{ year: 2019, month: 3, day: 7 }, true],
    [{ year: 2019, month: 3, day: 6 }, false],
    [{ year: 2018, month: 12, day: 31 }, false],
    [{ year: 2019, month: 4, day: 1 }, true],
    [{ year: 2020, month: 3, day: 7 }, true],
    [{ year: 2020, month: 3, day: 8 }, false],
    [{ year: 2021, month: 1, day: 1 }, false],
  ])('accepts %j between 2019-03-07 and 2020-03-07: %s', (day, isAccepted) => {
    expect(acceptDay(day, earliest, latest)).toEqual(isAccepted ? day : null);
  });

  it.each([
    [{ year: 2019, month: 3, day: 6 }, false],
    [{ year: 2019, month: 3, day: 7 }, true],
    [{ year: 2119, month: 3, day: 7 }, true],
  ])('without a latest day accepts %j from 2019-03-07 on: %s', (day, isAccepted) => {
    expect(acceptDay(day, earliest)).toEqual(isAccepted ? day : null);
  });
});
