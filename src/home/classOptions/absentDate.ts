import * as FormatService from '../../core/format/FormatService';
import { dateOfDay, type LocalDay } from '../../platform/dates';

// The form the server takes for a skipped day: year, month and day without leading zeros.
export function absentDateText({ year, month, day }: LocalDay): string {
  return `${year}-${month}-${day}`;
}

// The confirmation names what was skipped, so that a member who picked the wrong day sees it.
export function skippedSessionMessage(className: string, skipped: LocalDay): string {
  const name = className.trim();
  const day = FormatService.formatDate(dateOfDay(skipped), 'dddd, LL');
  return `Your ${name ? `${name} ` : ''}session on ${day} has been skipped.`;
}
