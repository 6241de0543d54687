// Every key the app keeps on the phone; each value is its own name. The first four serve the
// automatic login; firstTimeOpen notes that Home has been shown once; the kept ones are what is
// kept for a start without a connection (keptOnDevice.ts): the last member's pass, the last answers
// of that member's screens and the sessions skipped on this device. calendarEventIds names the
// events the app wrote into the member's calendar per enrolment; they are the member's, so a
// sign-out leaves them and their ids. classReminders is the device's setting of how long before a
// class to remind.
export const StorageKeys = {
  authToken: 'authToken',
  refreshToken: 'refreshToken',
  schoolId: 'schoolId',
  memberId: 'memberId',
  firstTimeOpen: 'firstTimeOpen',
  keptPass: 'keptPass',
  keptPassLogo: 'keptPassLogo',
  keptSkips: 'keptSkips',
  keptClassesOffered: 'keptClassesOffered',
  keptAssignedClasses: 'keptAssignedClasses',
  keptRankHistory: 'keptRankHistory',
  keptAttendanceHistory: 'keptAttendanceHistory',
  calendarEventIds: 'calendarEventIds',
  classReminders: 'classReminders',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

// Tokens, and the member's name and number on the kept pass, go to the platform's secure store
// where it has one; the logo is too large for it and is nobody's secret.
export const SECRET_STORAGE_KEYS: readonly string[] = [StorageKeys.authToken, StorageKeys.refreshToken, StorageKeys.keptPass];
