type KeyedRecord = { readonly [field: string]: unknown };

const usableId = (id: unknown): id is number | string => typeof id === 'number' || (typeof id === 'string' && id !== '');

// A history comes sorted by its numeric ids, up or down, as a rule: then they differ without a
// set of thousands of them being built.
function idsInOrder(records: readonly KeyedRecord[]): boolean {
  if (records.length < 2) return true;
  const first = records[0].id;
  const second = records[1].id;
  if (typeof first !== 'number' || typeof second !== 'number' || first === second) return false;
  const direction = Math.sign(second - first);
  for (let index = 1; index < records.length; index += 1) {
    const id = records[index].id;
    const previous = records[index - 1].id;
    if (typeof id !== 'number' || typeof previous !== 'number' || Math.sign(id - previous) !== direction) return false;
  }
  return true;
}

function idsDiffer(records: readonly KeyedRecord[]): boolean {
  const seen = new Set<number | string>();
  return records.every(({ id }) => {
    if (!usableId(id)) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

// List keys from the records' own ids, made as rows are drawn. Should the server repeat an id, every
// record is keyed by its place instead, so two rows never share a key whatever it sends; a record
// without an id is keyed by its place in any case. Numbers and texts give different keys.
export function recordKeyOf(records: readonly KeyedRecord[]): (record: KeyedRecord, index: number) => string {
  const hasUniqueIds = idsInOrder(records) || idsDiffer(records);
  return ({ id }, index) => (hasUniqueIds && usableId(id) ? `${typeof id === 'number' ? 'n' : 's'}${id}` : `at${index}`);
}
