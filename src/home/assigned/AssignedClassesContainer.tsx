/*
 * Connects the store's enrolments and skipped sessions, the server load and the calendar export to
 * the class list and its options dialog. Enrolments become display rows, which the load wraps
 * together with its own state for the view. A press on a row comes back as a roster id, is matched
 * to its enrolment again and opens the dialog. The dialog's refresh and the view's retry both run
 * the same reload.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import { memberLoad, useScreenLoad } from '../../server/useScreenLoad';
import * as ClassThunks from '../classes/classThunks';
import { localToday } from '../../platform/dates';
import { selectAssignedClasses, selectSkippedSessions } from '../classes/classesSlice';
import { keptAssignedClasses } from '../classes/keptClasses';
import type { Enrolment } from '../classes/classRecords';
import { calendarFilePiece } from '../calendar/calendarFilePiece';
import { useCalendarExport } from '../calendar/useCalendarExport';
import { ClassItemModalContainer } from '../classOptions/ClassItemModalContainer';
import { AssignedClassesView } from './AssignedClassesView';
import { enrolmentRow } from './enrolmentRows';

/**
 * Built once outside the component, so each render passes the same array instance.
 */
const KEPT = [keptAssignedClasses];

export function AssignedClassesContainer({ navigation }: ShellScreenProps) {
  const enrolments = useAppSelector(selectAssignedClasses);
  const skips = useAppSelector(selectSkippedSessions);
  const [shownEnrolment, setShownEnrolment] = useState<Enrolment | null>(null);
  const [isDialogVisible, setIsDialogVisible] = useState(false);
  const load = useScreenLoad(memberLoad(ClassThunks.assignedClassesFetchData), { kept: KEPT });
  const calendar = useCalendarExport();
  useEffect(() => calendarFilePiece.prefetch(), []);

  // Without an enrolment only the visibility changes, so the dialog keeps its content while it slides away.
  const classItemButtonHandler = useCallback((isVisible: boolean, enrolment?: Enrolment) => {
    if (enrolment) setShownEnrolment(enrolment);
    setIsDialogVisible(isVisible);
  }, []);

  // Today is read again when the load, the enrolments or the skips change, not on every render.
  // Enrolments that are not there yet reach listContent as undefined, which keeps them apart from
  // an empty list.
  const list = useMemo(() => {
    const today = localToday();
    return load.listContent(enrolments?.map((enrolment) => enrolmentRow(enrolment, skips, today)));
  }, [load, enrolments, skips]);

  const rowPressHandler = (rosterId: number) => {
    // The row carries no enrolment, so it is looked up by id; an id that has left the list opens
    // nothing.
    const enrolment = enrolments?.find((entry) => entry.roster_ID === rosterId);
    if (enrolment && load.isLive) classItemButtonHandler(true, enrolment);
  };

  return (
    <>
      <AssignedClassesView
        menuHandler={() => navigation.navigate('DrawerOpen')}
        list={list}
        updatedAt={load.keptAt}
        classItemButtonHandler={rowPressHandler}
        optionsDisabled={!load.isLive}
        retryHandler={load.reload}
        retryDisabled={!load.canRetry}
        calendarHandler={() => calendar.add(null)}
        isAddingToCalendar={calendar.isAdding}
      />
      <ClassItemModalContainer
        isVisible={isDialogVisible}
        enrolment={shownEnrolment}
        dismissOperation={() => classItemButtonHandler(false)}
        refreshOperation={load.reload}
      />
    </>
  );
}
