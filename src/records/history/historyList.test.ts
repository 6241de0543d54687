/*
 * Checks the pure helpers behind the history lists: which state wins when loading, failure and
 * stored records coincide, and how each record gets its list key.
 */
import { historyList, recordKeyOf } from './historyList';

const asRows = (records: readonly number[]) => records.map((n) => `row ${n}`);

describe('what a history screen lists', () => {
  it.each([
    ['a running load, over a stored history', true, false, [1], { kind: 'loading' }],
    ['a failed load, over a stored history', false, true, [1], { kind: 'failed' }],
    ['no history', false, false, null, { kind: 'none' }],
    ['an empty history', false, false, [], { kind: 'none' }],
    ['a history', false, false, [1, 2], { kind: 'rows', rows: ['row 1', 'row 2'] }],
  ])('%s', (_case, isFetching, hasFailed, records, expected) => {
    expect(historyList(isFetching, hasFailed, records, asRows)).toEqual(expected);
  });
});

describe('list keys of records', () => {
  const keysOf = (records: Record<string, unknown>[]) => records.map(recordKeyOf(records));

  // The number 7 gives "n7" and the text "7" gives "s7". A missing, empty or object id falls back
  // to its index without affecting the other keys, whereas one repeated id moves the whole list to
  // indexes.
  it.each([
    ['the ids, a number and a text never alike', [{ id: 7 }, { id: '7' }, { id: 'a7' }], ['n7', 's7', 'sa7']],
    ['the place of a record without a usable id', [{ id: 7 }, {}, { id: '' }, { id: { nested: 1 } }], ['n7', 'at1', 'at2', 'at3']],
    ['every place once an id repeats', [{ id: 7 }, { id: 8 }, { id: 7 }], ['at0', 'at1', 'at2']],
  ])('are %s', (_case, records, expected) => {
    expect(keysOf(records)).toEqual(expected);
  });
});
