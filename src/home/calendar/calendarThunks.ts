/*
 * Puts the member's classes into a calendar and takes a dropped class out again. Adding builds a
 * plan from the loaded state, loads the file writer, hands the platform both the calendar entries
 * and a way to make the file, and turns the outcome into a message or null. Event ids that come
 * back from a written calendar are kept under the class's key; the next export passes them along,
 * and removal looks them up there.
 */
import type { ScopeIds } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { addToCalendar, removeFromCalendar, type CalendarClass } from '../../platform/calendar';
import { deviceTimeZone, localToday } from '../../platform/dates';
import { calendarFilePiece } from './calendarFilePiece';
import { calendarPlan, classEventKey, noCalendarTimeText, type ClassEvent } from './classEvents';
import { keepEventIds, readEventIds } from './keptEventIds';
import { reminderMinutesFor } from './reminderLead';
import { sessionTimes } from './sessionTimes';

// What the member is told afterwards; nothing when the calendar or the download says it itself.
export type CalendarReport = { message: string; offersSettings: boolean } | null;

/**
 * A single "Adult Karate" gives adult-karate.ics. Several classes, or a title without a digit or a
 * letter from a to z, fall back to velmora-classes.ics.
 */
const fileNameOf = (events: readonly ClassEvent[]) => {
  const name = events.length === 1 ? events[0].title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '') : '';
  return `${name || 'velmora-classes'}.ics`;
};

/**
 * Makes one session entry per weekday, where the file has one event for all its weekdays.
 */
function calendarClass(event: ClassEvent, alarmMinutes: number | null, timeZone: string | null): CalendarClass {
  return {
    key: event.uid,
    sessions: event.weekdays.map((weekday) => {
      // The first session on this weekday from the event's first day on.
      const offset = (weekday - new Date(event.firstDay.year, event.firstDay.month - 1, event.firstDay.day).getDay() + 7) % 7;
      // From a first day on Monday the 1st, Wednesday gives (3 - 1 + 7) % 7 = 2 and so the 3rd.
      // The sum may pass the month's end, which sessionTimes has to accept.
      const day = { ...event.firstDay, day: event.firstDay.day + offset };
      const { start, end } = sessionTimes(event, day);
      // Each entry takes the skips of its own weekday, and none from before its start.
      const skippedStarts = event.skippedDays.map((skipped) => sessionTimes(event, skipped).start).filter((skip) => skip.getDay() === weekday && skip >= start);
      return { title: event.title, location: event.location, start, end, timeZone, alarmMinutes, skippedStarts };
    }),
  };
}

const lines = (texts: readonly string[]) => texts.join('\n');

// The member's enrolments (or the one given) into the member's calendar: on a phone written there,
// in the browser as a file. Everything comes from what the app has already loaded.
export const addClassesToCalendar =
  ({ schoolId, memberId }: ScopeIds, rosterId: number | null): AppThunk<Promise<CalendarReport>> =>
  async (_dispatch, getState) => {
    const { classes, school } = getState();
    const enrolments = (classes.assignedClasses ?? []).filter((entry) => rosterId === null || entry.roster_ID === rosterId);
    const plan = calendarPlan(enrolments, classes.classesOffered, { ...school, id: schoolId }, memberId, classes.skippedSessions, localToday());
    const unreadable = plan.unreadable.map((name) => `${noCalendarTimeText(name)}.`);
    // No events and nothing unreadable means there were no enrolments to add, so there is nothing
    // to say.
    if (!plan.events.length) return unreadable.length ? { message: lines(unreadable), offersSettings: false } : null;

    let writer;
    try {
      writer = await calendarFilePiece.load();
    } catch {
      // The loader has told the member that the app cannot connect.
      return null;
    }
    const now = new Date();
    const timeZone = deviceTimeZone();
    const alarmMinutes = await reminderMinutesFor();
    const outcome = await addToCalendar({
      classes: plan.events.map((event) => calendarClass(event, alarmMinutes, timeZone)),
      keptIds: await readEventIds(),
      fileName: fileNameOf(plan.events),
      // Passed as a function, so the text is not written until the platform asks for it.
      fileText: async () => writer.calendarFileText(plan.events, { zone: timeZone ? { name: timeZone } : null, reminderMinutes: alarmMinutes, now }),
    });
    switch (outcome.kind) {
      case 'written': {
        await keepEventIds(outcome.ids);
        const added = plan.events.length === 1 ? `${plan.events[0].title} is now in your calendar.` : 'Your classes are now in your calendar.';
        return { message: lines([added, ...unreadable]), offersSettings: false };
      }
      case 'shared':
        if (!outcome.isRefused) return unreadable.length ? { message: lines(unreadable), offersSettings: false } : null;
        return {
          message: lines([
            'Velmora may not use your calendar, so your classes were offered as a calendar file instead. To let Velmora add them itself, allow it your calendars in the phone\'s settings.',
            ...unreadable,
          ]),
          offersSettings: true,
        };
      case 'downloaded':
        return unreadable.length ? { message: lines(unreadable), offersSettings: false } : null;
      case 'failed':
        return { message: 'Your classes could not be added to your calendar. Please try again.', offersSettings: false };
    }
  };

// A dropped class leaves the member's calendar too.
export const removeClassFromCalendar =
  ({ schoolId, memberId }: ScopeIds, rosterId: number): AppThunk<Promise<void>> =>
  async () => {
    // Has to be the key the event was added under, its uid, or the kept ids are not found.
    const key = classEventKey(schoolId, memberId, rosterId);
    const ids = (await readEventIds())[key] ?? [];
    if (!ids.length) return;
    // Removed before the ids are forgotten: if the removal throws, they are still there for
    // another try.
    await removeFromCalendar(ids);
    await keepEventIds({ [key]: [] });
  };
