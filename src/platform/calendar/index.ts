/*
 * Writes weekly class sessions into the device's calendar, or hands over a calendar file through
 * the share sheet when no calendar can be used. Adding asks for permission, picks a calendar, then
 * for each class deletes the events named in `keptIds` before creating the new series. Nothing is
 * remembered here: the ids returned have to come back as `keptIds` on the next request, or the old
 * series stay beside the new ones.
 */
import { File, Paths } from 'expo-file-system';
import { DayOfTheWeek, ExpoCalendarEvent, Frequency, EntityTypes, getCalendars, getDefaultCalendarSync, requestCalendarPermissions, type ExpoCalendar } from 'expo-calendar';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';
import type { CalendarExport, CalendarOutcome, WeeklySession } from './calendarTypes';

export type { CalendarClass, CalendarExport, CalendarOutcome } from './calendarTypes';

// The member's calendar: on iOS the system's default; Android has none, so the first writable
// primary calendar, else the first writable one.
async function memberCalendar(): Promise<ExpoCalendar | null> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  // Read-only calendars are dropped before the primary one is looked for; if none remain the
  // result is null and the file is shared instead.
  const writable = (await getCalendars(EntityTypes.EVENT)).filter((calendar) => calendar.allowsModifications);
  return writable.find((calendar) => calendar.isPrimary) ?? writable[0] ?? null;
}

/**
 * Indexed by `Date.getDay()`, which counts from Sunday as 0, so the order matters: a Wednesday
 * start gives 3, the fourth entry.
 */
const WEEKDAYS = [DayOfTheWeek.Sunday, DayOfTheWeek.Monday, DayOfTheWeek.Tuesday, DayOfTheWeek.Wednesday, DayOfTheWeek.Thursday, DayOfTheWeek.Friday, DayOfTheWeek.Saturday];

// One weekly event per class day: Android's calendar takes no weekdays in a recurrence.
async function writeSession(calendar: ExpoCalendar, session: WeeklySession): Promise<string> {
  const event = await calendar.createEvent({
    title: session.title,
    location: session.location,
    startDate: session.start,
    endDate: session.end,
    ...(session.timeZone ? { timeZone: session.timeZone } : {}),
    recurrenceRule: { frequency: Frequency.WEEKLY, interval: 1, daysOfTheWeek: [{ dayOfTheWeek: WEEKDAYS[session.start.getDay()] }] },
    alarms: session.alarmMinutes === null ? [] : [{ relativeOffset: -session.alarmMinutes }],
  });
  // Skipped sessions can be deleted only once the series exists, each found by its own start.
  for (const instanceStartDate of session.skippedStarts) {
    await event.getOccurrenceSync({ instanceStartDate }).delete();
  }
  return event.id;
}

// Events the member has deleted already are gone either way.
export async function removeFromCalendar(ids: readonly string[]): Promise<void> {
  // The catch sits inside the loop, so one id that fails does not keep the rest from being
  // deleted.
  for (const id of ids) {
    try {
      await (await ExpoCalendarEvent.get(id)).delete();
    } catch {
      // Not there any more.
    }
  }
}

async function shareFile(request: CalendarExport): Promise<void> {
  const file = new File(Paths.cache, request.fileName);
  file.create({ overwrite: true });
  file.write(await request.fileText());
  await shareAsync(file.uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics', dialogTitle: 'Add to Calendar' });
}

export async function addToCalendar(request: CalendarExport): Promise<CalendarOutcome> {
  try {
    const permission = await requestCalendarPermissions();
    const calendar = permission.granted ? await memberCalendar() : null;
    if (!calendar) {
      await shareFile(request);
      // True when access was denied, false when it was granted but no calendar was found.
      return { kind: 'shared', isRefused: !permission.granted };
    }
    const ids: Record<string, string[]> = {};
    for (const entry of request.classes) {
      await removeFromCalendar(request.keptIds[entry.key] ?? []);
      ids[entry.key] = [];
      for (const session of entry.sessions) ids[entry.key].push(await writeSession(calendar, session));
    }
    return { kind: 'written', ids };
  } catch {
    return { kind: 'failed' };
  }
}
