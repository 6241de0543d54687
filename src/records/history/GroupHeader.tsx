import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../core/theme/theme';
import { fixedRowStyles } from '../../core/ui/fixedRows';
import type { GroupedRow } from './historyGroups';

// A month's or a year's header in a long history: its name, and what it adds up to at the end.
export function GroupHeader({ row, height }: { row: Extract<GroupedRow<unknown>, { kind: 'group' }>; height: number }) {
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

export const isGroupHeader = (row: GroupedRow<unknown>): boolean => row.kind === 'group';

export const groupedRowKey = (row: GroupedRow<unknown>): string => row.key;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 15,
    backgroundColor: '#efeff4',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  label: { flexShrink: 1, fontSize: 14, fontWeight: 'bold', color: '#222222' },
  summary: { fontSize: 13, color: COLORS.darkGray },
});
