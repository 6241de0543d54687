import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useStillWanted } from '../../core/ui/useStillWanted';
import * as MemberThunks from '../../home/member/memberThunks';
import { selectMember, selectMemberDataIsFetching } from '../../home/member/memberReducer';
import { useOpeningScope } from '../../home/member/useOpeningScope';
import { selectSchoolSettings } from '../../school/school/schoolReducer';
import * as ErrorActions from '../../server/errorHandler';
import { UpdateCreditCardModalContainer } from '../card/UpdateCreditCardModalContainer';
import { UpdateDetailsModalContainer } from '../details/UpdateDetailsModalContainer';
import { allowCCUpdate, allowDetailsUpdate, profileRows, showClassCredits } from './profileRows';
import { ProfileView } from './ProfileView';

export function ProfileContainer({ navigation }: ShellScreenProps) {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector(selectMemberDataIsFetching);
  const member = useAppSelector(selectMember);
  const settings = useAppSelector(selectSchoolSettings);
  const { schoolId, memberId } = useOpeningScope();
  const [updateCreditCardModalIsVisible, setUpdateCreditCardModalIsVisible] = useState(false);
  const [updateDetailsModalIsVisible, setUpdateDetailsModalIsVisible] = useState(false);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  const beginLoad = useStillWanted();

  const loadProfile = useCallback(() => {
    if (schoolId === null || memberId === null) return;
    const stillWanted = beginLoad();
    void dispatch(MemberThunks.memberInfoFetchData(schoolId, memberId)).then((outcome) => {
      if (stillWanted()) setHasLoadFailed(!outcome.ok);
      if (!outcome.ok) dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
    });
  }, [dispatch, beginLoad, schoolId, memberId]);

  // The opening load, once for each creation of the screen.
  useEffect(loadProfile, [loadProfile]);

  const rows = useMemo(() => profileRows(isFetching, member), [isFetching, member]);

  return (
    <>
      <ProfileView
        menuHandler={() => navigation.navigate('DrawerOpen')}
        isFetching={isFetching}
        rows={rows}
        showClassCredits={showClassCredits(settings, member)}
        allowCCUpdate={allowCCUpdate(settings)}
        allowDetailsUpdate={allowDetailsUpdate(settings)}
        hasLoadFailed={hasLoadFailed && !isFetching}
        retryHandler={loadProfile}
        updateCreditCardButtonHandler={() => setUpdateCreditCardModalIsVisible(true)}
        updateDetailsButtonHandler={() => setUpdateDetailsModalIsVisible(true)}
      />
      <UpdateCreditCardModalContainer
        isVisible={updateCreditCardModalIsVisible}
        schoolId={schoolId}
        memberId={memberId}
        dismissCallback={() => setUpdateCreditCardModalIsVisible(false)}
      />
      <UpdateDetailsModalContainer
        isVisible={updateDetailsModalIsVisible}
        schoolId={schoolId}
        memberId={memberId}
        dismissCallback={() => setUpdateDetailsModalIsVisible(false)}
      />
    </>
  );
}
