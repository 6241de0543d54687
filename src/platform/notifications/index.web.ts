import type { Reminder } from './reminderTypes';

export type { Reminder } from './reminderTypes';

// A browser cannot remind while it is closed: the calendar file is the browser's way.
export const areRemindersOffered = false;

export async function askReminderPermission(): Promise<boolean> {
  return false;
}

export async function scheduleReminders(_reminders: readonly Reminder[]): Promise<void> {}

export async function cancelReminders(): Promise<void> {}

export function takeReminderAddress(): string | null {
  return null;
}

export function followReminderTaps(_listener: (address: string) => void): () => void {
  return () => undefined;
}
