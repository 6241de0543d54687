import { useEffect, useRef, useState } from 'react';
import * as FormatService from '../../core/format/FormatService';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useScope } from '../../core/scope/useScope';
import { showAlert, showConfirm } from '../../platform/alert';
import { dateOfDay, localToday, type LocalDay } from '../../platform/dates';
import * as ErrorActions from '../../server/errorHandler';
import type { FailureRecord } from '../../server/outcome';
import * as ClassThunks from '../classes/classThunks';
import { sessionDays, weekdaysOf } from '../classes/classSessions';
import { selectClassDropIsFetching, selectSkippedSessions } from '../classes/classesSlice';
import type { Enrolment } from '../classes/classRecords';
import { removeClassFromCalendar } from '../calendar/calendarThunks';
import { rescheduleReminders } from '../calendar/reminderThunks';
import { useCalendarExport } from '../calendar/useCalendarExport';
import * as SkipThunks from '../skips/skipThunks';
import { isSessionSkipped, sessionDayText } from '../skips/skippedSessions';
import { absentDateText, skippedSessionMessage } from './absentDate';
import { ClassItemModalView } from './ClassItemModalView';

export type ClassItemModalContainerProps = {
  isVisible: boolean;
  enrolment: Enrolment | null;
  dismissOperation: () => void;
  refreshOperation: () => void;
};

// The class's next sessions offered as quick choices for a skip.
const QUICK_DAYS = 4;

export function ClassItemModalContainer({ isVisible, enrolment, dismissOperation, refreshOperation }: ClassItemModalContainerProps) {
  const dispatch = useAppDispatch();
  const isBusy = useAppSelector(selectClassDropIsFetching);
  const skips = useAppSelector(selectSkippedSessions);
  const [isDateViewShown, setIsDateViewShown] = useState(false);
  const [chosenDay, setChosenDay] = useState<LocalDay | null>(null);
  // An answer for an earlier showing (closed, or another enrolment) neither closes nor changes the
  // dialog now on screen; the list behind it is refreshed while its screen is still there.
  // A change is sent for the member of the screen's scope, and lives as long as the screen: its
  // answer refreshes the list behind the dialog while the screen is there.
  const showing = useScope(isVisible, enrolment);
  const host = useScope();
  const calendar = useCalendarExport();
  // One drop or skip at a time (a second tap sends nothing), and one drop confirmation.
  const isConfirming = useRef(false);
  // Answers use the owner's operations of the moment they arrive, never those of an earlier render.
  const latest = useRef({ dismissOperation, refreshOperation });
  useEffect(() => {
    latest.current = { dismissOperation, refreshOperation };
  });

  const dismissHandler = () => {
    latest.current.dismissOperation();
    setIsDateViewShown(false);
    setChosenDay(null);
  };

  const reportFailure = (failure: FailureRecord) => dispatch(ErrorActions.errorHandler({ err: failure, showAlert: true }));

  const showDatePickerHandler = (isShown: boolean) => {
    setIsDateViewShown(isShown);
    if (!isShown) setChosenDay(null);
  };

  const setSkipDateHandler = (day: LocalDay | null) => setChosenDay(day);

  const submitSkippedDateHandler = (day: LocalDay | null, rosterId: number) => {
    if (!day || host.isWorking()) return;
    const change = host.begin();
    const shown = showing.current();
    const className = enrolment?.class_Name ?? '';
    void dispatch(ClassThunks.skipScheduledClass(rosterId, absentDateText(day), change)).then((outcome) => {
      if (outcome.ok) {
        dispatch(SkipThunks.rememberSkip(change, { rosterId, day }));
        // A skipped session gets no reminder; made anew in the screen's scope, which outlives this change.
        void dispatch(rescheduleReminders(host.current()));
      }
      change.end();
      if (!outcome.ok) {
        reportFailure(outcome.failure);
        return;
      }
      showAlert('Skip Session', skippedSessionMessage(className, day), {
        text: 'Ok',
        onPress: () => {
          if (shown.isLive) dismissHandler();
        },
      });
    });
  };

  const dropClassSubmit = (rosterId: number) => {
    if (host.isWorking()) return;
    const change = host.begin();
    const shown = showing.current();
    void dispatch(ClassThunks.dropClass(rosterId, change)).then((outcome) => {
      const isHostStillThere = change.isLive;
      change.end();
      if (!outcome.ok) {
        reportFailure(outcome.failure);
        return;
      }
      void dispatch(removeClassFromCalendar(change.ids, rosterId));
      void dispatch(rescheduleReminders(host.current(), rosterId));
      if (shown.isLive) dismissHandler();
      if (isHostStillThere) latest.current.refreshOperation();
    });
  };

  const dropClassConfirmPrompt = (rosterId: number) => {
    if (isConfirming.current || host.isWorking()) return;
    isConfirming.current = true;
    const settle = () => {
      isConfirming.current = false;
    };
    showConfirm(
      'Drop Class',
      'Are you sure you want to drop this class?',
      { text: 'Cancel', onPress: settle },
      {
        text: 'Drop Class',
        isDestructive: true,
        onPress: () => {
          settle();
          dropClassSubmit(rosterId);
        },
      },
    );
  };

  const rosterId = enrolment?.roster_ID ?? null;
  // Any day from today on: how far ahead a skip may be is the service's to say, and its refusal
  // gives the reason.
  const today = localToday();
  const quickDays =
    rosterId === null
      ? []
      : sessionDays(weekdaysOf(enrolment?.days), today, QUICK_DAYS, (day) => isSessionSkipped(skips, rosterId, day)).map((day) => ({ day, text: sessionDayText(day) }));

  return (
    <ClassItemModalView
      isVisible={isVisible}
      className={enrolment?.class_Name ?? ''}
      classDescription={enrolment?.class_Description ?? ''}
      isDateViewShown={isDateViewShown}
      isBusy={isBusy}
      chosenDay={chosenDay}
      quickDays={quickDays}
      chosenDayText={chosenDay ? FormatService.formatDate(dateOfDay(chosenDay), 'LL') : null}
      earliestDay={today}
      dismissHandler={dismissHandler}
      showDatePickerHandler={showDatePickerHandler}
      setSkipDateHandler={setSkipDateHandler}
      submitSkippedDateHandler={() => rosterId !== null && submitSkippedDateHandler(chosenDay, rosterId)}
      dropClassConfirmPrompt={() => rosterId !== null && dropClassConfirmPrompt(rosterId)}
      calendarHandler={() => rosterId !== null && calendar.add(rosterId)}
      isAddingToCalendar={calendar.isAdding}
    />
  );
}
