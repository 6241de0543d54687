import * as StorageService from '../../core/storage/StorageService';
import { eraseKeptOnDevice } from '../../core/storage/keptOnDevice';
import { keepSkip, readKeptSkips } from './keptSkips';

const stored = new Map<string, unknown>();
beforeEach(() => {
  stored.clear();
  StorageService.setStorageSetter(async (key, value) => {
    stored.set(key, value);
  });
  StorageService.setStorageGetter(async (key) => stored.get(key) ?? null);
});

const day = (d: number) => ({ year: 2027, month: 1, day: d });
const JAN_6 = day(6);

describe('the skips kept on this device', () => {
  it('keeps each membership\'s skips apart, and reads back only those still ahead', async () => {
    await keepSkip('12/345', { rosterId: 501, day: day(11) }, JAN_6);
    await keepSkip('12/345', { rosterId: 502, day: day(6) }, JAN_6);
    await keepSkip('30/7', { rosterId: 900, day: day(8) }, JAN_6);
    expect(await readKeptSkips('12/345', JAN_6)).toEqual(expect.arrayContaining([{ rosterId: 501, day: day(11) }, { rosterId: 502, day: day(6) }]));
    expect(await readKeptSkips('12/345', day(7))).toEqual([{ rosterId: 501, day: day(11) }]);
    expect(await readKeptSkips('30/7', JAN_6)).toEqual([{ rosterId: 900, day: day(8) }]);
  });

  it('lets days gone by go when it writes again', async () => {
    await keepSkip('12/345', { rosterId: 501, day: day(4) }, day(1));
    await keepSkip('12/345', { rosterId: 501, day: day(11) }, JAN_6);
    expect(stored.get('keptSkips')).toEqual({ '12/345': { '501 2027-01-11': true } });
  });

  it.each([
    ['nothing kept', null],
    ['not a record', 'skips'],
    ['entries that are not skips', { '12/345': { 'on monday': true, '501 2027-02-30': true } }],
    ['a membership that is not a record', { '12/345': ['501 2027-01-11'] }],
  ])('reads %s as no skips', async (_case, value) => {
    stored.set('keptSkips', value);
    expect(await readKeptSkips('12/345', JAN_6)).toEqual([]);
  });

  it('is erased whole', async () => {
    await keepSkip('12/345', { rosterId: 501, day: day(11) }, JAN_6);
    eraseKeptOnDevice();
    await Promise.resolve();
    expect(await readKeptSkips('12/345', JAN_6)).toEqual([]);
  });
});
