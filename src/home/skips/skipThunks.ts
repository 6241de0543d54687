import type { AppThunk } from '../../core/store/store';
import { localToday } from '../../platform/dates';
import { setSkippedSessions } from '../classes/classesSlice';
import { keepSkip, membershipKey, readKeptSkips } from './keptSkips';
import { isSessionSkipped, type SkippedSession } from './skippedSessions';

const withSkip = (skips: readonly SkippedSession[], skip: SkippedSession) =>
  isSessionSkipped(skips, skip.rosterId, skip.day) ? [...skips] : [...skips, skip];

// The membership's kept skips join those of the store (a skip made meanwhile may not be written yet),
// while the enrolments shown are still the membership's.
export const recallSkips =
  (membership: string): AppThunk<void> =>
  (dispatch, getState) => {
    void readKeptSkips(membership, localToday()).then((kept) => {
      const { assignedClassesOwner, skippedSessions } = getState().classes;
      if (assignedClassesOwner === membership) dispatch(setSkippedSessions(kept.reduce(withSkip, skippedSessions)));
    });
  };

// A skip the service accepted, while its membership is still the one shown: after a sign-out or a
// switch nothing of it is written any more.
export const rememberSkip =
  (schoolId: number, memberId: number, skip: SkippedSession): AppThunk<void> =>
  (dispatch, getState) => {
    const membership = membershipKey(schoolId, memberId);
    const { assignedClassesOwner, skippedSessions } = getState().classes;
    if (assignedClassesOwner !== membership) return;
    dispatch(setSkippedSessions(withSkip(skippedSessions, skip)));
    void keepSkip(membership, skip, localToday());
  };
