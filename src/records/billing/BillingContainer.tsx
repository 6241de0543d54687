import { useMemo } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import * as BillingHistoryThunks from '../history/billingHistoryThunks';
import { selectBillingHistory, selectBillingHistoryIsFetching } from '../history/billingHistoryReducer';
import { billingGroups } from '../history/historyGroups';
import { historyList } from '../history/historyList';
import { useHistoryLoad } from '../history/useHistoryLoad';
import { BillingView } from './BillingView';

export function BillingContainer({ navigation }: ShellScreenProps) {
  const history = useAppSelector(selectBillingHistory);
  const isFetching = useAppSelector(selectBillingHistoryIsFetching);
  const { hasFailed, refreshData } = useHistoryLoad(BillingHistoryThunks.getBillingHistory);
  const list = useMemo(() => historyList(isFetching, hasFailed, history, billingGroups), [isFetching, hasFailed, history]);
  return <BillingView menuHandler={() => navigation.navigate('DrawerOpen')} list={list} retryHandler={refreshData} />;
}
