import { StorageKeys } from '../../core/storage/StorageKeys';
import * as StorageService from '../../core/storage/StorageService';
import { failed, succeeded, type Outcome } from '../../server/outcome';

// What the last sign-in left on the phone for the automatic login.
export type StoredLogin = { schoolId: number; memberId: number; authToken: string; refreshToken: string };

const storedId = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) && value !== 0 ? value : null);
const storedToken = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

// The four values are read side by side; null when any of them is missing or empty (null, "" or 0).
export async function readStoredLogin(): Promise<Outcome<StoredLogin | null>> {
  let values: unknown[];
  try {
    values = await Promise.all([
      StorageService.getStorage(StorageKeys.schoolId),
      StorageService.getStorage(StorageKeys.memberId),
      StorageService.getStorage(StorageKeys.authToken),
      StorageService.getStorage(StorageKeys.refreshToken),
    ]);
  } catch (error) {
    return failed({ response: error });
  }
  const schoolId = storedId(values[0]);
  const memberId = storedId(values[1]);
  const authToken = storedToken(values[2]);
  const refreshToken = storedToken(values[3]);
  if (schoolId === null || memberId === null || authToken === null || refreshToken === null) return succeeded(null);
  return succeeded({ schoolId, memberId, authToken, refreshToken });
}
