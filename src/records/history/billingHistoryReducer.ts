/*
 * Keeps the billing history as a list and a loading flag through the shared historyReducer;
 * setting the list does not end the fetching flag, which has its own action. The selector gives
 * the list alone.
 */
import type { RootState } from '../../core/store/store';
import { billingHistoryIsFetching, setBillingHistory } from './billingHistoryActionCreators';
import type { BillingRecord } from './historyRecords';
import { emptyHistory, historyReducer, type HistoryState } from './historyReducer';

export type BillingHistoryState = HistoryState<BillingRecord>;

export const initialBillingHistoryState: BillingHistoryState = emptyHistory();

export const billingHistoryReducer = historyReducer(
  initialBillingHistoryState,
  setBillingHistory,
  billingHistoryIsFetching,
);

export const selectBillingHistory = (state: RootState) => state.billingHistory.data;
