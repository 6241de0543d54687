// How long before a class the calendar's alarm rings, in minutes.
export const DEFAULT_REMINDER_MINUTES = 30;

export async function reminderMinutesFor(): Promise<number | null> {
  return DEFAULT_REMINDER_MINUTES;
}
