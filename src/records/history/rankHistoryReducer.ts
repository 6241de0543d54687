import * as RankHistoryActions from './rankHistoryActions';
import type { RankRecord } from './historyRecords';
import { emptyHistory, historyReducer, type HistoryState } from './historySlice';

export type RankHistoryState = HistoryState<RankRecord>;

export const initialRankHistoryState: RankHistoryState = emptyHistory();

export const rankHistoryReducer = historyReducer(
  initialRankHistoryState,
  RankHistoryActions.setRankHistory,
  RankHistoryActions.rankHistoryIsFetching,
);
