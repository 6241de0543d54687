import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../core/store/hooks';
import type { AppThunk, RootState } from '../../core/store/store';
import { useStillWanted } from '../../core/ui/useStillWanted';
import { readMemberScope, useOpeningScope } from '../../home/member/useOpeningScope';
import * as ErrorActions from '../../server/errorHandler';
import type { Outcome } from '../../server/outcome';

type HistoryFetch = (schoolId: number, memberId: number) => AppThunk<Promise<Outcome<unknown>>>;

// A history screen's load: once when the screen is created, for the school and member current at
// that moment, and again for them alone when the member asks after a failure.
export function useHistoryLoad(fetch: HistoryFetch): { hasFailed: boolean; refreshData: () => void } {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { schoolId, memberId } = useOpeningScope();
  const [hasFailed, setHasFailed] = useState(false);
  const beginLoad = useStillWanted();

  const load = useCallback(() => {
    if (schoolId === null || memberId === null) return;
    const current = readMemberScope(store.getState());
    // A member who has since gone, or another chosen in their place, is asked nothing.
    if (current.schoolId !== schoolId || current.memberId !== memberId) return;
    const isWanted = beginLoad();
    void dispatch(fetch(schoolId, memberId)).then((outcome) => {
      if (outcome.ok) return;
      if (isWanted()) setHasFailed(true);
      dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
    });
  }, [beginLoad, dispatch, fetch, schoolId, memberId, store]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening load runs once per creation
  useEffect(load, []);

  const refreshData = useCallback(() => {
    setHasFailed(false);
    load();
  }, [load]);

  return { hasFailed, refreshData };
}
