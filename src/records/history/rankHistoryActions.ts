import { createAction } from '../../core/store/actionKit';
import { readRankRecord, type RankRecord } from './historyRecords';
import { historyClear, historyFetch } from './historySlice';

export const RANK_HISTORY_IS_FETCHING = 'RANK_HISTORY_IS_FETCHING';
export const SET_RANK_HISTORY = 'SET_RANK_HISTORY';

export const rankHistoryIsFetching = createAction<boolean>(RANK_HISTORY_IS_FETCHING);
export const setRankHistory = createAction<RankRecord[] | null>(SET_RANK_HISTORY);

export const getRankHistory = historyFetch('BeltPromotions/v1/RankHistory', readRankRecord, rankHistoryIsFetching, setRankHistory);
export const clearRankHistory = historyClear(setRankHistory);
