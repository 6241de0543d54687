/*
 * Draws the class list from props alone and keeps no state of its own. The list prop is reduced to
 * rows: if there are some, they are shown with the calendar button below them, otherwise the same
 * prop goes to the fallback, which has texts for loading, no classes and failure. Presses travel
 * up as roster ids. One flag, optionsDisabled, closes both the row options and the calendar
 * button, while retrying has its own flag.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../core/theme/Glyph';
import { ListFallback, listRows, type ListContent, type RowShape } from '../../core/ui/ListFallback';
import { KeptNote } from '../../core/ui/KeptNote';
import { DetailLine, useListStyles } from '../../core/ui/ListParts';
import { Button } from '../../core/ui/Button';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useScreenMargins } from '../../core/ui/useWideWindow';
import { ItemList } from '../../core/ui/ItemList';
import type { EnrolmentRow } from './enrolmentRows';
import { themedStyles } from '../../core/theme/useTheme';

export type AssignedClassesViewProps = {
  menuHandler: () => void;
  /**
   * Rows and load state travel together here, so the fallback can tell an empty answer from a load
   * that is running or has failed.
   */
  list: ListContent<EnrolmentRow>;
  // When the kept answer on show arrived, if the load got none.
  updatedAt: number | null;
  /**
   * Gets the row's rosterId, which is also the list key, so ids must be distinct within the list.
   */
  classItemButtonHandler: (rosterId: number) => void;
  // Once the screen's membership has ended, a class's options (drop, skip) are not offered.
  optionsDisabled: boolean;
  retryHandler: () => void;
  /**
   * Independent of optionsDisabled: a retry can be possible while the options are closed, and the
   * other way round.
   */
  retryDisabled: boolean;
  calendarHandler: () => void;
  isAddingToCalendar: boolean;
};

/**
 * Name, description and instructor are left out when null, but Days and Time are rendered even
 * with an empty value. Skipped lines use their own text as key, so two equal lines in one row
 * would clash. The button's label falls back to "this class" on null, not on an empty string,
 * which works because enrolmentRow turns empty names into null.
 */
function EnrolmentRowView({ row, onPress, disabled }: { row: EnrolmentRow; onPress: () => void; disabled: boolean }) {
  const listStyles = useListStyles();
  const styles = useStyles();
  return (
    <View style={listStyles.row}>
      <View style={listStyles.rowBody}>
        {row.name ? <Text style={listStyles.title}>{row.name}</Text> : null}
        {row.description ? <Text style={listStyles.note}>{row.description}</Text> : null}
        <DetailLine label="Days" value={row.days} />
        <DetailLine label="Time" value={row.startTime} />
        {row.instructor ? <DetailLine label="Instructor" value={row.instructor} /> : null}
        {row.skipped.map((line) => (
          <Text key={line} style={styles.skipped}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable
        role="button"
        accessibilityLabel={`Options for ${row.name ?? 'this class'}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.options, disabled && styles.optionsDisabled]}
      >
        <Glyph name="dots-vertical" style={styles.optionsGlyph} />
      </Pressable>
    </View>
  );
}

export function AssignedClassesView(props: AssignedClassesViewProps) {
  const { menuHandler, list, updatedAt, classItemButtonHandler, optionsDisabled, retryHandler, retryDisabled, calendarHandler, isAddingToCalendar } = props;
  const styles = useStyles();
  const margins = useScreenMargins();
  // Rows decide the branch below, so whenever there are some they stay on screen and the fallback
  // with its messages is not rendered.
  const rows = listRows(list);
  return (
    <View style={styles.screen}>
      <ScreenHeader title="My Classes" menuHandler={menuHandler} />
      <KeptNote updatedAt={updatedAt} retryHandler={retryHandler} retryDisabled={retryDisabled} />
      <ScrollView contentContainerStyle={margins}>
        {rows.length > 0 ? (
          <>
            <ItemList
              rows={rows}
              keyOf={(row) => String(row.rosterId)}
              renderRow={(row) => <EnrolmentRowView row={row} onPress={() => classItemButtonHandler(row.rosterId)} disabled={optionsDisabled} />}
            />
            <View style={styles.calendar}>
              <Button
                shape="wide"
                variant="secondary"
                glyph="calendar-plus"
                label="Add My Classes to Calendar"
                busy={isAddingToCalendar}
                disabled={optionsDisabled}
                onPress={calendarHandler}
              />
            </View>
          </>
        ) : (
          <ListFallback
            content={list}
            loadingLabel="Loading your classes"
            rowShape={ENROLMENT_ROW_SHAPE}
            noneText="You are not currently enrolled in any classes."
            failedText="There was a problem accessing your classes."
            retryHandler={retryHandler}
            retryDisabled={retryDisabled}
          />
        )}
      </ScrollView>
    </View>
  );
}

// An enrolment row: its name, description, days and time, and its options button.
const ENROLMENT_ROW_SHAPE: RowShape = { notes: 3, hasEnd: true };

/**
 * Defined below the components that use it, which works because they call it while rendering,
 * after the whole module has been evaluated. The same holds for the row shape above.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.screen },
    options: { padding: 10 },
    optionsDisabled: { opacity: 0.4 },
    optionsGlyph: { fontSize: 24, color: colors.mark },
    calendar: { padding: 10 },
    skipped: { fontSize: 14, fontStyle: 'italic', color: colors.accent },
  }),
);
