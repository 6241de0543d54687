/*
 * Builds the attendance history's load, with readAttendanceRecord as the reader of its entries,
 * and its clearing; both are given the slice's one setter.
 */
import { readAttendanceRecord } from './historyRecords';
import { memberListFetch } from '../../server/memberList';
import { historyClear } from './historyThunks';
import { setAttendanceHistory } from './attendanceHistorySlice';

export const getAttendanceHistory = memberListFetch('Attendance/v1/AttendanceHistory', readAttendanceRecord, setAttendanceHistory);
export const clearAttendanceHistory = historyClear(setAttendanceHistory);
