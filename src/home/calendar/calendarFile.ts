import ical, { ICalAlarmType, ICalEventRepeatingFreq, ICalWeekday } from 'ical-generator';
import type { ClassEvent } from './classEvents';
import { zoneComponent, type OffsetAt } from './deviceZone';
import { sessionTimes } from './sessionTimes';

// The iCalendar file of the member's classes. Its own download: it arrives when a member first
// asks for a calendar file, never with the start.

const BY_WEEKDAY = [ICalWeekday.SU, ICalWeekday.MO, ICalWeekday.TU, ICalWeekday.WE, ICalWeekday.TH, ICalWeekday.FR, ICalWeekday.SA];

export type CalendarFileOptions = {
  // The device's zone (its clock unless told): times are written in it, with its VTIMEZONE;
  // without one they are written in UTC.
  zone: { name: string; offsetAt?: OffsetAt } | null;
  reminderMinutes: number | null;
  now: Date;
};

export function calendarFileText(events: readonly ClassEvent[], { zone, reminderMinutes, now }: CalendarFileOptions): string {
  const calendar = ical({
    prodId: { company: 'Velmora', product: 'Velmora', language: 'EN' },
    ...(zone ? { timezone: { name: zone.name, generator: (name: string) => zoneComponent(name, now.getFullYear(), zone.offsetAt) } } : {}),
  });
  for (const event of events) {
    const { start, end } = sessionTimes(event, event.firstDay);
    calendar.createEvent({
      id: event.uid,
      stamp: now,
      start,
      end,
      timezone: zone?.name ?? null,
      summary: event.title,
      location: event.location || null,
      repeating: {
        freq: ICalEventRepeatingFreq.WEEKLY,
        byDay: event.weekdays.map((weekday) => BY_WEEKDAY[weekday]),
        // An empty list would still be written, as an EXDATE without a date.
        ...(event.skippedDays.length ? { exclude: event.skippedDays.map((day) => sessionTimes(event, day).start) } : {}),
      },
      alarms: reminderMinutes === null ? [] : [{ type: ICalAlarmType.display, triggerBefore: reminderMinutes * 60, description: event.title }],
    });
  }
  return calendar.toString();
}
