import { readRankRecord } from './historyRecords';
import { historyClear, historyFetch } from './historyThunks';
import { setRankHistory } from './rankHistorySlice';

export const getRankHistory = historyFetch('BeltPromotions/v1/RankHistory', readRankRecord, setRankHistory);
export const clearRankHistory = historyClear(setRankHistory);
