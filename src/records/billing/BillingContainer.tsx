/*
 * Feeds the billing history screen: the load runs the thunk for the member, the selector reads the
 * history from the store, and its grouped rows reach the view together with the load's state and
 * retry.
 */
import { useMemo } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import { memberLoad, useScreenLoad } from '../../server/useScreenLoad';
import * as BillingHistoryThunks from '../history/billingHistoryThunks';
import { selectBillingHistory } from '../history/billingHistorySlice';
import { billingGroups } from '../history/historyGroups';
import { useGroupedRows } from '../history/useGroupedRows';
import { BillingView } from './BillingView';

export function BillingContainer({ navigation }: ShellScreenProps) {
  const history = useAppSelector(selectBillingHistory);
  const load = useScreenLoad(memberLoad(BillingHistoryThunks.getBillingHistory));
  const rows = useGroupedRows(history, billingGroups);
  // Memoised so that a render which changes neither the load nor the rows hands the view the same
  // list object.
  const list = useMemo(() => load.listContent(rows), [load, rows]);
  return <BillingView menuHandler={() => navigation.navigate('DrawerOpen')} list={list} retryHandler={load.reload} retryDisabled={!load.canRetry} />;
}
