/*
 * Builds the billing history's load, with readBillingRecord as the reader of its entries, and its
 * clearing, around the slice's one setter.
 */
import { readBillingRecord } from './historyRecords';
import { memberListFetch } from '../../server/memberList';
import { historyClear } from './historyThunks';
import { setBillingHistory } from './billingHistorySlice';

export const getBillingHistory = memberListFetch('Payments/v1/BillingHistory', readBillingRecord, setBillingHistory);
export const clearBillingHistory = historyClear(setBillingHistory);
