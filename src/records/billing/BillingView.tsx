import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FixedRowList } from '../../core/ui/FixedRowList';
import { useFixedRowStyles } from '../../core/ui/fixedRows';
import { useListStyles } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { ListFallback, listRows, type ListContent } from '../../core/ui/ListFallback';
import type { BillingRecord } from '../history/historyRecords';
import { GroupHeader, groupedRowKey, isGroupHeader } from '../history/GroupHeader';
import type { GroupedRow } from '../history/historyGroups';
import { BILLING_ROWS, billingRow } from './billingRows';
import { themedStyles } from '../../core/theme/useTheme';

export type BillingViewProps = {
  menuHandler: () => void;
  list: ListContent<GroupedRow<BillingRecord>>;
  retryHandler: () => void;
  retryDisabled: boolean;
};

const BillingRowView = memo(function BillingRowView({ record, height }: { record: BillingRecord; height: number }) {
  const row = billingRow(record);
  const styles = useStyles();
  const listStyles = useListStyles();
  const fixedRowStyles = useFixedRowStyles();
  return (
    <View style={[fixedRowStyles.row, styles.row, { height }]}>
      <View style={styles.left}>
        <Text style={[listStyles.note, fixedRowStyles.note]} numberOfLines={1}>
          {row.date}
        </Text>
        <Text style={[listStyles.title, fixedRowStyles.title]} numberOfLines={1}>
          {row.description}
        </Text>
        {row.method ? (
          <Text style={[listStyles.note, fixedRowStyles.note]} numberOfLines={1}>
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
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Billing History" menuHandler={menuHandler} />
      <FixedRowList
        rows={listRows(list)}
        keyOf={groupedRowKey}
        heightOf={BILLING_ROWS.heightOf}
        isSticky={isGroupHeader}
        renderRow={(row, height) =>
          row.kind === 'group' ? <GroupHeader row={row} height={height} /> : <BillingRowView record={row.record} height={height} />
        }
        fallback={
          <ListFallback
            content={list}
            loadingLabel="Loading your billing history"
            rowShape={BILLING_ROWS.placeholder}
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
    amount: { fontSize: 16 },
    refund: { color: colors.refund },
    charge: { color: colors.text },
  }),
);
