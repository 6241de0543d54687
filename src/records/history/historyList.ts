type KeyedRecord = { readonly [field: string]: unknown };

const usableId = (id: unknown): id is number | string => typeof id === 'number' || (typeof id === 'string' && id !== '');

// List keys from the records' own ids, made as rows are drawn. Should the server repeat an id, every
// record is keyed by its place instead, so two rows never share a key whatever it sends; a record
// without an id is keyed by its place in any case. Numbers and texts give different keys.
export function recordKeyOf(records: readonly KeyedRecord[]): (record: KeyedRecord, index: number) => string {
  const seen = new Set<number | string>();
  const hasUniqueIds = records.every(({ id }) => {
    if (!usableId(id)) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return ({ id }, index) => (hasUniqueIds && usableId(id) ? `${typeof id === 'number' ? 'n' : 's'}${id}` : `at${index}`);
}
