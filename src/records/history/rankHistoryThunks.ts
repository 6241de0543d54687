/*
 * Binds the shared list fetch and clear to the rank history; both write through setRankHistory, so
 * they change the same field.
 */
import { readRankRecord } from './historyRecords';
import { memberListFetch } from '../../server/memberList';
import { historyClear } from './historyThunks';
import { setRankHistory } from './rankHistorySlice';

export const getRankHistory = memberListFetch('BeltPromotions/v1/RankHistory', readRankRecord, setRankHistory);
export const clearRankHistory = historyClear(setRankHistory);
