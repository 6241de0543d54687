/*
 * Applies the shared history reducer to rank records, starting with no data and no fetch running,
 * and offers a selector for the list.
 */
import type { RootState } from '../../core/store/store';
import type { RankRecord } from './historyRecords';
import { emptyHistory, historyReducer, type HistoryState } from './historyReducer';
import { rankHistoryIsFetching, setRankHistory } from './rankHistoryActionCreators';

export type RankHistoryState = HistoryState<RankRecord>;

export const initialRankHistoryState: RankHistoryState = emptyHistory();

export const rankHistoryReducer = historyReducer(
  initialRankHistoryState,
  setRankHistory,
  rankHistoryIsFetching,
);

/**
 * Gives null until a list is stored, and [] for a stored empty one.
 */
export const selectRankHistory = (state: RootState) => state.rankHistory.data;
