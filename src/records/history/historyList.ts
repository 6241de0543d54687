import type { ListContent } from '../../core/ui/ListFallback';

// A running load hides whatever is stored, and a failed one hides the history an earlier load left.
export function historyList<Record, Row>(
  isFetching: boolean,
  hasFailed: boolean,
  records: Record[] | null | undefined,
  toRows: (records: Record[]) => Row[],
): ListContent<Row> {
  if (isFetching) return { kind: 'loading' };
  if (hasFailed) return { kind: 'failed' };
  const rows = records ? toRows(records) : [];
  return rows.length ? { kind: 'rows', rows } : { kind: 'none' };
}

export const inServerOrder = <T>(records: T[]): T[] => records;

// List keys from the records' own ids; a record without an id, or with one already taken, is keyed
// by its place, so two rows never share a key whatever the server sends.
export function recordKeys(records: readonly { readonly [field: string]: unknown }[], prefix = ''): string[] {
  const taken = new Set<string>();
  return records.map((record, index) => {
    const { id } = record;
    const key = typeof id === 'number' || (typeof id === 'string' && id !== '') ? `${prefix}id:${id}` : null;
    if (key !== null && !taken.has(key)) {
      taken.add(key);
      return key;
    }
    return `${prefix}at:${index}`;
  });
}
