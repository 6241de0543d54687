import type { LocalDay } from '../../platform/dates';

// The form the server takes for a skipped day: year, month and day without leading zeros.
export function absentDateText({ year, month, day }: LocalDay): string {
  return `${year}-${month}-${day}`;
}
