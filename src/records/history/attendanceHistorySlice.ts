import { createSlice } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import type { AttendanceRecord } from './historyRecords';

// The attendance history, apart from its server call (attendanceHistoryThunks): the start download holds the
// slices without the server code. null: not loaded, or emptied at sign-out.

const initialState: { data: AttendanceRecord[] | null } = { data: null };

const attendanceHistorySlice = createSlice({ name: 'attendanceHistory', initialState, setters: { setAttendanceHistory: 'data' } });

export const attendanceHistoryReducer = attendanceHistorySlice.reducer;
export const { setAttendanceHistory } = attendanceHistorySlice.actions;

export const selectAttendanceHistory = (state: RootState) => state.attendanceHistory.data;
