import { useState } from 'react';
import { useScope } from '../../core/scope/useScope';
import { useAppDispatch } from '../../core/store/hooks';
import { showAlert, showConfirm } from '../../platform/alert';
import { openAppSettings } from '../../platform/linking';
import { addClassesToCalendar } from './calendarThunks';

const TITLE = 'Add to Calendar';

// "Add to Calendar" for one enrolment, or every one: one export at a time, told when it is done
// while the screen that asked is still there.
export function useCalendarExport() {
  const dispatch = useAppDispatch();
  const own = useScope();
  const [isAdding, setIsAdding] = useState(false);

  const add = (rosterId: number | null) => {
    if (own.isWorking()) return;
    const work = own.begin();
    setIsAdding(true);
    void dispatch(addClassesToCalendar(work.ids, rosterId)).then((report) => {
      const isStillWanted = work.isLive;
      work.end();
      setIsAdding(false);
      if (!isStillWanted || !report) return;
      if (report.offersSettings) showConfirm(TITLE, report.message, { text: 'OK' }, { text: 'Open Settings', onPress: () => void openAppSettings() });
      else showAlert(TITLE, report.message);
    });
  };

  return { isAdding, add };
}
