import { StorageKeys } from '../../core/storage/StorageKeys';
import { getStorage, setStorage } from '../../core/storage/StorageService';

// How long before a class the member wants a reminder, in minutes; none for "Off". A setting of
// the device, kept until changed.
export const REMINDER_CHOICES: readonly { minutes: number | null; label: string }[] = [
  { minutes: null, label: 'Off' },
  { minutes: 15, label: '15 minutes before' },
  { minutes: 30, label: '30 minutes before' },
  { minutes: 60, label: '1 hour before' },
  { minutes: 120, label: '2 hours before' },
];

// The calendar's alarm where the member has chosen no reminder time.
export const DEFAULT_REMINDER_MINUTES = 30;

const isChoice = (value: unknown): value is number => REMINDER_CHOICES.some((choice) => choice.minutes !== null && choice.minutes === value);

export async function readReminderLead(): Promise<number | null> {
  const value = await getStorage(StorageKeys.classReminders).catch(() => null);
  return isChoice(value) ? value : null;
}

export async function keepReminderLead(minutes: number | null): Promise<void> {
  await setStorage(StorageKeys.classReminders, minutes).catch(() => undefined);
}

// The calendar's alarm rings at the reminder time the member chose, else 30 minutes before.
export async function reminderMinutesFor(): Promise<number> {
  return (await readReminderLead()) ?? DEFAULT_REMINDER_MINUTES;
}
