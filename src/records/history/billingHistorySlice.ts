import { createSlice } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import type { BillingRecord } from './historyRecords';

// The billing history, apart from its server call (billingHistoryThunks): the start download holds the
// slices without the server code. null: not loaded, or emptied at sign-out.

const initialState: { data: BillingRecord[] | null } = { data: null };

const billingHistorySlice = createSlice({ name: 'billingHistory', initialState, setters: { setBillingHistory: 'data' } });

export const billingHistoryReducer = billingHistorySlice.reducer;
export const { setBillingHistory } = billingHistorySlice.actions;

export const selectBillingHistory = (state: RootState) => state.billingHistory.data;
