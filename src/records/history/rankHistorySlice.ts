import { createSlice } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import type { RankRecord } from './historyRecords';

// The rank history, apart from its server call (rankHistoryThunks): the start download holds the
// slices without the server code. null: not loaded, or emptied at sign-out.

const initialState: { data: RankRecord[] | null } = { data: null };

const rankHistorySlice = createSlice({ name: 'rankHistory', initialState, setters: { setRankHistory: 'data' } });

export const rankHistoryReducer = rankHistorySlice.reducer;
export const { setRankHistory } = rankHistorySlice.actions;

export const selectRankHistory = (state: RootState) => state.rankHistory.data;
