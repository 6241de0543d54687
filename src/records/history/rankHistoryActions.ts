/*
 * Binds the shared history fetch and clear builders to the rank endpoint, its record reader and
 * the rank actions, re-exported here.
 */
import { readRankRecord } from './historyRecords';
import { historyClear, historyFetch } from './historySlice';
import { rankHistoryIsFetching, setRankHistory } from './rankHistoryActionCreators';

export * from './rankHistoryActionCreators';

export const getRankHistory = historyFetch('BeltPromotions/v1/RankHistory', readRankRecord, rankHistoryIsFetching, setRankHistory);
export const clearRankHistory = historyClear(setRankHistory);
