import * as FormatService from '../../core/format/FormatService';
import { compareDays, dateOfDay, type LocalDay } from '../../platform/dates';

// A session the service accepted a skip for, on this device: the service lists no skips.
export type SkippedSession = { rosterId: number; day: LocalDay };

// The skips still ahead (today included), earliest first.
export function skipsAhead(skips: readonly SkippedSession[], today: LocalDay): SkippedSession[] {
  return skips.filter((skip) => compareDays(skip.day, today) >= 0).sort((a, b) => compareDays(a.day, b.day));
}

export function isSessionSkipped(skips: readonly SkippedSession[], rosterId: number, day: LocalDay): boolean {
  return skips.some((skip) => skip.rosterId === rosterId && compareDays(skip.day, day) === 0);
}

// "Monday, January 4": the day of a session without its year, which is near.
export const sessionDayText = (day: LocalDay) => FormatService.formatDate(dateOfDay(day), 'dddd, MMMM D') ?? '';

export function skippedLines(skips: readonly SkippedSession[], rosterId: number, today: LocalDay): string[] {
  return skipsAhead(skips, today)
    .filter((skip) => skip.rosterId === rosterId)
    .map((skip) => `Skipped: ${sessionDayText(skip.day)}`);
}
