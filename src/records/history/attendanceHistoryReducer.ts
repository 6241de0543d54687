/*
 * Keeps the attendance history as a list and a loading flag through the shared historyReducer,
 * where each action replaces its own field and leaves the other. The selector gives the list
 * alone, which starts as null.
 */
import type { RootState } from '../../core/store/store';
import { attendanceHistoryIsFetching, setAttendanceHistory } from './attendanceHistoryActionCreators';
import type { AttendanceRecord } from './historyRecords';
import { emptyHistory, historyReducer, type HistoryState } from './historyReducer';

export type AttendanceHistoryState = HistoryState<AttendanceRecord>;

export const initialAttendanceHistoryState: AttendanceHistoryState = emptyHistory();

export const attendanceHistoryReducer = historyReducer(
  initialAttendanceHistoryState,
  setAttendanceHistory,
  attendanceHistoryIsFetching,
);

export const selectAttendanceHistory = (state: RootState) => state.attendanceHistory.data;
