// The phone's storage as installed at start-up: AsyncStorage for plain values, the secure store
// for the tokens. Both are stood in for by maps that outlive a "restart" (a fresh module registry).
const mockAsyncData = new Map<string, string>();
const mockSecureData = new Map<string, string>();
/**
 * One log serves both stores, so a test can check the order of operations across them. The "mock"
 * prefix is what lets Jest's hoisted factories below refer to these variables.
 */
const mockOperations: string[] = [];
/**
 * How long each secure store call takes, in milliseconds. The ordering test raises it so that an
 * AsyncStorage call that did not wait its turn would overtake a secure one.
 */
let mockSecureDelayMs = 0;

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: jest.fn(async (key: string) => (mockOperations.push(`async get ${key}`), mockAsyncData.get(key) ?? null)),
    setItem: jest.fn(async (key: string, text: string) => {
      mockOperations.push(`async set ${key}`);
      mockAsyncData.set(key, text);
    }),
    removeItem: jest.fn(async (key: string) => {
      mockOperations.push(`async remove ${key}`);
      mockAsyncData.delete(key);
    }),
    getAllKeys: jest.fn(async () => [...mockAsyncData.keys()]),
  },
}));

jest.mock('expo-secure-store', () => {
  // The value is picked when the call is made and handed over after the delay, while the log entry
  // follows the delay. A read that did not wait for a pending write would thus return the old
  // text.
  const settle = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), mockSecureDelayMs));
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => {
      const value = await settle(mockSecureData.get(key) ?? null);
      mockOperations.push(`secure get ${key}`);
      return value;
    }),
    setItemAsync: jest.fn(async (key: string, text: string) => {
      await settle(undefined);
      mockOperations.push(`secure set ${key}`);
      mockSecureData.set(key, text);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      await settle(undefined);
      mockOperations.push(`secure delete ${key}`);
      mockSecureData.delete(key);
    }),
  };
});

type StorageServiceModule = typeof import('./StorageService');

// A start of the app: fresh modules, the adapter installed as the entry installs it.
function startApp(): StorageServiceModule {
  // isolateModules runs its callback before it returns, so the variable is set by the time it is
  // handed back; the cast only tells the compiler so.
  let service: StorageServiceModule | undefined;
  jest.isolateModules(() => {
    service = require('./StorageService') as StorageServiceModule;
    // Loading the adapter opens its text store anew, so nothing held in memory survives from the
    // previous start; only the maps carry values over.
    const adapter = require('./storageAdapter') as typeof import('./storageAdapter');
    service.setStorageGetter(adapter.storageGetter);
    service.setStorageSetter(adapter.storageSetter);
  });
  return service as StorageServiceModule;
}

const SECURE_AUTH_TOKEN = '_0040VLM_005fStore_003aauthToken';

beforeEach(() => {
  mockAsyncData.clear();
  mockSecureData.clear();
  // Emptied in place, because the mocks push to this very array.
  mockOperations.length = 0;
  mockSecureDelayMs = 0;
  // Not a first start unless a test says so.
  mockAsyncData.set('@VLM_Store:firstTimeOpen', 'true');
});

describe('StorageService with the phone adapter', () => {
  it.each([
    ['null', null, 'null'],
    ['a number', 1042, '1042'],
    ['a text', 'Karate Kids', '"Karate Kids"'],
    ['a flag', true, 'true'],
  ])('keeps %s under "@VLM_Store:" as JSON and reads it back unchanged', async (_kind, value, stored) => {
    const storage = startApp();
    await storage.setStorage('schoolId', value);
    expect(mockAsyncData.get('@VLM_Store:schoolId')).toBe(stored);
    // A second start does the reading, so the value has to come from the stored text and not from
    // the memory of the modules that wrote it.
    expect(await startApp().getStorage('schoolId')).toBe(value);
  });

  it('reads a key that was never written as null', async () => {
    await expect(startApp().getStorage('memberId')).resolves.toBeNull();
  });

  it('fails the read of a kept text that is not JSON', async () => {
    // Put straight into the map, since setStorage encodes whatever it is given and could not
    // produce such a text.
    mockAsyncData.set('@VLM_Store:memberId', '{not json');
    await expect(startApp().getStorage('memberId')).rejects.toThrow(SyntaxError);
  });

  it('passes a failure of the store on to the caller', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage').default;
    // Only the next setItem call fails; later ones write to the map again.
    AsyncStorage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(startApp().setStorage('schoolId', 7)).rejects.toThrow('disk full');
  });

  it('keeps the tokens in the secure store under a name it accepts, never in AsyncStorage', async () => {
    const storage = startApp();
    await storage.setStorage('authToken', 'access-1');
    // The inner quotes belong to the stored text: the adapter encodes the value as JSON before
    // either store sees it.
    expect(mockSecureData.get(SECURE_AUTH_TOKEN)).toBe('"access-1"');
    expect([...mockAsyncData.keys()]).not.toContain('@VLM_Store:authToken');
    expect(await storage.getStorage('authToken')).toBe('access-1');
  });

  it('moves a token kept in AsyncStorage by an earlier version into the secure store', async () => {
    mockAsyncData.set('@VLM_Store:refreshToken', '"refresh-old"');
    // The read alone has to trigger the move, and both stores must show it by the time the read
    // resolves.
    expect(await startApp().getStorage('refreshToken')).toBe('refresh-old');
    expect(mockAsyncData.has('@VLM_Store:refreshToken')).toBe(false);
    expect(mockSecureData.get('_0040VLM_005fStore_003arefreshToken')).toBe('"refresh-old"');
  });

  it('forgets tokens left in the secure store by an earlier install when AsyncStorage is empty', async () => {
    // Also removes the firstTimeOpen entry set before each test, which is what makes this a first
    // start. The iOS keychain can outlive an uninstall, so a token found beside an empty
    // AsyncStorage is not this install's own.
    mockAsyncData.clear();
    mockSecureData.set(SECURE_AUTH_TOKEN, '"left-behind"');
    await expect(startApp().getStorage('authToken')).resolves.toBeNull();
    expect(mockSecureData.size).toBe(0);
  });

  it('applies operations in the order issued, across the secure store and AsyncStorage', async () => {
    mockSecureDelayMs = 20;
    const storage = startApp();
    // Awaited before the log is cleared, so that its own entries, and anything a store does once
    // on first use, stay out of the comparison below.
    await storage.setStorage('authToken', 'access-1');
    mockOperations.length = 0;
    // Sign-out writes its nulls and the next start screen reads at once, without waiting.
    const writes = [storage.setStorage('authToken', null), storage.setStorage('schoolId', null)];
    // All four calls are issued before the first has finished. The secure write takes 20 ms and
    // the AsyncStorage mock answers at once, so without a queue "async set" for schoolId would be
    // logged first.
    const reads = [storage.getStorage('authToken'), storage.getStorage('schoolId')];
    await Promise.all(writes);
    expect(await Promise.all(reads)).toEqual([null, null]);
    // Four calls leave five entries, because writing a token also removes its AsyncStorage copy. A
    // null is stored as the text "null", hence a secure set and not a delete.
    expect(mockOperations).toEqual([
      `secure set ${SECURE_AUTH_TOKEN}`,
      'async remove @VLM_Store:authToken',
      'async set @VLM_Store:schoolId',
      `secure get ${SECURE_AUTH_TOKEN}`,
      'async get @VLM_Store:schoolId',
    ]);
  });

  it('keeps going after a failed operation', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage').default;
    AsyncStorage.setItem.mockRejectedValueOnce(new Error('disk full'));
    const storage = startApp();
    const failed = storage.setStorage('schoolId', 7);
    // Issued while the failing write is still pending: the error must reach that write's caller
    // alone and must not block the operations queued behind it.
    const next = storage.setStorage('memberId', 9);
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    expect(mockAsyncData.get('@VLM_Store:memberId')).toBe('9');
  });
});

describe('StorageService before start-up', () => {
  it('refuses reads and writes until the adapter is installed', async () => {
    let service: StorageServiceModule | undefined;
    jest.isolateModules(() => {
      service = require('./StorageService') as StorageServiceModule;
    });
    // The refusal arrives as a rejected promise, not as a throw at the call. Had the module failed
    // to load, the optional chaining would give undefined, which "rejects" does not accept.
    await expect(service?.getStorage('schoolId')).rejects.toThrow('before its adapter was installed');
    await expect(service?.setStorage('schoolId', 1)).rejects.toThrow('before its adapter was installed');
  });
});

describe('StorageService beside other instances of the app', () => {
  it('hands on another instance\'s writes under the program\'s keys, decoded, and passes over what is not ours', () => {
    // Receives the listener once followOtherInstances runs, so the test can play the part of the
    // other instance.
    let tell: (key: string, text: string | null) => void = () => undefined;
    let service: StorageServiceModule | undefined;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory may use "tell". It has to come
      // before the adapter is required, as the adapter opens its store while loading.
      jest.doMock('../../platform/storage', () => ({
        openTextStore: () => ({
          read: async () => null,
          write: async () => undefined,
          followOthers: (listener: typeof tell) => {
            tell = listener;
          },
        }),
      }));
      service = require('./StorageService') as StorageServiceModule;
      const adapter = require('./storageAdapter') as typeof import('./storageAdapter');
      service.setStorageFollower(adapter.storageFollower);
    });
    // The next test needs the real platform storage again.
    jest.dontMock('../../platform/storage');
    const heard: [string, unknown][] = [];
    service?.followOtherInstances((key, value) => heard.push([key, value]));
    // Of the four writes two get through. A null is passed on as a value, while a key without the
    // prefix and a text that is not JSON are dropped without an error.
    tell('@VLM_Store:authToken', '"auth-2"');
    tell('@VLM_Store:refreshToken', null);
    tell('another-app:authToken', '"theirs"');
    tell('@VLM_Store:memberId', '{not json');

    expect(service?.isStorageShared()).toBe(true);
    expect(heard).toEqual([
      ['authToken', 'auth-2'],
      ['refreshToken', null],
    ]);
  });

  it('shares nothing on a phone, where the app runs alone', () => {
    let service: StorageServiceModule | undefined;
    jest.isolateModules(() => {
      service = require('./StorageService') as StorageServiceModule;
      // The adapter exports null as its follower when the platform's store has no followOthers,
      // and isStorageShared tests for just that.
      service.setStorageFollower((require('./storageAdapter') as typeof import('./storageAdapter')).storageFollower);
    });
    expect(service?.isStorageShared()).toBe(false);
  });
});
