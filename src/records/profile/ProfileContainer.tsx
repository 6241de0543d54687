/*
 * Joins the stored member record and the school's settings to the profile screen. The load runs
 * for the screen's scope and fills the store; the record read back from there becomes rows, which
 * ProfileView draws. Presses come back here and open one of the two dialogs, whose visibility this
 * component holds.
 */
import { useMemo, useState } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import * as MemberThunks from '../../home/member/memberThunks';
import { selectMember, selectMemberDataIsFetching } from '../../home/member/memberSlice';
import { selectSchoolSettings } from '../../school/school/schoolSlice';
import { memberLoad, useScreenLoad } from '../../server/useScreenLoad';
import { UpdateCreditCardModalContainer } from '../card/UpdateCreditCardModalContainer';
import { UpdateDetailsModalContainer } from '../details/UpdateDetailsModalContainer';
import { allowCCUpdate, allowDetailsUpdate, profileRows, showClassCredits } from './profileRows';
import { ProfileView } from './ProfileView';

export function ProfileContainer({ navigation }: ShellScreenProps) {
  const isFetching = useAppSelector(selectMemberDataIsFetching);
  const member = useAppSelector(selectMember);
  const settings = useAppSelector(selectSchoolSettings);
  const [updateCreditCardModalIsVisible, setUpdateCreditCardModalIsVisible] = useState(false);
  const [updateDetailsModalIsVisible, setUpdateDetailsModalIsVisible] = useState(false);
  // Gives the view its retry state, and also the scope whose member id `canUpdate` compares with
  // the stored record.
  const load = useScreenLoad(memberLoad(MemberThunks.memberInfoFetchData));

  // Worked out again only when the record or the fetching flag changes, so opening or closing a
  // dialog does not format everything anew.
  const rows = useMemo(() => profileRows(isFetching, member), [isFetching, member]);
  // A change goes to the screen's member with that member's record sent back: only while both hold.
  const canUpdate = load.isLive && !isFetching && member !== null && member.id === load.scope.ids.memberId;

  // Both dialogs stay mounted while hidden and only `isVisible` changes, so state they hold, such
  // as a request still out, outlives a close. The open handlers set `canUpdate` rather than true:
  // a press that comes when the record no longer fits opens nothing.
  return (
    <>
      <ProfileView
        menuHandler={() => navigation.navigate('DrawerOpen')}
        rows={rows}
        showClassCredits={showClassCredits(settings, member)}
        allowCCUpdate={allowCCUpdate(settings)}
        allowDetailsUpdate={allowDetailsUpdate(settings)}
        updateDisabled={!canUpdate}
        hasLoadFailed={load.hasFailed && !load.isRunning}
        retryHandler={load.reload}
        retryDisabled={!load.canRetry}
        updateCreditCardButtonHandler={() => setUpdateCreditCardModalIsVisible(canUpdate)}
        updateDetailsButtonHandler={() => setUpdateDetailsModalIsVisible(canUpdate)}
      />
      <UpdateCreditCardModalContainer isVisible={updateCreditCardModalIsVisible} dismissCallback={() => setUpdateCreditCardModalIsVisible(false)} />
      <UpdateDetailsModalContainer isVisible={updateDetailsModalIsVisible} dismissCallback={() => setUpdateDetailsModalIsVisible(false)} />
    </>
  );
}
