import { dateOfDay, type LocalDay } from '../../platform/dates';
import { minutesOfDay, sessionDays, weekdaysOf } from '../classes/classSessions';
import type { Enrolment, OfferedClass } from '../classes/classRecords';
import { skipsAhead, type SkippedSession } from '../skips/skippedSessions';

// One enrolment as a weekly event of the member's calendar, in the device's own time.
export type ClassEvent = {
  uid: string;
  rosterId: number;
  title: string;
  location: string;
  // Sunday 0.
  weekdays: number[];
  // The first session from today on, skipped or not.
  firstDay: LocalDay;
  startMinutes: number;
  durationMinutes: number;
  // Sessions skipped on this device, from the first on.
  skippedDays: LocalDay[];
};

export type CalendarPlan = { events: ClassEvent[]; unreadable: string[] };

export type SchoolPlace = { name: string | null; address1: string | null; address2: string | null };

const UNIT_MINUTES: Record<string, number> = { h: 60, hr: 60, hrs: 60, hour: 60, hours: 60, m: 1, min: 1, mins: 1, minute: 1, minutes: 1 };
const MINUTES_A_DAY = 24 * 60;

// "45 min", "1 hour", "1 hour 30 minutes", "1.5 hours", "1h30m", "1:30": the class's length in
// minutes; anything else, or no length at all, is none.
export function durationMinutes(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim().toLowerCase();
  const clock = /^(\d{1,2}):(\d{2})$/.exec(trimmed);
  let minutes: number | null = clock && Number(clock[2]) < 60 ? Number(clock[1]) * 60 + Number(clock[2]) : null;
  if (!clock) {
    const parts = [...trimmed.matchAll(/(\d+(?:\.\d+)?)\s*([a-z]+)\s*(?:and\s+|,\s*)?/g)];
    const consumed = parts.map(([part]) => part).join('');
    if (parts.length && consumed.length === trimmed.length && parts.every(([, , unit]) => unit in UNIT_MINUTES)) {
      minutes = parts.reduce((sum, [, amount, unit]) => sum + Number(amount) * UNIT_MINUTES[unit], 0);
    }
  }
  return minutes !== null && Number.isInteger(minutes) && minutes > 0 && minutes < MINUTES_A_DAY ? minutes : null;
}

export const noCalendarTimeText = (name: string) => `${name} has no time a calendar can read`;

// The same for the enrolment at every export, so that a calendar updates the event it has.
export const classEventKey = (schoolId: number | null, memberId: number | null, rosterId: number) => `class-${schoolId ?? 0}-${memberId ?? 0}-${rosterId}@velmora`;

const placeOf = ({ name, address1, address2 }: SchoolPlace) => [name, address1, address2].map((part) => part?.trim()).filter(Boolean).join(', ');

// The events of the enrolments: each class's time and days from its enrolment, its length from the
// offered class of the same id (the enrolment has none). A class whose start, length or days cannot
// be read is left out and named, never written at a guessed time.
export function calendarPlan(
  enrolments: readonly Enrolment[],
  offered: readonly OfferedClass[],
  school: SchoolPlace & { id: number | null },
  memberId: number | null,
  skips: readonly SkippedSession[],
  today: LocalDay,
): CalendarPlan {
  const plan: CalendarPlan = { events: [], unreadable: [] };
  for (const enrolment of enrolments) {
    const title = enrolment.class_Name?.trim() || 'Class';
    const startMinutes = minutesOfDay(enrolment.startTime);
    const duration = durationMinutes(offered.find((entry) => entry.id === enrolment.class_ID)?.duration);
    const weekdays = weekdaysOf(enrolment.days);
    const [firstDay] = sessionDays(weekdays, today, 1);
    if (startMinutes === null || duration === null || !firstDay) {
      plan.unreadable.push(title);
      continue;
    }
    plan.events.push({
      uid: classEventKey(school.id, memberId, enrolment.roster_ID),
      rosterId: enrolment.roster_ID,
      title,
      location: placeOf(school),
      weekdays,
      firstDay,
      startMinutes,
      durationMinutes: duration,
      skippedDays: skipsAhead(skips, today)
        .filter((skip) => skip.rosterId === enrolment.roster_ID && weekdays.includes(dateOfDay(skip.day).getDay()))
        .map((skip) => skip.day),
    });
  }
  return plan;
}
