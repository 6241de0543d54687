// Every key the app keeps on the phone; each value is its own name. The first four serve the
// automatic login; firstTimeOpen notes that Home has been shown once.
export const StorageKeys = {
  authToken: 'authToken',
  refreshToken: 'refreshToken',
  schoolId: 'schoolId',
  memberId: 'memberId',
  firstTimeOpen: 'firstTimeOpen',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

// Tokens go to the platform's secure store where it has one.
export const SECRET_STORAGE_KEYS: readonly string[] = [StorageKeys.authToken, StorageKeys.refreshToken];
