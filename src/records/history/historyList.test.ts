/*
 * Checks the key each record gets in a list: its id behind "n" or "s", or its place behind "at".
 * The whole list is looked at before the first key is made, which is why one repeated id changes
 * the keys of its neighbours too.
 */
import { recordKeyOf } from './historyList';

describe('list keys of records', () => {
  // map hands over the record and its index, just what the key function takes.
  const keysOf = (records: Record<string, unknown>[]) => records.map(recordKeyOf(records));

  it.each([
    ['the ids, a number and a text never alike', [{ id: 7 }, { id: '7' }, { id: 'a7' }], ['n7', 's7', 'sa7']],
    ['the place of a record without a usable id', [{ id: 7 }, {}, { id: '' }, { id: { nested: 1 } }], ['n7', 'at1', 'at2', 'at3']],
    ['every place once an id repeats', [{ id: 7 }, { id: 8 }, { id: 7 }], ['at0', 'at1', 'at2']],
    ['the ids of records sorted by them, down or up', [{ id: 9 }, { id: 4 }, { id: 1 }], ['n9', 'n4', 'n1']],
    ['every place once sorted ids repeat one', [{ id: 9 }, { id: 4 }, { id: 4 }], ['at0', 'at1', 'at2']],
    ['the ids of records out of order that differ', [{ id: 1 }, { id: 9 }, { id: 4 }], ['n1', 'n9', 'n4']],
    ['every place once an id out of order repeats', [{ id: 1 }, { id: 9 }, { id: 4 }, { id: 9 }], ['at0', 'at1', 'at2', 'at3']],
  ])('are %s', (_case, records, expected) => {
    expect(keysOf(records)).toEqual(expected);
  });
});
