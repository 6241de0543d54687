/*
 * Pairs the attendance history's two plain actions with its server call: the fetch is given the
 * endpoint, the reader for one entry, and the actions for the loading flag and the list. Clearing
 * is built on the list's action alone.
 */
import { createAction } from '../../core/store/actionKit';
import { readAttendanceRecord, type AttendanceRecord } from './historyRecords';
import { historyClear, historyFetch } from './historySlice';

export const ATTENDANCE_HISTORY_IS_FETCHING = 'ATTENDANCE_HISTORY_IS_FETCHING';
export const SET_ATTENDANCE_HISTORY = 'SET_ATTENDANCE_HISTORY';

export const attendanceHistoryIsFetching = createAction<boolean>(ATTENDANCE_HISTORY_IS_FETCHING);
export const setAttendanceHistory = createAction<AttendanceRecord[] | null>(SET_ATTENDANCE_HISTORY);

export const getAttendanceHistory = historyFetch('Attendance/v1/AttendanceHistory', readAttendanceRecord, attendanceHistoryIsFetching, setAttendanceHistory);
export const clearAttendanceHistory = historyClear(setAttendanceHistory);
