/*
 * Loads the phone's estimator and the browser's and compares their results over one table of
 * passwords, then feeds malformed texts to the reader of the phone's data. The last test makes the
 * bundled file unreadable and follows one loader from a failed load to a working one. It needs a
 * loader with a module registry of its own, since the loaders imported here are shared by the
 * tests above it.
 */
import { setStore } from '../../core/store/StateService';
import { createAppStore } from '../../app/store';
import { setBundledFilesReadable } from '../../testing/phoneFiles';
import { readStrengthData, type StrengthEstimator } from './estimator';
import { strengthAssetText } from './strengthAsset';
import * as phone from '.';
import * as browser from './strengthLoader.web';

// The phone reads the dictionaries from the file its build ships; the browser build fetches the
// language packages. Both must judge every password alike.

let store: ReturnType<typeof createAppStore>;
beforeEach(() => {
  store = createAppStore();
  setStore(store);
});

/**
 * Each entry is a password and its banned words. The last one puts a strong ending after 100
 * letters, beyond the length both estimators judge. Together the entries must reach all five
 * scores, so removing one can fail the range check below.
 */
const PASSWORDS: [string, string[]][] = [
  ['password123', []],
  ['qwertyuiop', []],
  ['Tr0ub4dour&3', []],
  ['correcthorsebatterystaple', []],
  ['kangaroorider', ['kangaroorider']],
  ['velmora2024', ['velmora']],
  ['Robert1985', []],
  ['blackbelt99', []],
  ['ninja-tiger', []],
  ['zxcvbnm,./', []],
  ['P@ssw0rd!', []],
  ['Lotus-Crane-Kick-26', ['alex']],
  ['Quartz-Heron-Lantern-58', []],
  ['aaaaaaaaaaaa', []],
  [`${'a'.repeat(100)}Lotus-Crane-Kick-26`, []],
];

const judged = (estimator: StrengthEstimator) => PASSWORDS.map(([password, banned]) => estimator(password, banned));

describe('the strength estimator on a phone and in the browser', () => {
  it('judges the same passwords alike, with the same feedback, across the whole range of scores', async () => {
    const [onPhone, inBrowser] = await Promise.all([phone.loadStrengthEstimator(), browser.loadStrengthEstimator()]);
    const phoneResults = judged(onPhone);
    expect(phoneResults).toEqual(judged(inBrowser));
    // Equality alone would also hold if both sides returned no score or no warning; these two
    // checks rule that out.
    expect(new Set(phoneResults.map((result) => result.score))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(phoneResults.some((result) => result.warning)).toBe(true);
  });
});

describe('the dictionaries file on a phone', () => {
  it.each<[string, string]>([
    ['text that is not JSON', '{"translations":'],
    ['a list', '[]'],
    ['no word lists', JSON.stringify({ translations: { warnings: {} }, graphs: {} })],
    ['a word list that is not a list', JSON.stringify({ translations: {}, graphs: {}, dictionary: { words: 'abc' } })],
    ['a keyboard graph of numbers', JSON.stringify({ translations: {}, graphs: { qwerty: { a: [1] } }, dictionary: {} })],
    ['feedback that is not text', JSON.stringify({ translations: { warnings: { common: 3 } }, graphs: {}, dictionary: {} })],
  ])('is refused when it holds %s', (_case, text) => {
    // Truncated JSON throws in the parser and the other texts in the shape check, so no particular
    // message is expected. For example, the 3 under `warnings` is found because feedback texts are
    // checked at every depth.
    expect(() => readStrengthData(text)).toThrow();
  });

  it('is read as made by the build', () => {
    expect(Object.keys(readStrengthData(strengthAssetText()).dictionary)).toEqual(
      expect.arrayContaining(['passwords-common', 'commonWords-en', 'wikipedia-en']),
    );
  });

  it('that cannot be read fails the load after a second try, says "Cannot Connect", and is read again next time', async () => {
    // A loader that has read nothing yet, with the store it tells (the file fakes stay this file's).
    let isolated!: { loader: typeof phone; store: typeof store };
    // The store must be set through this registry's own StateService: the one imported at the top
    // is a separate instance that this loader never sees.
    jest.isolateModules(() => {
      const freshStore = jest.requireActual<typeof import('../../app/store')>('../../app/store').createAppStore();
      jest.requireActual<typeof import('../../core/store/StateService')>('../../core/store/StateService').setStore(freshStore);
      isolated = { loader: require('.'), store: freshStore };
    });
    jest.useFakeTimers();
    try {
      setBundledFilesReadable(false);
      // Turning the outcome into a boolean handles the rejection at once, so it is not reported as
      // unhandled while the fake clock advances.
      const failed = isolated.loader.loadStrengthEstimator().then(
        () => false,
        () => true,
      );
      await jest.advanceTimersByTimeAsync(1000);
      expect(await failed).toBe(true);
      expect(isolated.store.getState().app.httpErr).toMatchObject({ showAlert: true, useDefaultMessage: true });

      // The same loader is asked again, so success here shows that the earlier failure was not
      // kept.
      setBundledFilesReadable(true);
      const estimator = isolated.loader.loadStrengthEstimator();
      await jest.advanceTimersByTimeAsync(0);
      expect((await estimator)('Quartz-Heron-Lantern-58', []).score).toBe(4);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit unreadable
      // files or a stopped clock.
      setBundledFilesReadable(true);
      jest.useRealTimers();
    }
  });
});
