/*
 * Checks reminderPlan with one fixed event and a fixed clock, so that the expected weekdays, hours
 * and dates can be written out by hand. Each test spreads the shared karate event and changes only
 * what its case needs. A weekday without skips should give one weekly reminder, and one with a
 * skip a dated reminder for each session still to come.
 */
import type { ClassEvent } from './classEvents';
import { reminderPlan } from './classReminders';

// Monday 1 March 2027, 9:00 on the device's clock.
const NOW = new Date(2027, 2, 1, 9, 0);
const day = (d: number) => ({ year: 2027, month: 3, day: d });

const karate: ClassEvent = {
  uid: 'class-12-345-501@velmora',
  rosterId: 501,
  title: 'Adult Karate',
  location: 'Iron Lotus',
  weekdays: [1, 3],
  firstDay: day(1),
  startMinutes: 18 * 60,
  durationMinutes: 60,
  skippedDays: [],
};

describe('the class reminders of the enrolments', () => {
  // The second case crosses midnight: 30 - 120 = -90 minutes, plus 1440 is 1350, or 22:30, and
  // Sunday (0) steps back to Saturday (6).
  it.each([
    ['30 minutes before, weekly on each class day', karate, 30, [
      { kind: 'weekly', weekday: 1, hour: 17, minute: 30 },
      { kind: 'weekly', weekday: 3, hour: 17, minute: 30 },
    ]],
    ['2 hours before a class just after midnight: the evening before', { ...karate, weekdays: [0], startMinutes: 30 }, 120, [{ kind: 'weekly', weekday: 6, hour: 22, minute: 30 }]],
  ])('%s', (_case, event, lead, times) => {
    const reminders = reminderPlan([event], lead, 'Iron Lotus', NOW);
    expect(reminders.map((reminder) => reminder.time)).toEqual(times);
  });

  it('says the class, its time and the school', () => {
    expect(reminderPlan([karate], 15, 'Iron Lotus', NOW)[0].text).toBe('Adult Karate at 6:00 PM at Iron Lotus');
    // 545 minutes reads as 9:05, the minute padded to two digits; a null school leaves out the
    // closing "at".
    expect(reminderPlan([{ ...karate, startMinutes: 9 * 60 + 5 }], 15, null, NOW)[0].text).toBe('Adult Karate at 9:05 AM');
  });

  it('gives a skipped session no reminder: that weekday is reminded session by session', () => {
    const reminders = reminderPlan([{ ...karate, skippedDays: [day(8)] }], 60, 'Iron Lotus', NOW);
    const wednesdays = reminders.filter((reminder) => reminder.time.kind === 'weekly');
    const mondays = reminders.flatMap((reminder) => (reminder.time.kind === 'once' ? [reminder.time.at] : []));
    expect(wednesdays.map((reminder) => reminder.time)).toEqual([{ kind: 'weekly', weekday: 3, hour: 17, minute: 0 }]);
    // The dated run ends four weeks after the last skip: 8 March plus 28 days is 5 April, hence
    // the final 5.
    expect(mondays.map((at) => at.getDate())).toEqual([1, 15, 22, 29, 5]);
    expect(mondays.every((at) => at.getDay() === 1 && at.getHours() === 17)).toBe(true);
  });

  it('reminds no session that has begun', () => {
    const evening = new Date(2027, 2, 1, 17, 30);
    const reminders = reminderPlan([{ ...karate, skippedDays: [day(8)] }], 60, 'Iron Lotus', evening);
    // The reminder for 1 March was due at 17:00, already past at 17:30, and 8 March is skipped, so
    // 15 March comes first.
    expect(reminders.flatMap((reminder) => (reminder.time.kind === 'once' ? [reminder.time.at.getDate()] : []))[0]).toBe(15);
  });
});
