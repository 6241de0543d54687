import { useEffect, useMemo, useState } from 'react';
import type { GroupedRow, Grouping } from './historyGroups';

// More records than the tallest window shows at the smallest text size.
const FIRST_RECORDS = 60;

// A long history's first rows are drawn before the rest is grouped: at first only the periods of
// its first records, whole; every period right after that drawing.
export function useGroupedRows<Record>(records: readonly Record[] | null, grouping: Grouping<Record>): GroupedRow<Record>[] | null {
  const [whole, setWhole] = useState<{ records: readonly Record[]; rows: GroupedRow<Record>[] } | null>(null);
  const first = useMemo(() => records && grouping(records, FIRST_RECORDS), [records, grouping]);
  useEffect(() => {
    if (!records || records.length <= FIRST_RECORDS) return undefined;
    const timer = setTimeout(() => setWhole({ records, rows: grouping(records) }), 0);
    return () => clearTimeout(timer);
  }, [records, grouping]);
  return whole && whole.records === records ? whole.rows : first;
}
