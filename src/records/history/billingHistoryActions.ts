/*
 * Ties the billing endpoint and its record reader to the shared history thunks; clearing stores
 * null and leaves the busy mark alone.
 */
import { readBillingRecord } from './historyRecords';
import { historyClear, historyFetch } from './historySlice';
import { billingHistoryIsFetching, setBillingHistory } from './billingHistoryActionCreators';

export * from './billingHistoryActionCreators';

export const getBillingHistory = historyFetch('Payments/v1/BillingHistory', readBillingRecord, billingHistoryIsFetching, setBillingHistory);
export const clearBillingHistory = historyClear(setBillingHistory);
