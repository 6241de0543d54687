// The keys kept for the automatic login; each value is its own name.
export const StorageKeys = {
  authToken: 'authToken',
  refreshToken: 'refreshToken',
  schoolId: 'schoolId',
  memberId: 'memberId',
} as const;

// Tokens go to the platform's secure store where it has one.
export const SECRET_STORAGE_KEYS: readonly string[] = [StorageKeys.authToken, StorageKeys.refreshToken];
