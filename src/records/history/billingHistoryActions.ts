import { createAction } from '../../core/store/actionKit';
import { readBillingRecord, type BillingRecord } from './historyRecords';
import { historyClear, historyFetch } from './historySlice';

export const BILLING_HISTORY_IS_FETCHING = 'BILLING_HISTORY_IS_FETCHING';
export const SET_BILLING_HISTORY = 'SET_BILLING_HISTORY';

export const billingHistoryIsFetching = createAction<boolean>(BILLING_HISTORY_IS_FETCHING);
export const setBillingHistory = createAction<BillingRecord[] | null>(SET_BILLING_HISTORY);

export const getBillingHistory = historyFetch('Payments/v1/BillingHistory', readBillingRecord, billingHistoryIsFetching, setBillingHistory);
export const clearBillingHistory = historyClear(setBillingHistory);
