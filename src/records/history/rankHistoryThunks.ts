import { readRankRecord } from './historyRecords';
import { historyClear, historyFetch } from './historyThunks';
import { rankHistoryIsFetching, setRankHistory } from './rankHistoryActionCreators';

export const getRankHistory = historyFetch('BeltPromotions/v1/RankHistory', readRankRecord, rankHistoryIsFetching, setRankHistory);
export const clearRankHistory = historyClear(setRankHistory);
