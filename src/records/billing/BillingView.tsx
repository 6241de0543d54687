import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../core/theme/theme';
import { FixedRowList } from '../../core/ui/FixedRowList';
import { fixedRowStyles } from '../../core/ui/fixedRows';
import { listStyles } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { ListFallback, listRows, type ListContent } from '../../core/ui/ListFallback';
import type { BillingRecord } from '../history/historyRecords';
import { GroupHeader, groupedRowKey, isGroupHeader } from '../history/GroupHeader';
import type { GroupedRow } from '../history/historyGroups';
import { BILLING_ROWS, billingRow } from './billingRows';

export type BillingViewProps = {
  menuHandler: () => void;
  list: ListContent<GroupedRow<BillingRecord>>;
  retryHandler: () => void;
  retryDisabled: boolean;
};

const BillingRowView = memo(function BillingRowView({ record, height }: { record: BillingRecord; height: number }) {
  const row = billingRow(record);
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 10, backgroundColor: COLORS.white },
  left: { flex: 1 },
  amount: { fontSize: 16 },
  refund: { color: '#a02424' },
  charge: { color: '#333333' },
});
