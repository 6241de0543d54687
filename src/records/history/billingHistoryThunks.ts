import { readBillingRecord } from './historyRecords';
import { historyClear, historyFetch } from './historyThunks';
import { setBillingHistory } from './billingHistorySlice';

export const getBillingHistory = historyFetch('Payments/v1/BillingHistory', readBillingRecord, setBillingHistory);
export const clearBillingHistory = historyClear(setBillingHistory);
