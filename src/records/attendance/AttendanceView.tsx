/*
 * Draws the attendance history as a list of group headers and records, in a narrow or a wide
 * layout chosen by the window. The view holds no data of its own: list content, the age of a kept
 * answer and the retry come in as props. One layout choice settles the row heights, the loading
 * placeholder and the way a record is drawn, so these three have to change together.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FixedRowList } from '../../core/ui/FixedRowList';
import { useFixedRowStyles } from '../../core/ui/fixedRows';
import { useListStyles } from '../../core/ui/ListParts';
import { KeptNote } from '../../core/ui/KeptNote';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useWideWindow } from '../../core/ui/useWideWindow';
import { ListFallback, listRows, type ListContent } from '../../core/ui/ListFallback';
import type { AttendanceRecord } from '../history/historyRecords';
import { GroupHeader, groupedRowKey, isGroupHeader } from '../history/GroupHeader';
import type { GroupedRow } from '../history/historyGroups';
import { ATTENDANCE_ROWS, ATTENDANCE_WIDE_ROWS, attendanceRow } from './attendanceRows';
import { themedStyles } from '../../core/theme/useTheme';

export type AttendanceViewProps = {
  menuHandler: () => void;
  /**
   * Headers and records share one flat list and are told apart by each row's `kind`.
   */
  list: ListContent<GroupedRow<AttendanceRecord>>;
  // When the kept answer on show arrived, if the load got none.
  updatedAt: number | null;
  /**
   * Serves both the note about a kept answer and the list's fallback, which are disabled together.
   */
  retryHandler: () => void;
  retryDisabled: boolean;
};

/**
 * Memoised, so a record is not drawn again while its record object, height and layout stay the
 * same. The style hooks run before the layout branch because hooks must be called in the same
 * order on every render, also when the window changes width.
 */
const AttendanceRowView = memo(function AttendanceRowView({ record, height, isWide }: { record: AttendanceRecord; height: number; isWide: boolean }) {
  const row = attendanceRow(record);
  const styles = useStyles();
  const listStyles = useListStyles();
  const fixedRowStyles = useFixedRowStyles();
  // All three columns are drawn even when a text is empty, which keeps the later ones aligned from
  // row to row. The date takes 280 and the other two share the rest: with 1000 inside the row and
  // two gaps of 16, each gets 344.
  if (isWide) {
    return (
      <View style={[fixedRowStyles.row, styles.row, styles.wideRow, { height }]}>
        <Text style={[listStyles.title, fixedRowStyles.title, styles.dateColumn]} numberOfLines={1}>
          {row.date}
        </Text>
        <Text style={[listStyles.note, fixedRowStyles.note, styles.column]} numberOfLines={1}>
          {row.rosterName}
        </Text>
        <Text style={[listStyles.note, fixedRowStyles.note, styles.column]} numberOfLines={1}>
          {row.styleName}
        </Text>
      </View>
    );
  }
  // Here an empty style or roster name leaves out its line instead of holding a blank one. The row
  // still takes exactly the height it was given, and each text is cut to one line so that it
  // cannot wrap past it; another line of text would need more height from the layout.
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

export function AttendanceView({ menuHandler, list, updatedAt, retryHandler, retryDisabled }: AttendanceViewProps) {
  const styles = useStyles();
  // On a desktop's window a record takes one line, its parts side by side.
  const isWide = useWideWindow();
  // Heights come from this layout while the row's shape follows `isWide`, so both must derive from
  // the same value; otherwise a three-line record could be drawn at the height meant for a single
  // line.
  const layout = isWide ? ATTENDANCE_WIDE_ROWS : ATTENDANCE_ROWS;
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Attendance History" menuHandler={menuHandler} />
      <KeptNote updatedAt={updatedAt} retryHandler={retryHandler} retryDisabled={retryDisabled} />
      <FixedRowList
        rows={listRows(list)}
        keyOf={groupedRowKey}
        heightOf={layout.heightOf}
        isSticky={isGroupHeader}
        renderRow={(row, height) =>
          row.kind === 'group' ? <GroupHeader row={row} height={height} /> : <AttendanceRowView record={row.record} height={height} isWide={isWide} />
        }
        fallback={
          <ListFallback
            content={list}
            loadingLabel="Loading your attendance history"
            rowShape={layout.placeholder}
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

/**
 * In a wide row `wideRow` comes after the shared row styles, so its direction and alignment win
 * over theirs.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.screen },
    row: { backgroundColor: colors.screen },
    wideRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 16 },
    dateColumn: { width: 280 },
    column: { flex: 1 },
  }),
);
