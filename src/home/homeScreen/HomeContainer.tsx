import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import * as AppActions from '../../core/app/appActionCreators';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/store';
import { useStillWanted } from '../../core/ui/useStillWanted';
import { selectSchoolLogo } from '../../school/data/dataReducer';
import { selectSchool } from '../../school/school/schoolReducer';
import * as ErrorActions from '../../server/errorHandler';
import { selectIsLoggedIn } from '../../signin/account/accountReducer';
import { selectAssignedClasses, selectClassesOffered, selectClassesOfferedIsFetching, selectClassesOfferedLoadFailed } from '../classes/classesReducer';
import * as ClassThunks from '../classes/classThunks';
import * as ClassInfoModalThunks from '../classInfo/classInfoModalThunks';
import { ClassInfoModalContainer } from '../classInfo/ClassInfoModalContainer';
import * as MemberThunks from '../member/memberThunks';
import { selectMember } from '../member/memberReducer';
import { readMemberScope } from '../member/useOpeningScope';
import { isFirstTimeOpen } from './firstTimeOpen';
import { enrolledClassIds, memberBlock, offeredClassRow, schoolCard, type ClassList, type OfferedClassRow } from './homeRows';
import { HomeView } from './HomeView';
import { nextClass } from './nextClass';

export function HomeContainer({ navigation }: ShellScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const school = useAppSelector(selectSchool);
  const logoUri = useAppSelector(selectSchoolLogo);
  const member = useAppSelector(selectMember);
  const offered = useAppSelector(selectClassesOffered);
  const offeredIsFetching = useAppSelector(selectClassesOfferedIsFetching);
  const offeredLoadFailed = useAppSelector(selectClassesOfferedLoadFailed);
  const enrolments = useAppSelector(selectAssignedClasses);
  const [isClassInfoVisible, setIsClassInfoVisible] = useState(false);
  const [hasDetailsFailed, setHasDetailsFailed] = useState(false);
  // A member already on the class's roster is not asked to join it; kept while the dialog slides away.
  const [isShownClassEnrolled, setIsShownClassEnrolled] = useState(false);
  const askedClassId = useRef<number | null>(null);
  const beginDetails = useStillWanted();

  // Opening steps, once for each creation of the screen, from the store as it is at that moment.
  useEffect(() => {
    const state = store.getState();
    const isSignedIn = selectIsLoggedIn(state);
    const { schoolId, memberId } = readMemberScope(state);
    if (isSignedIn && (!schoolId || memberId === null)) {
      navigation.navigate('Settings');
      return;
    }
    if (isSignedIn && schoolId && memberId !== null) {
      void dispatch(MemberThunks.memberInfoFetchData(schoolId, memberId)).then((outcome) => {
        if (!outcome.ok) dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
      });
    }
    void dispatch(isFirstTimeOpen()).then((isFirst) => {
      if (isFirst) navigation.navigate('DrawerOpen');
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opening steps run once per creation
  }, []);

  const classInfoButtonHandler = (row?: OfferedClassRow) => {
    const schoolId = school.id;
    if (!row || isClassInfoVisible || !schoolId) {
      askedClassId.current = null;
      dispatch(ClassInfoModalThunks.clearClassInfoModalData());
      setIsClassInfoVisible(false);
      return;
    }
    askedClassId.current = row.id;
    setHasDetailsFailed(false);
    setIsShownClassEnrolled(row.isEnrolled);
    setIsClassInfoVisible(true);
    const isWanted = beginDetails();
    void dispatch(ClassInfoModalThunks.classDetailsFetchData(schoolId, row.id)).then((outcome) => {
      if (outcome.ok) return;
      if (isWanted() && askedClassId.current === row.id) setHasDetailsFailed(true);
      dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
    });
  };

  // Only offered when the list failed: the load that failed ran elsewhere (the sign-in or the
  // school code), so Home asks again itself.
  const classesOfferedRetryHandler = () => {
    if (!school.id) return;
    void dispatch(ClassThunks.classesOfferedFetchData(school.id)).then((outcome) => {
      if (!outcome.ok) dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
    });
  };

  const card = useMemo(() => schoolCard(school, logoUri), [school, logoUri]);
  const { trackClassCredits, portalViewAssignedClasses } = school.settings;
  const block = useMemo(
    () =>
      memberBlock(isLoggedIn, member, {
        schoolTracksCredits: Boolean(trackClassCredits),
        // The same rule as the side bar's "My Classes".
        canViewAssignedClasses: Boolean(portalViewAssignedClasses),
        nextClass: nextClass(enrolments, new Date()),
      }),
    [isLoggedIn, member, trackClassCredits, portalViewAssignedClasses, enrolments],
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
        loginButtonHandler={() => dispatch(AppActions.setLoginModalIsVisible(true))}
        classInfoButtonHandler={classInfoButtonHandler}
        classesOfferedRetryHandler={classesOfferedRetryHandler}
        passHandler={() => navigation.navigate('AttendanceCard')}
        assignedClassesHandler={() => navigation.navigate('AssignedClasses')}
      />
      {school.id ? (
        <ClassInfoModalContainer
          isVisible={isClassInfoVisible}
          hasFailed={hasDetailsFailed}
          offersJoining={!isShownClassEnrolled}
          dismissOperation={() => classInfoButtonHandler()}
        />
      ) : null}
    </>
  );
}
