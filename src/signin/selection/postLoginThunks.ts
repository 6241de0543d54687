import { StorageKeys } from '../../core/storage/StorageKeys';
import * as StorageService from '../../core/storage/StorageService';
import { beginMembership, membershipChosen, withdrawMember } from '../../core/scope/membership';
import type { AppThunk } from '../../core/store/store';
import { clearAssignedClasses } from '../../home/classes/classThunks';
import { setMemberData } from '../../home/member/memberSlice';
import { memberInfoFetchData } from '../../home/member/memberThunks';
import type { MemberRecord } from '../../home/member/memberRecord';
import { eraseKeptOnDevice } from '../../core/storage/keptOnDevice';
import { keepCurrentPass } from '../../home/pass/passKeeper';
import { recallSkips } from '../../home/skips/skipThunks';
import type { JoinedSchoolInfo } from '../../school/school/schoolSlice';
import { schoolInfoFetchData, schoolSettingsFetchData } from '../../school/school/schoolThunks';
import { allSucceeded } from '../../server/allSucceeded';
import type { Outcome } from '../../server/outcome';
import { refreshHomeData } from './homeRefreshThunks';

export type SelectedMembership = [JoinedSchoolInfo, MemberRecord, undefined];

// Makes a membership the current one. Resolves once the school information, the member record and
// the school's settings have all loaded (the settings go to the store only, hence undefined in
// their place), or with the first failure; the Home lists load alongside and their outcome is not
// reported. Whatever the membership before had asked ends here.
export const setSelectedMemberData =
  (schoolId: number, memberId: number): AppThunk<Promise<Outcome<SelectedMembership>>> =>
  (dispatch, getState) => {
    const { school, member } = getState();
    const isShown = school.id === schoolId && member.data?.id === memberId;
    // Another member's pass is not kept past the switch; the new one is, once loaded.
    if (member.data && !isShown) eraseKeptOnDevice();
    const scopes = beginMembership(schoolId, memberId);
    // The enrolments and skips on show belong to the membership whose scope has just ended (its late
    // answers are dropped): another member's never stay on show while this membership's load.
    if (!isShown) {
      dispatch(clearAssignedClasses());
      dispatch(recallSkips(scopes.member));
    }
    const loads = [
      dispatch(schoolInfoFetchData(scopes.school, scopes.school)),
      dispatch(memberInfoFetchData(scopes.member)),
      dispatch(schoolSettingsFetchData(scopes.school)),
    ] as const;
    void dispatch(refreshHomeData(scopes.school, scopes.member));
    // Written before any answer: a failed selection is tried again at the next start.
    StorageService.setStorage(StorageKeys.schoolId, schoolId).catch(() => undefined);
    StorageService.setStorage(StorageKeys.memberId, memberId).catch(() => undefined);
    // The new school is current now; if the switch failed, nobody's member is: the previous
    // member's record must not stay paired with it, and what the member's scope asked ends.
    void Promise.all(loads).then((outcomes) => {
      if (!scopes.member.isLive) return;
      if (!outcomes.some((outcome) => !outcome.ok)) {
        dispatch(keepCurrentPass());
        return;
      }
      withdrawMember(scopes.member);
      dispatch(setMemberData(null));
    });
    return allSucceeded(loads).then((outcome) => {
      if (outcome.ok) membershipChosen(scopes.member);
      return outcome;
    });
  };
