/*
 * Shows the reminder choice and carries a new one out: permission first, then the stored lead,
 * then the schedule. The stored lead is read on mounting, and both the read and the change are
 * tied to the scope, so that a result arriving too late is dropped.
 */
import { useEffect, useState } from 'react';
import { useScope } from '../../core/scope/useScope';
import { useAppDispatch } from '../../core/store/hooks';
import { openAppSettings } from '../../platform/linking';
import { areRemindersOffered, askReminderPermission } from '../../platform/notifications';
import { ClassRemindersView } from './ClassRemindersView';
import { REMINDER_CHOICES, keepReminderLead, readReminderLead } from './reminderLead';
import { rescheduleReminders } from './reminderThunks';

// Settings' "Class Reminders", on phones only: a browser cannot remind while it is closed.
export function ClassRemindersContainer() {
  return areRemindersOffered ? <ClassReminders /> : null;
}

function ClassReminders() {
  const dispatch = useAppDispatch();
  const own = useScope();
  // Undefined until the read is done, null for Off, otherwise the minutes before class.
  const [chosen, setChosen] = useState<number | null | undefined>(undefined);
  const [isRefused, setIsRefused] = useState(false);

  useEffect(() => {
    const showing = own.current();
    void readReminderLead().then((minutes) => {
      if (showing.isLive) setChosen(minutes);
    });
  }, [own]);

  // The permission is asked when the member turns reminders on; refused, the setting stays as it was.
  const chooseHandler = (minutes: number | null) => {
    // A press while an earlier one is still being carried out is ignored.
    if (own.isWorking()) return;
    const work = own.begin();
    void (async () => {
      // Turning reminders off needs no permission, so null skips the question.
      const isAllowed = minutes === null || (await askReminderPermission());
      if (!work.isLive) return;
      setIsRefused(!isAllowed);
      if (isAllowed) {
        setChosen(minutes);
        // Kept before rescheduling, because the thunk is given the work but not the minutes.
        await keepReminderLead(minutes);
        await dispatch(rescheduleReminders(work));
      }
      work.end();
    })();
  };

  return (
    <ClassRemindersView choices={REMINDER_CHOICES} chosen={chosen} isRefused={isRefused} chooseHandler={chooseHandler} settingsHandler={() => void openAppSettings()} />
  );
}
