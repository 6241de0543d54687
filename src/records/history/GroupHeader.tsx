/*
 * Draws the header row that opens each period in a flat history list, and answers two questions a
 * list asks of its rows: whether one is a header, and what its key is. The caller decides the
 * height, and both texts are held to one line so that they fit a row of fixed height.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useFixedRowStyles } from '../../core/ui/fixedRows';
import type { GroupedRow } from './historyGroups';
import { themedStyles } from '../../core/theme/useTheme';

// A month's or a year's header in a long history: its name, and what it adds up to at the end.
export function GroupHeader({ row, height }: { row: Extract<GroupedRow<unknown>, { kind: 'group' }>; height: number }) {
  const fixedRowStyles = useFixedRowStyles();
  const styles = useStyles();
  return (
    <View style={[styles.header, { height }]} role="heading" aria-level={2}>
      <Text style={[styles.label, fixedRowStyles.note]} numberOfLines={1}>
        {row.label}
      </Text>
      <Text style={[styles.summary, fixedRowStyles.note]} numberOfLines={1}>
        {row.summary}
      </Text>
    </View>
  );
}

/**
 * Takes rows of either history, since only the kind is looked at and never the record.
 */
export const isGroupHeader = (row: GroupedRow<unknown>): boolean => row.kind === 'group';

/**
 * The key was made when the rows were built and is unique there, even for a period that shows
 * twice.
 */
export const groupedRowKey = (row: GroupedRow<unknown>): string => row.key;

/**
 * Only the label may shrink: when the row is too narrow the label is cut short and the summary
 * keeps its width.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 10,
      paddingHorizontal: 15,
      backgroundColor: colors.section,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rule,
    },
    label: { flexShrink: 1, fontSize: 14, fontWeight: 'bold', color: colors.text },
    summary: { fontSize: 13, color: colors.textSoft },
  }),
);
