import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FixedRowList } from '../../core/ui/FixedRowList';
import { useFixedRowStyles } from '../../core/ui/fixedRows';
import { useListStyles } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { ListFallback, listRows, type ListContent } from '../../core/ui/ListFallback';
import type { AttendanceRecord } from '../history/historyRecords';
import { GroupHeader, groupedRowKey, isGroupHeader } from '../history/GroupHeader';
import type { GroupedRow } from '../history/historyGroups';
import { ATTENDANCE_ROWS, attendanceRow } from './attendanceRows';
import { themedStyles } from '../../core/theme/useTheme';

export type AttendanceViewProps = {
  menuHandler: () => void;
  list: ListContent<GroupedRow<AttendanceRecord>>;
  retryHandler: () => void;
  retryDisabled: boolean;
};

const AttendanceRowView = memo(function AttendanceRowView({ record, height }: { record: AttendanceRecord; height: number }) {
  const row = attendanceRow(record);
  const styles = useStyles();
  const listStyles = useListStyles();
  const fixedRowStyles = useFixedRowStyles();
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
  const styles = useStyles();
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.screen },
    row: { backgroundColor: colors.screen },
  }),
);
