/*
 * Shows a kept schedule read-only: it takes finished rows and the time they arrived, and makes no
 * request itself. The note under the header is built from that time, and the close handler is the
 * one action passed in. Rows have the same type as those of the online list, so days, times and
 * skipped sessions read the same in both.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { themedStyles } from '../../core/theme/useTheme';
import { ItemList } from '../../core/ui/ItemList';
import { OfflineNote, offlineNoteOf } from '../../core/ui/KeptNote';
import { DetailLine, useListStyles } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useScreenMargins } from '../../core/ui/useWideWindow';
import type { EnrolmentRow } from './enrolmentRows';
import type { KeptSchedule } from './keptSchedule';

/**
 * Leaves out the description, the instructor and the options button of the online row. A null name
 * drops the title line, while Days and Time are rendered even when empty.
 */
function ScheduleRow({ row }: { row: EnrolmentRow }) {
  const listStyles = useListStyles();
  const styles = useStyles();
  return (
    <View style={listStyles.row}>
      <View style={listStyles.rowBody}>
        {row.name ? <Text style={listStyles.title}>{row.name}</Text> : null}
        <DetailLine label="Days" value={row.days} />
        <DetailLine label="Time" value={row.startTime} />
        {row.skipped.map((line) => (
          <Text key={line} style={styles.skipped}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

// The member's classes kept from the last visit, for a start without a connection: names, days and
// times, marked as shown offline, left by the close button.
export function OfflineSchedule({ schedule, closeHandler }: { schedule: KeptSchedule; closeHandler: () => void }) {
  const listStyles = useListStyles();
  const styles = useStyles();
  const margins = useScreenMargins();
  // An empty rows array is a kept answer without classes, so it gets the "not enrolled" text and
  // still shows the note with its time.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="My Classes" closeHandler={closeHandler} />
      <OfflineNote text={offlineNoteOf(schedule.updatedAt)} />
      <ScrollView contentContainerStyle={margins}>
        {schedule.rows.length > 0 ? (
          <ItemList rows={schedule.rows} keyOf={(row) => String(row.rosterId)} renderRow={(row) => <ScheduleRow row={row} />} />
        ) : (
          <Text style={listStyles.message}>You are not currently enrolled in any classes.</Text>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.screen },
    skipped: { fontSize: 14, fontStyle: 'italic', color: colors.accent },
  }),
);
