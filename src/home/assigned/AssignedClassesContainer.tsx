import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useStillWanted } from '../../core/ui/useStillWanted';
import * as ErrorActions from '../../server/errorHandler';
import * as ClassThunks from '../classes/classThunks';
import { selectAssignedClasses, selectAssignedClassesIsFetching } from '../classes/classesReducer';
import type { Enrolment } from '../classes/classRecords';
import { ClassItemModalContainer } from '../classOptions/ClassItemModalContainer';
import { useOpeningScope } from '../member/useOpeningScope';
import { AssignedClassesView } from './AssignedClassesView';
import { enrolmentList } from './enrolmentRows';

export function AssignedClassesContainer({ navigation }: ShellScreenProps) {
  const dispatch = useAppDispatch();
  const { schoolId, memberId } = useOpeningScope();
  const enrolments = useAppSelector(selectAssignedClasses);
  const isFetching = useAppSelector(selectAssignedClassesIsFetching);
  const [shownEnrolment, setShownEnrolment] = useState<Enrolment | null>(null);
  const [isDialogVisible, setIsDialogVisible] = useState(false);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  const beginLoad = useStillWanted();

  const refreshData = useCallback(() => {
    if (schoolId === null || memberId === null) return;
    const isWanted = beginLoad();
    // The mark is set from the answer: while the load runs the spinner stands in for the list anyway.
    void dispatch(ClassThunks.assignedClassesFetchData(schoolId, memberId)).then((outcome) => {
      if (isWanted()) setHasLoadFailed(!outcome.ok);
      if (!outcome.ok) dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
    });
  }, [dispatch, beginLoad, schoolId, memberId]);

  // Loads once for each creation of the screen.
  useEffect(refreshData, [refreshData]);

  // Without an enrolment only the visibility changes, so the dialog keeps its content while it slides away.
  const classItemButtonHandler = useCallback((isVisible: boolean, enrolment?: Enrolment) => {
    if (enrolment) setShownEnrolment(enrolment);
    setIsDialogVisible(isVisible);
  }, []);

  const list = useMemo(() => enrolmentList(isFetching, hasLoadFailed, enrolments), [isFetching, hasLoadFailed, enrolments]);

  const rowPressHandler = (rosterId: number) => {
    const enrolment = enrolments?.find((entry) => entry.roster_ID === rosterId);
    if (enrolment) classItemButtonHandler(true, enrolment);
  };

  return (
    <>
      <AssignedClassesView
        menuHandler={() => navigation.navigate('DrawerOpen')}
        list={list}
        classItemButtonHandler={rowPressHandler}
        retryHandler={refreshData}
      />
      <ClassItemModalContainer
        isVisible={isDialogVisible}
        enrolment={shownEnrolment}
        dismissOperation={() => classItemButtonHandler(false)}
        refreshOperation={refreshData}
      />
    </>
  );
}
