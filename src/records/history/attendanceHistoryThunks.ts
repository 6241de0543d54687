import { readAttendanceRecord } from './historyRecords';
import { historyClear, historyFetch } from './historyThunks';
import { setAttendanceHistory } from './attendanceHistorySlice';

export const getAttendanceHistory = historyFetch('Attendance/v1/AttendanceHistory', readAttendanceRecord, setAttendanceHistory);
export const clearAttendanceHistory = historyClear(setAttendanceHistory);
