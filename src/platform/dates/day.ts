import type { StyleProp, TextStyle } from 'react-native';

// A calendar day as the member sees it on the phone's own clock; kept apart from Date so that no
// conversion through UTC can move it to the day before or after.
export type LocalDay = { year: number; month: number; day: number };

export type DateFieldProps = {
  value: LocalDay | null;
  minimumDay: LocalDay;
  // None: any later day.
  maximumDay?: LocalDay;
  label: string;
  displayText: string;
  textStyle?: StyleProp<TextStyle>;
  onChange: (day: LocalDay | null) => void;
};

export function dayOfDate(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function localToday(now: Date = new Date()): LocalDay {
  return dayOfDate(now);
}

export function dateOfDay({ year, month, day }: LocalDay): Date {
  return new Date(year, month - 1, day);
}

export function compareDays(a: LocalDay, b: LocalDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

// The earliest and latest days bound what the member can choose, whichever way the day was entered.
export function acceptDay(day: LocalDay | null, minimumDay: LocalDay, maximumDay?: LocalDay): LocalDay | null {
  return day && compareDays(day, minimumDay) >= 0 && (!maximumDay || compareDays(day, maximumDay) <= 0) ? day : null;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// The form of an HTML date field's value: yyyy-mm-dd.
export function isoTextOfDay({ year, month, day }: LocalDay): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

export function dayOfIsoText(text: string): LocalDay | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const candidate = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  // Rejects days that do not exist, such as 2019-02-30, which Date would roll into March.
  const rolled = dayOfDate(dateOfDay(candidate));
  return compareDays(rolled, candidate) === 0 ? candidate : null;
}

// The device's time zone by its IANA name ("America/Chicago"), or null where the platform does not say.
export function deviceTimeZone(): string | null {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return typeof zone === 'string' && zone.length > 0 ? zone : null;
}
