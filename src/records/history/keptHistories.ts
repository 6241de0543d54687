/*
 * Describes to listKeeper how the rank and attendance histories are kept: a storage key, the
 * fields, the entry reader, and the selector and action that connect each to its slice.
 */
import { StorageKeys } from '../../core/storage/StorageKeys';
import { listKeeper } from '../../server/answerKeeper';
import { selectAttendanceHistory, setAttendanceHistory } from './attendanceHistorySlice';
import { ATTENDANCE_RECORD_FIELDS, RANK_RECORD_FIELDS, readAttendanceRecord, readRankRecord } from './historyRecords';
import { selectRankHistory, setRankHistory } from './rankHistorySlice';

// The histories kept on the device for the membership; never the billing history.

export const keptRankHistory = listKeeper({
  key: StorageKeys.keptRankHistory,
  fields: RANK_RECORD_FIELDS,
  readEntry: readRankRecord,
  select: selectRankHistory,
  store: setRankHistory,
});

/**
 * The key, fields, reader, selector and action must all belong to the same history.
 */
export const keptAttendanceHistory = listKeeper({
  key: StorageKeys.keptAttendanceHistory,
  fields: ATTENDANCE_RECORD_FIELDS,
  readEntry: readAttendanceRecord,
  select: selectAttendanceHistory,
  store: setAttendanceHistory,
});
