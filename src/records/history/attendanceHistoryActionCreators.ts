import { createAction } from '../../core/store/actionKit';
import type { AttendanceRecord } from './historyRecords';

// The attendance history's plain actions, apart from its server call (attendanceHistoryThunks): the start
// download holds the reducers without the server code.

export const ATTENDANCE_HISTORY_IS_FETCHING = 'ATTENDANCE_HISTORY_IS_FETCHING';
export const SET_ATTENDANCE_HISTORY = 'SET_ATTENDANCE_HISTORY';

export const attendanceHistoryIsFetching = createAction<boolean>(ATTENDANCE_HISTORY_IS_FETCHING);
export const setAttendanceHistory = createAction<AttendanceRecord[] | null>(SET_ATTENDANCE_HISTORY);
