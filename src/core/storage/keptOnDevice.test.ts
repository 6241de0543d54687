/*
 * Puts a map of JSON texts in the place of the device's storage and checks how kept answers are
 * written, judged on reading and erased. Keeping and erasing hand back no promise and swallow
 * their failures, so the tests let a timer pass before they look at the map. An erased key holds
 * the text 'null' while one never written is absent, which lets a test tell the two apart.
 */
import { StorageKeys } from './StorageKeys';
import * as StorageService from './StorageService';
import { eraseKeptOnDevice, keepAnswer, KEPT_ON_DEVICE, readKeptAnswer } from './keptOnDevice';

// Texts as the device holds them: what a read cannot decode fails it, as the adapter's does.
const texts = new Map<string, string>();
/**
 * Makes reads alone fail; writes still go through, so the erasing null can land.
 */
let refuses = false;

// The setter and getter stay installed from test to test, so both are put back each time, also
// after a test that swaps in a failing one.
beforeEach(() => {
  texts.clear();
  refuses = false;
  StorageService.setStorageSetter(async (key, value) => {
    texts.set(key, JSON.stringify(value));
  });
  StorageService.setStorageGetter(async (key) => {
    if (refuses) throw new Error('storage refuses');
    const text = texts.get(key);
    return text === undefined ? null : (JSON.parse(text) as unknown);
  });
});

/**
 * A timer fires only after the promise callbacks already waiting, so the writes and their caught
 * failures are over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const MEMBERSHIP = { schoolId: 12, memberId: 345 };
const isOurs = (kept: { schoolId: number; memberId: number }) => kept.schoolId === 12 && kept.memberId === 345;
const readNames = (answer: unknown) => (Array.isArray(answer) && answer.every((name) => typeof name === 'string') ? answer : null);
const KEY = StorageKeys.keptAssignedClasses;
/**
 * The order of the fields counts: it is the order in which keepAnswer writes them, and the stored
 * text is compared as a whole.
 */
const VALID = { ...MEMBERSHIP, updatedAt: 1798800000000, answer: ['Adult Karate'] };

describe('an answer kept on the device', () => {
  it('is read back for its membership, with when it arrived', async () => {
    // Used up by the single clock reading in keepAnswer; later readings get the real time.
    jest.spyOn(Date, 'now').mockReturnValueOnce(VALID.updatedAt);
    keepAnswer(KEY, MEMBERSHIP, VALID.answer);
    await settle();
    await expect(readKeptAnswer(KEY, isOurs, readNames)).resolves.toEqual({ answer: ['Adult Karate'], updatedAt: VALID.updatedAt });
    expect(texts.get(KEY)).toBe(JSON.stringify(VALID));
  });

  it('reads as nothing where nothing was kept, and leaves the key alone', async () => {
    await expect(readKeptAnswer(KEY, isOurs, readNames)).resolves.toBeNull();
    expect(texts.has(KEY)).toBe(false);
  });

  // The first 30 characters stop right after `"memberId":345,`, so that text fails to parse and
  // the read fails. JSON.stringify drops a field that is undefined, so those rows lack it
  // altogether. The rows that do parse are turned away by the checks on shape, membership, time or
  // answer.
  it.each<[string, string]>([
    ['half written', JSON.stringify(VALID).slice(0, 30)],
    ['without its time', JSON.stringify({ ...VALID, updatedAt: undefined })],
    ['with a time that is no time', JSON.stringify({ ...VALID, updatedAt: -5 })],
    ['without its membership', JSON.stringify({ ...VALID, schoolId: undefined })],
    ["another member's", JSON.stringify({ ...VALID, memberId: 346 })],
    ["another school's", JSON.stringify({ ...VALID, schoolId: 13 })],
    ['an answer that cannot be read', JSON.stringify({ ...VALID, answer: [7] })],
    ['no record at all', JSON.stringify(['Adult Karate'])],
  ])('is erased and counts as nothing when it is %s', async (_case, text) => {
    texts.set(KEY, text);
    await expect(readKeptAnswer(KEY, isOurs, readNames)).resolves.toBeNull();
    await settle();
    expect(texts.get(KEY)).toBe('null');
  });

  it('counts as nothing, and is erased, when storage refuses to read it', async () => {
    texts.set(KEY, JSON.stringify(VALID));
    refuses = true;
    // A failed read becomes undefined, not null, so it passes the early return for a missing
    // entry, fails the shape check and is erased.
    await expect(readKeptAnswer(KEY, isOurs, readNames)).resolves.toBeNull();
    await settle();
    expect(texts.get(KEY)).toBe('null');
  });

  it('never fails the caller when storage refuses to keep it', async () => {
    StorageService.setStorageSetter(() => Promise.reject(new Error('disk full')));
    expect(() => keepAnswer(KEY, MEMBERSHIP, VALID.answer)).not.toThrow();
    await settle();
  });
});

describe('what the device keeps for a start without a connection', () => {
  it('goes together: the pass, its logo and every kept answer', async () => {
    KEPT_ON_DEVICE.forEach((key) => texts.set(key, JSON.stringify(VALID)));
    texts.set(StorageKeys.memberId, '345');
    eraseKeptOnDevice();
    await settle();
    expect(KEPT_ON_DEVICE).toEqual(expect.arrayContaining([StorageKeys.keptPass, StorageKeys.keptPassLogo, StorageKeys.keptAssignedClasses]));
    expect(KEPT_ON_DEVICE.map((key) => texts.get(key))).toEqual(KEPT_ON_DEVICE.map(() => 'null'));
    // The sign-in kept beside it is not this eraser's.
    expect(texts.get(StorageKeys.memberId)).toBe('345');
  });

  it('holds every key kept for such a start', () => {
    // Rests on the naming of the keys: a new key starting with 'kept' that is left out of
    // KEPT_ON_DEVICE fails here.
    const keptKeys = Object.values(StorageKeys).filter((key) => key.startsWith('kept'));
    expect([...KEPT_ON_DEVICE].sort()).toEqual(keptKeys.sort());
  });
});
