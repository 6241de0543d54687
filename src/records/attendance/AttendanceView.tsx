import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../core/theme/theme';
import { FixedRowList } from '../../core/ui/FixedRowList';
import { fixedRowStyles } from '../../core/ui/fixedRows';
import { listStyles } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { ListFallback, listRows, type ListContent } from '../../core/ui/ListFallback';
import type { AttendanceRecord } from '../history/historyRecords';
import { GroupHeader, groupedRowKey, isGroupHeader } from '../history/GroupHeader';
import type { GroupedRow } from '../history/historyGroups';
import { ATTENDANCE_ROWS, attendanceRow } from './attendanceRows';

export type AttendanceViewProps = {
  menuHandler: () => void;
  list: ListContent<GroupedRow<AttendanceRecord>>;
  retryHandler: () => void;
  retryDisabled: boolean;
};

const AttendanceRowView = memo(function AttendanceRowView({ record, height }: { record: AttendanceRecord; height: number }) {
  const row = attendanceRow(record);
  return (
    <View style={[fixedRowStyles.row, styles.row, { height }]}>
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

export function AttendanceView({ menuHandler, list, retryHandler, retryDisabled }: AttendanceViewProps) {
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Attendance History" menuHandler={menuHandler} />
      <FixedRowList
        rows={listRows(list)}
        keyOf={groupedRowKey}
        heightOf={ATTENDANCE_ROWS.heightOf}
        isSticky={isGroupHeader}
        renderRow={(row, height) =>
          row.kind === 'group' ? <GroupHeader row={row} height={height} /> : <AttendanceRowView record={row.record} height={height} />
        }
        fallback={
          <ListFallback
            content={list}
            loadingLabel="Loading your attendance history"
            rowShape={ATTENDANCE_ROWS.placeholder}
            failedText="There was a problem accessing your attendance history."
            noneText="You have no attendance history."
            retryHandler={retryHandler}
            retryDisabled={retryDisabled}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  row: { backgroundColor: COLORS.white },
});
