import * as FormatService from '../../core/format/FormatService';
import { groupedRowLayout } from '../history/historyGroups';
import type { BillingRecord } from '../history/historyRecords';

export type BillingRow = { date: string; description: string; method: string | null; amount: string; isRefund: boolean };

// Rows are built as they are drawn: of thousands of records only a screenful is ever formatted at once.
export function billingRow(record: BillingRecord): BillingRow {
  return {
    date: FormatService.formatDate(record.dateProcessed) ?? '',
    description: record.description ?? '',
    method: record.method || null,
    amount: FormatService.formatCurrency(record.amount),
    isRefund: typeof record.amount === 'number' && record.amount < 0,
  };
}

// The date, the description and the method; the amount at the end. On a desktop's window all
// side by side on one line.
export const BILLING_ROWS = groupedRowLayout(1, 2, true);
export const BILLING_WIDE_ROWS = groupedRowLayout(1, 0, true);
