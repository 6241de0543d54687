import { type Scope } from '../../core/scope/scope';
import { currentScope } from '../../core/scope/membership';
import type { AppThunk } from '../../core/store/store';
import { keepPass } from './keptPass';
import { memberNameOf, passTextOf } from './passText';

// The pass is kept as the store holds it once the member record, the school and its logo all
// belong to the current membership. The member record of an earlier choice stays in the store
// until the new one arrives, so the membership scope in which it was loaded is noted.
let memberLoadedIn: Scope | null = null;

export const keepCurrentPass = (): AppThunk<void> => (_dispatch, getState) => {
  const { member, school, data } = getState();
  const passText = passTextOf(member.data?.id);
  if (memberLoadedIn !== currentScope() || !passText || school.isFetching || school.logoIsFetching) return;
  keepPass({
    memberName: memberNameOf(member.data),
    passText,
    schoolName: school.name,
    logoUri: data.schoolLogoBase64,
    updatedAt: Date.now(),
  });
};

// After each load of the current member's record.
export const keepPassOfLoadedMember = (): AppThunk<void> => (dispatch) => {
  memberLoadedIn = currentScope();
  dispatch(keepCurrentPass());
};
