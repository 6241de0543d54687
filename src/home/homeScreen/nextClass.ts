import * as FormatService from '../../core/format/FormatService';
import { compareDays, dateOfDay, localToday, type LocalDay } from '../../platform/dates';
import { WEEKDAY_CODES, addDays, minutesOfDay, sessionDays, weekdaysOf } from '../classes/classSessions';
import { isSessionSkipped, sessionDayText, type SkippedSession } from '../skips/skippedSessions';

export type NextClass = { day: string; time: string | null; name: string };

type EnrolmentFields = { roster_ID?: number; class_Name?: string | null; days?: string | null; startTime?: string | null };

const MINUTES_A_DAY = 24 * 60;

const daysBetween = (from: LocalDay, to: LocalDay) => Math.round((dateOfDay(to).getTime() - dateOfDay(from).getTime()) / 86_400_000);

// A weekday names a day of the coming week; a session further ahead (one passed over) is named by its date.
function dayLabel(today: LocalDay, day: LocalDay): string {
  const ahead = daysBetween(today, day);
  if (ahead === 0) return 'Today';
  if (ahead === 1) return 'Tomorrow';
  if (ahead <= 7) return FormatService.translateDays(WEEKDAY_CODES[dateOfDay(day).getDay()], true) ?? '';
  return sessionDayText(day);
}

// The member's next session from the enrolments already loaded: the nearest day and start time
// from now, a session that has begun counting as past and one skipped on this device passed over.
// A class whose time cannot be read counts on its days as if at the day's end. Enrolments without
// a day say nothing about when they meet.
export function nextClass(enrolments: readonly EnrolmentFields[] | null, now: Date, skips: readonly SkippedSession[] = []): NextClass | null {
  const today = localToday(now);
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  let best: { day: LocalDay; minutes: number; next: NextClass } | null = null;
  for (const enrolment of enrolments ?? []) {
    const start = minutesOfDay(enrolment.startTime);
    const minutes = start ?? MINUTES_A_DAY - 1;
    const isSkipped = (day: LocalDay) => enrolment.roster_ID !== undefined && isSessionSkipped(skips, enrolment.roster_ID, day);
    const first = minutes < nowMinutes ? addDays(today, 1) : today;
    const [day] = sessionDays(weekdaysOf(enrolment.days), first, 1, isSkipped);
    if (!day || (best && (compareDays(day, best.day) || minutes - best.minutes) >= 0)) continue;
    best = { day, minutes, next: { day: dayLabel(today, day), time: start === null ? null : (enrolment.startTime ?? '').trim(), name: enrolment.class_Name ?? '' } };
  }
  return best?.next ?? null;
}
