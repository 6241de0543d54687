import { logWarning } from '../../core/log';
import type { AppThunk } from '../../core/store/store';
import { failed, succeeded, type Outcome } from '../../server/outcome';
import { setSelectedMemberData } from '../selection/postLoginThunks';

// "selected": the only membership is now current and loaded; "choose": the member must pick one
// (or be told that the account has none) in the account select dialog.
export type MembershipChoice = 'selected' | 'choose';

export const MEMBERSHIPS_UNRESOLVED = 'Could not resolve memberships in LoginSequence/loginSuccessCallback';

// What follows a sign-in once the account and its memberships are loaded.
export const chooseMembership =
  (): AppThunk<Promise<Outcome<MembershipChoice>>> =>
  async (dispatch, getState) => {
    const { memberships } = getState().account;
    if (!Array.isArray(memberships)) {
      logWarning(null, 'Memberships should be an array!');
      return failed({ response: MEMBERSHIPS_UNRESOLVED, noAuth: true });
    }
    if (memberships.length !== 1) return succeeded('choose');
    const [only] = memberships;
    const selection = await dispatch(setSelectedMemberData(only.schoolId, only.memberId));
    return selection.ok ? succeeded('selected') : selection;
  };
