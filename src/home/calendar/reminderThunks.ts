import type { Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { localToday } from '../../platform/dates';
import { scheduleReminders } from '../../platform/notifications';
import { calendarPlan } from './classEvents';
import { reminderPlan } from './classReminders';
import { readReminderLead } from './reminderLead';

// The phone's class reminders made anew from the enrolments, skips and school the store holds
// (a class just dropped left out), when the member has reminders on; within the membership's
// scope, so that nothing is scheduled once it has ended (a sign-out, a switch).
export const rescheduleReminders =
  (scope: Scope, droppedRosterId: number | null = null): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const lead = await readReminderLead();
    const { classes, school } = getState();
    const { schoolId, memberId } = scope.ids;
    if (!scope.isLive || memberId === null || !classes.assignedClasses) return;
    if (lead === null) {
      await scheduleReminders([]);
      return;
    }
    const enrolments = classes.assignedClasses.filter((entry) => entry.roster_ID !== droppedRosterId);
    const { events } = calendarPlan(enrolments, classes.classesOffered, { ...school, id: schoolId }, memberId, classes.skippedSessions, localToday());
    await scheduleReminders(reminderPlan(events, lead, school.name));
  };
