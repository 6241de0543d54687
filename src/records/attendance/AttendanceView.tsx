/*
 * Draws the attendance history as rows whose height is worked out from the record, not measured
 * from the texts. The rows and the fallback both come from the one list value, so loading,
 * failure, no records and records cannot contradict each other. attendanceRow decides which lines
 * a row shows and attendanceRowHeight how high it is; the two have to agree.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../core/theme/theme';
import { FixedRowList } from '../../core/ui/FixedRowList';
import { fixedRowStyles } from '../../core/ui/fixedRows';
import { listStyles } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { ListFallback, listRows, type ListContent } from '../../core/ui/ListFallback';
import type { AttendanceRecord } from '../history/historyRecords';
import { recordKeyOf } from '../history/historyList';
import { attendanceRow, attendanceRowHeight } from './attendanceRows';

export type AttendanceViewProps = {
  menuHandler: () => void;
  list: ListContent<AttendanceRecord>;
  retryHandler: () => void;
};

/**
 * memo compares record and height by identity, so a row with the same record object and height is
 * not formatted again when the list re-renders. The height is fixed by style: a line added here
 * needs its share in attendanceRowHeight too.
 */
const AttendanceRowView = memo(function AttendanceRowView({ record, height }: { record: AttendanceRecord; height: number }) {
  const row = attendanceRow(record);
  return (
    <View style={[fixedRowStyles.row, { height }]}>
      {row.styleName ? (
        <Text style={[listStyles.note, fixedRowStyles.note]} numberOfLines={1}>
          {row.styleName}
        </Text>
      ) : null}
      <Text style={[listStyles.title, fixedRowStyles.title]} numberOfLines={1}>
        {row.date}
      </Text>
      {row.rosterName ? (
        <Text style={[listStyles.note, fixedRowStyles.note]} numberOfLines={1}>
          {row.rosterName}
        </Text>
      ) : null}
    </View>
  );
});

export function AttendanceView({ menuHandler, list, retryHandler }: AttendanceViewProps) {
  const records = listRows(list);
  // recordKeyOf takes the whole array, so the key function is rebuilt when the array changes and
  // otherwise keeps its identity.
  const keyOf = useMemo(() => recordKeyOf(records), [records]);
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Attendance History" menuHandler={menuHandler} />
      <FixedRowList
        rows={records}
        keyOf={keyOf}
        heightOf={attendanceRowHeight}
        renderRow={(record, height) => <AttendanceRowView record={record} height={height} />}
        fallback={
          <ListFallback
            content={list}
            loadingLabel="Loading your attendance history"
            failedText="There was a problem accessing your attendance history."
            noneText="You have no attendance history."
            retryHandler={retryHandler}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
