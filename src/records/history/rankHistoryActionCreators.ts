import { createAction } from '../../core/store/actionKit';
import type { RankRecord } from './historyRecords';

// The rank history's plain actions, apart from its server call (rankHistoryThunks): the start
// download holds the reducers without the server code.

export const RANK_HISTORY_IS_FETCHING = 'RANK_HISTORY_IS_FETCHING';
export const SET_RANK_HISTORY = 'SET_RANK_HISTORY';

export const rankHistoryIsFetching = createAction<boolean>(RANK_HISTORY_IS_FETCHING);
export const setRankHistory = createAction<RankRecord[] | null>(SET_RANK_HISTORY);
