import { compareDays, dateOfDay, type LocalDay } from '../../platform/dates';
import type { Reminder } from '../../platform/notifications';
import { addDays } from '../classes/classSessions';
import type { ClassEvent } from './classEvents';
import { sessionTimes } from './sessionTimes';

const MINUTES_A_DAY = 24 * 60;
// The system keeps a few dozen notifications of an app at most (iOS 64).
const MOST_REMINDERS = 60;
// A weekday with a skip is reminded session by session, this many weeks past its last skip;
// reminders are made anew whenever the enrolments load.
const WEEKS_AFTER_LAST_SKIP = 4;

// "6:00 PM": the start as the phone's reminder says it.
function clockText(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  return `${hour % 12 || 12}:${String(minutes % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

export const reminderText = (event: Pick<ClassEvent, 'title' | 'startMinutes'>, schoolName: string | null) =>
  `${event.title} at ${clockText(event.startMinutes)}${schoolName?.trim() ? ` at ${schoolName.trim()}` : ''}`;

// The class's reminders on one of its weekdays: weekly, or, with a session skipped, once for each
// session still to come.
function weekdayReminders(event: ClassEvent, weekday: number, leadMinutes: number, text: string, now: Date): Reminder[] {
  const skipped = event.skippedDays.filter((day) => dateOfDay(day).getDay() === weekday);
  if (!skipped.length) {
    const minutes = event.startMinutes - leadMinutes;
    const dayBefore = minutes < 0 ? 1 : 0;
    const clock = minutes + dayBefore * MINUTES_A_DAY;
    return [{ text, time: { kind: 'weekly', weekday: (weekday + 7 - dayBefore) % 7, hour: Math.floor(clock / 60), minute: clock % 60 } }];
  }
  const lastSkip = skipped[skipped.length - 1];
  const reminders: Reminder[] = [];
  const first = addDays(event.firstDay, (weekday - dateOfDay(event.firstDay).getDay() + 7) % 7);
  for (let day: LocalDay = first; compareDays(day, addDays(lastSkip, WEEKS_AFTER_LAST_SKIP * 7)) <= 0; day = addDays(day, 7)) {
    if (skipped.some((skip) => compareDays(skip, day) === 0)) continue;
    const at = new Date(sessionTimes(event, day).start.getTime() - leadMinutes * 60_000);
    if (at > now) reminders.push({ text, time: { kind: 'once', at } });
  }
  return reminders;
}

export function reminderPlan(events: readonly ClassEvent[], leadMinutes: number, schoolName: string | null, now: Date = new Date()): Reminder[] {
  return events
    .flatMap((event) => event.weekdays.flatMap((weekday) => weekdayReminders(event, weekday, leadMinutes, reminderText(event, schoolName), now)))
    .slice(0, MOST_REMINDERS);
}
