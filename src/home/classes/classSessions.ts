import { dateOfDay, dayOfDate, type LocalDay } from '../../platform/dates';

// Day codes by the weekday number of Date.getDay (Sunday 0).
export const WEEKDAY_CODES = ['su', 'm', 'tu', 'w', 'th', 'f', 'sa'] as const;

// The weekdays (Sunday 0) a class meets on, from its comma-separated day codes, in week order.
// Codes the app does not know say nothing.
export function weekdaysOf(days: string | null | undefined): number[] {
  const codes = (days ?? '').split(',').map((code) => code.trim().toLowerCase());
  return WEEKDAY_CODES.map((_code, weekday) => weekday).filter((weekday) => codes.includes(WEEKDAY_CODES[weekday]));
}

export const addDays = ({ year, month, day }: LocalDay, days: number): LocalDay => dayOfDate(new Date(year, month - 1, day + days));

// A skip reaches no further than a year ahead, so a class is never passed over for longer.
const WEEKS_LOOKED_AHEAD = 54;

// The class's session days from `first` on, in order, the days `isSkipped` names left out.
export function sessionDays(weekdays: readonly number[], first: LocalDay, count: number, isSkipped: (day: LocalDay) => boolean = () => false): LocalDay[] {
  const found: LocalDay[] = [];
  if (!weekdays.length) return found;
  for (let offset = 0; found.length < count && offset < WEEKS_LOOKED_AHEAD * 7; offset += 1) {
    const day = addDays(first, offset);
    if (weekdays.includes(dateOfDay(day).getDay()) && !isSkipped(day)) found.push(day);
  }
  return found;
}

// "7:00 PM", "7 pm", "19:00": minutes after midnight; anything else is no time.
export function minutesOfDay(text: string | null | undefined): number | null {
  const match = /^\s*(\d{1,2})(?::(\d{2}))?\s*([ap])?\.?\s*m?\.?\s*$/i.exec(text ?? '');
  if (!match) return null;
  const [, hourText, minuteText = '0', half] = match;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (minute > 59 || (half ? hour < 1 || hour > 12 : hour > 23)) return null;
  const hours24 = half ? (hour % 12) + (half.toLowerCase() === 'p' ? 12 : 0) : hour;
  return hours24 * 60 + minute;
}
