import type { Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { localToday } from '../../platform/dates';
import { rescheduleReminders } from '../calendar/reminderThunks';
import { setSkippedSessions } from '../classes/classesSlice';
import { keepSkip, membershipKey, readKeptSkips } from './keptSkips';
import { isSessionSkipped, type SkippedSession } from './skippedSessions';

const withSkip = (skips: readonly SkippedSession[], skip: SkippedSession) =>
  isSessionSkipped(skips, skip.rosterId, skip.day) ? [...skips] : [...skips, skip];

const membershipOf = (scope: Scope) => {
  const { schoolId, memberId } = scope.ids;
  return schoolId === null || memberId === null ? null : membershipKey(schoolId, memberId);
};

// The membership's kept skips join those of the store (a skip made meanwhile may not be written
// yet), while the membership's scope lives: after a sign-out or a switch they are no one's.
export const recallSkips =
  (scope: Scope): AppThunk<void> =>
  (dispatch, getState) => {
    const membership = membershipOf(scope);
    if (!membership) return;
    void readKeptSkips(membership, localToday()).then((kept) => {
      if (!scope.isLive) return;
      dispatch(setSkippedSessions(kept.reduce(withSkip, getState().classes.skippedSessions)));
      void dispatch(rescheduleReminders(scope));
    });
  };

// A skip the service accepted, in the scope it was sent in: once that has ended (a sign-out, a
// switch, the screen gone) nothing of it is written any more.
export const rememberSkip =
  (scope: Scope, skip: SkippedSession): AppThunk<void> =>
  (dispatch, getState) => {
    const membership = membershipOf(scope);
    if (!membership || !scope.isLive) return;
    dispatch(setSkippedSessions(withSkip(getState().classes.skippedSessions, skip)));
    void keepSkip(membership, skip, localToday());
  };
