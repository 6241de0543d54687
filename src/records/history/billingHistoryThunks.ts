import { readBillingRecord } from './historyRecords';
import { historyClear, historyFetch } from './historyThunks';
import { billingHistoryIsFetching, setBillingHistory } from './billingHistoryActionCreators';

export const getBillingHistory = historyFetch('Payments/v1/BillingHistory', readBillingRecord, billingHistoryIsFetching, setBillingHistory);
export const clearBillingHistory = historyClear(setBillingHistory);
