import { createAction } from '../../core/store/actionKit';
import type { BillingRecord } from './historyRecords';

// The billing history's plain actions, apart from its server call (billingHistoryThunks): the start
// download holds the reducers without the server code.

export const BILLING_HISTORY_IS_FETCHING = 'BILLING_HISTORY_IS_FETCHING';
export const SET_BILLING_HISTORY = 'SET_BILLING_HISTORY';

export const billingHistoryIsFetching = createAction<boolean>(BILLING_HISTORY_IS_FETCHING);
export const setBillingHistory = createAction<BillingRecord[] | null>(SET_BILLING_HISTORY);
