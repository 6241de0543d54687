import { historyList, recordKeys } from './historyList';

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
  it.each([
    ['the ids', [{ id: 7 }, { id: 'a7' }], ['id:7', 'id:a7']],
    ['the place of a record without a usable id', [{ id: 7 }, {}, { id: '' }, { id: { nested: 1 } }], ['id:7', 'at:1', 'at:2', 'at:3']],
    ['the place of a record whose id is taken', [{ id: 7 }, { id: 7 }, { id: '7' }], ['id:7', 'at:1', 'at:2']],
  ])('are %s', (_case, records, expected) => {
    expect(recordKeys(records)).toEqual(expected);
  });
});
