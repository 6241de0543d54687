import { readAttendanceRecord } from './historyRecords';
import { historyClear, historyFetch } from './historyThunks';
import { attendanceHistoryIsFetching, setAttendanceHistory } from './attendanceHistoryActionCreators';

export const getAttendanceHistory = historyFetch('Attendance/v1/AttendanceHistory', readAttendanceRecord, attendanceHistoryIsFetching, setAttendanceHistory);
export const clearAttendanceHistory = historyClear(setAttendanceHistory);
