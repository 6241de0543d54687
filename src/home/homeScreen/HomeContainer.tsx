import { useEffect, useMemo, useState } from 'react';
import * as AppActions from '../../core/app/appSlice';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { selectSchoolLogo } from '../../school/data/dataSlice';
import { selectSchool } from '../../school/school/schoolSlice';
import { keepOnSuccess, restoreOnly } from '../../server/answerKeeper';
import { memberLoad, useScreenLoad, type ScreenLoadRequest } from '../../server/useScreenLoad';
import { selectIsLoggedIn } from '../../signin/account/accountSlice';
import { selectAssignedClasses, selectSkippedSessions, selectClassesOffered, selectClassesOfferedIsFetching, selectClassesOfferedLoadFailed } from '../classes/classesSlice';
import * as ClassThunks from '../classes/classThunks';
import { keptAssignedClasses, keptClassesOffered } from '../classes/keptClasses';
import * as ClassInfoModalThunks from '../classInfo/classInfoModalThunks';
import { ClassInfoModalContainer } from '../classInfo/ClassInfoModalContainer';
import * as MemberThunks from '../member/memberThunks';
import { selectMember } from '../member/memberSlice';
import { isFirstTimeOpen } from './firstTimeOpen';
import { enrolledClassIds, memberBlock, offeredClassRow, schoolCard, type ClassList, type OfferedClassRow } from './homeRows';
import { HomeView } from './HomeView';
import { nextClass } from './nextClass';

// The class lists are kept as the sign-in loads them; the member record is not kept.
const KEPT_LISTS = [restoreOnly(keptClassesOffered), restoreOnly(keptAssignedClasses)];
const KEPT_OFFERED = [keptClassesOffered];
const loadMemberRecord = memberLoad(MemberThunks.memberInfoFetchData);

// The member record, and once Home has shown the kept lists in place of an answer, the lists again.
const loadMemberRecordAndLists: ScreenLoadRequest = (attempt, dispatch, afterKept) => {
  const loads = loadMemberRecord(attempt, dispatch, afterKept);
  if (!loads || !afterKept) return loads;
  return [
    ...loads,
    dispatch(keepOnSuccess(dispatch(ClassThunks.classesOfferedFetchData(attempt)), keptClassesOffered, attempt)),
    dispatch(keepOnSuccess(dispatch(ClassThunks.assignedClassesFetchData(attempt)), keptAssignedClasses, attempt)),
  ];
};

export function HomeContainer({ navigation }: ShellScreenProps) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const school = useAppSelector(selectSchool);
  const logoUri = useAppSelector(selectSchoolLogo);
  const member = useAppSelector(selectMember);
  const offered = useAppSelector(selectClassesOffered);
  const offeredIsFetching = useAppSelector(selectClassesOfferedIsFetching);
  const offeredLoadFailed = useAppSelector(selectClassesOfferedLoadFailed);
  const enrolments = useAppSelector(selectAssignedClasses);
  const skips = useAppSelector(selectSkippedSessions);
  const [isClassInfoVisible, setIsClassInfoVisible] = useState(false);
  // A member already on the class's roster is not asked to join it; kept while the dialog slides away.
  const [isShownClassEnrolled, setIsShownClassEnrolled] = useState(false);
  // The member record loads once per creation; the offered classes load with the sign-in or the
  // school code, so Home asks for them only again, after a failure.
  // Without an answer, Home's lists are the ones kept on the device, loaded again with the record.
  const memberRecord = useScreenLoad(loadMemberRecordAndLists, { kept: KEPT_LISTS });
  const offeredClasses = useScreenLoad(
    (attempt, dispatchIn) => (attempt.ids.schoolId ? [dispatchIn(ClassThunks.classesOfferedFetchData(attempt))] : null),
    { atOpening: false, kept: KEPT_OFFERED },
  );
  // The details of the class the dialog was opened for, asked for each time it opens.
  const classDetails = useScreenLoad(() => null, { atOpening: false });
  const { scope, isLive } = memberRecord;

  // Opening steps, once for each creation of the screen: signed in without a membership, the
  // account's settings are the way on.
  useEffect(() => {
    if (isLoggedIn && scope.ids.memberId === null) {
      navigation.navigate('Settings');
      return;
    }
    void isFirstTimeOpen().then((isFirst) => {
      if (isFirst && scope.isLive) navigation.navigate('DrawerOpen');
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opening steps run once per creation
  }, []);

  const classInfoButtonHandler = (row?: OfferedClassRow) => {
    if (!row || isClassInfoVisible || !scope.ids.schoolId || !isLive) {
      classDetails.stop();
      dispatch(ClassInfoModalThunks.clearClassInfoModalData());
      setIsClassInfoVisible(false);
      return;
    }
    setIsShownClassEnrolled(row.isEnrolled);
    setIsClassInfoVisible(true);
    classDetails.loadNow((attempt, dispatchIn) => [dispatchIn(ClassInfoModalThunks.classDetailsFetchData(row.id, attempt))]);
  };

  // The load whose kept lists are on show, if any.
  const listsKeptBy = memberRecord.keptAt !== null ? memberRecord : offeredClasses;

  const card = useMemo(() => schoolCard(school, logoUri), [school, logoUri]);
  const { trackClassCredits, portalViewAssignedClasses } = school.settings;
  const block = useMemo(
    () =>
      memberBlock(isLoggedIn, member, {
        schoolTracksCredits: Boolean(trackClassCredits),
        // The same rule as the side bar's "My Classes".
        canViewAssignedClasses: Boolean(portalViewAssignedClasses),
        nextClass: nextClass(enrolments, new Date(), skips),
      }),
    [isLoggedIn, member, trackClassCredits, portalViewAssignedClasses, enrolments, skips],
  );
  const classList = useMemo((): ClassList => {
    if (offeredIsFetching) return { kind: 'loading' };
    if (!offered.length) return { kind: offeredLoadFailed ? 'failed' : 'none' };
    const enrolledIds = enrolledClassIds(enrolments);
    return { kind: 'rows', rows: offered.map((entry) => offeredClassRow(entry, enrolledIds)) };
  }, [offered, offeredIsFetching, offeredLoadFailed, enrolments]);

  return (
    <>
      <HomeView
        menuHandler={() => navigation.navigate('DrawerOpen')}
        schoolCard={card}
        memberBlock={block}
        classList={classList}
        listsUpdatedAt={listsKeptBy.keptAt}
        listsRetryHandler={listsKeptBy.reload}
        listsRetryDisabled={!listsKeptBy.canRetry}
        detailsDisabled={!isLive}
        loginButtonHandler={() => dispatch(AppActions.setLoginModalIsVisible(true))}
        classInfoButtonHandler={classInfoButtonHandler}
        classesOfferedRetryHandler={offeredClasses.reload}
        classesOfferedRetryDisabled={!offeredClasses.isLive || offeredClasses.isRunning || offeredIsFetching}
        passHandler={() => navigation.navigate('AttendanceCard')}
        assignedClassesHandler={() => navigation.navigate('AssignedClasses')}
      />
      {school.id ? (
        <ClassInfoModalContainer
          isVisible={isClassInfoVisible}
          hasFailed={classDetails.hasFailed && !classDetails.isRunning}
          offersJoining={!isShownClassEnrolled}
          dismissOperation={() => classInfoButtonHandler()}
        />
      ) : null}
    </>
  );
}
