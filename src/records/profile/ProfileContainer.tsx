import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/store';
import { useStillWanted } from '../../core/ui/useStillWanted';
import * as MemberActions from '../../home/member/memberActions';
import { selectMember, selectMemberDataIsFetching, selectMemberId } from '../../home/member/memberReducer';
import { selectSchoolId, selectSchoolSettings } from '../../school/school/schoolReducer';
import * as ErrorActions from '../../server/errorHandler';
import { UpdateCreditCardModalContainer } from '../card/UpdateCreditCardModalContainer';
import { allowCCUpdate, profileRows, showClassCredits } from './profileRows';
import { ProfileView } from './ProfileView';

type MemberPair = { schoolId: number | null; memberId: number | null };

const memberPair = (state: RootState): MemberPair => ({ schoolId: selectSchoolId(state), memberId: selectMemberId(state) });

export function ProfileContainer({ navigation }: ShellScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isFetching = useAppSelector(selectMemberDataIsFetching);
  const member = useAppSelector(selectMember);
  const settings = useAppSelector(selectSchoolSettings);
  // Read once, when the screen is created: while a membership switch runs the store briefly pairs
  // the new school with the old member, a pair the server refuses.
  const [{ schoolId, memberId }] = useState(() => memberPair(store.getState()));
  const [updateCreditCardModalIsVisible, setUpdateCreditCardModalIsVisible] = useState(false);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  const beginLoad = useStillWanted();

  const loadProfile = useCallback(() => {
    if (schoolId === null || memberId === null) return;
    const stillWanted = beginLoad();
    void dispatch(MemberActions.memberInfoFetchData(schoolId, memberId)).then((outcome) => {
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
        hasLoadFailed={hasLoadFailed && !isFetching}
        retryHandler={loadProfile}
        updateCreditCardButtonHandler={() => setUpdateCreditCardModalIsVisible(true)}
      />
      <UpdateCreditCardModalContainer
        isVisible={updateCreditCardModalIsVisible}
        schoolId={schoolId}
        memberId={memberId}
        dismissCallback={() => setUpdateCreditCardModalIsVisible(false)}
      />
    </>
  );
}
