/*
 * Draws the billing history as a list of fixed-height rows, where group headers stick and records
 * are drawn by a memoised row. The window's width picks both the layout that gives the heights and
 * the arrangement inside a row, so the two must change together. The same list content supplies
 * the rows and the fallback, which covers loading, failure and an empty history.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FixedRowList } from '../../core/ui/FixedRowList';
import { useFixedRowStyles } from '../../core/ui/fixedRows';
import { useListStyles } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useWideWindow } from '../../core/ui/useWideWindow';
import { ListFallback, listRows, type ListContent } from '../../core/ui/ListFallback';
import type { BillingRecord } from '../history/historyRecords';
import { GroupHeader, groupedRowKey, isGroupHeader } from '../history/GroupHeader';
import type { GroupedRow } from '../history/historyGroups';
import { BILLING_ROWS, BILLING_WIDE_ROWS, billingRow } from './billingRows';
import { themedStyles } from '../../core/theme/useTheme';

export type BillingViewProps = {
  menuHandler: () => void;
  /**
   * Holds either kind of grouped row, a header or a record, which renderRow tells apart by kind.
   */
  list: ListContent<GroupedRow<BillingRecord>>;
  retryHandler: () => void;
  retryDisabled: boolean;
};

/**
 * The height comes from the list's layout and is not measured from the texts, so the texts are
 * held to one line to fit it. With memo a row is drawn again only when its record object, height
 * or width mode changes, or its theme styles do.
 */
const BillingRowView = memo(function BillingRowView({ record, height, isWide }: { record: BillingRecord; height: number; isWide: boolean }) {
  const row = billingRow(record);
  const styles = useStyles();
  const listStyles = useListStyles();
  const fixedRowStyles = useFixedRowStyles();
  // On a wide window the method's Text is drawn even when it is null: the date takes 160 and the
  // description and method share the rest 2 to 1, so leaving it out would let the description
  // spread over the method's column. On a narrow one a missing method takes no line.
  return (
    <View style={[fixedRowStyles.row, styles.row, { height }]}>
      <View style={[styles.left, isWide ? styles.leftWide : null]}>
        <Text style={[listStyles.note, fixedRowStyles.note, isWide ? styles.dateColumn : null]} numberOfLines={1}>
          {row.date}
        </Text>
        <Text style={[listStyles.title, fixedRowStyles.title, isWide ? styles.mainColumn : null]} numberOfLines={1}>
          {row.description}
        </Text>
        {row.method || isWide ? (
          <Text style={[listStyles.note, fixedRowStyles.note, isWide ? styles.column : null]} numberOfLines={1}>
            {row.method}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.amount, fixedRowStyles.title, row.isRefund ? styles.refund : styles.charge]}>{row.amount}</Text>
    </View>
  );
});

export function BillingView({ menuHandler, list, retryHandler, retryDisabled }: BillingViewProps) {
  const styles = useStyles();
  // On a desktop's window a record takes one line, its parts side by side.
  const isWide = useWideWindow();
  // Supplies the row heights and the placeholder's shape alike, so the loading state matches the
  // rows that follow it.
  const layout = isWide ? BILLING_WIDE_ROWS : BILLING_ROWS;
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Billing History" menuHandler={menuHandler} />
      <FixedRowList
        rows={listRows(list)}
        keyOf={groupedRowKey}
        heightOf={layout.heightOf}
        isSticky={isGroupHeader}
        renderRow={(row, height) =>
          row.kind === 'group' ? <GroupHeader row={row} height={height} /> : <BillingRowView record={row.record} height={height} isWide={isWide} />
        }
        fallback={
          <ListFallback
            content={list}
            loadingLabel="Loading your billing history"
            rowShape={layout.placeholder}
            failedText="There was a problem accessing your history."
            noneText="You have no billing history."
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
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 10, backgroundColor: colors.screen },
    left: { flex: 1 },
    leftWide: { flexDirection: 'row', alignItems: 'center', gap: 16 },
    dateColumn: { width: 160 },
    mainColumn: { flex: 2 },
    column: { flex: 1 },
    amount: { fontSize: 16 },
    refund: { color: colors.refund },
    charge: { color: colors.text },
  }),
);
