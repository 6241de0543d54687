import { useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../core/store/store';
import { selectSchoolId } from '../../school/school/schoolReducer';
import { selectMemberId } from './memberReducer';

export type MemberScope = { schoolId: number | null; memberId: number | null };

// The member id is none while `member.data` is empty (a sign-out or an ended session): then a
// screen asks nothing. A fresh object on every call, so for reads of the store, not `useAppSelector`.
export const readMemberScope = (state: RootState): MemberScope => ({
  schoolId: selectSchoolId(state),
  memberId: selectMemberId(state),
});

// The school and member a screen was opened for, read once when it is created. During a membership
// switch the new school is current while the old member's record is still loaded: that pair is
// nobody's, and the service refuses it, so a screen never follows the store to it.
export function useOpeningScope(): MemberScope {
  const store = useStore<RootState>();
  const [scope] = useState(() => readMemberScope(store.getState()));
  return scope;
}
