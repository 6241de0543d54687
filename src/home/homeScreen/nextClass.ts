import * as FormatService from '../../core/format/FormatService';

export type NextClass = { day: string; time: string | null; name: string };

type EnrolmentFields = { class_Name?: string | null; days?: string | null; startTime?: string | null };

// Day codes by the weekday number of Date.getDay (Sunday 0).
const WEEKDAYS = ['su', 'm', 'tu', 'w', 'th', 'f', 'sa'];
const MINUTES_A_DAY = 24 * 60;
const MINUTES_A_WEEK = 7 * MINUTES_A_DAY;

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

const dayLabel = (daysAhead: number, weekday: number) => {
  if (daysAhead === 0) return 'Today';
  if (daysAhead === 1) return 'Tomorrow';
  return FormatService.translateDays(WEEKDAYS[weekday], true) ?? '';
};

// The member's next session from the enrolments already loaded: the nearest day and start time
// from now, a session that has begun counting as past. A class whose time cannot be read counts on
// its days as if at the day's end. Enrolments without a day say nothing about when they meet.
export function nextClass(enrolments: readonly EnrolmentFields[] | null, now: Date): NextClass | null {
  const nowMinutes = now.getDay() * MINUTES_A_DAY + now.getHours() * 60 + now.getMinutes();
  let best: { ahead: number; next: NextClass } | null = null;
  for (const enrolment of enrolments ?? []) {
    const start = minutesOfDay(enrolment.startTime);
    const codes = (enrolment.days ?? '').split(',').map((code) => code.trim().toLowerCase());
    for (const weekday of new Set(codes.map((code) => WEEKDAYS.indexOf(code)).filter((day) => day >= 0))) {
      const startOfWeek = weekday * MINUTES_A_DAY + (start ?? MINUTES_A_DAY - 1);
      const ahead = (startOfWeek - nowMinutes + MINUTES_A_WEEK) % MINUTES_A_WEEK;
      if (best && ahead >= best.ahead) continue;
      const daysAhead = Math.floor((ahead + now.getHours() * 60 + now.getMinutes()) / MINUTES_A_DAY);
      best = {
        ahead,
        next: { day: dayLabel(daysAhead, weekday), time: start === null ? null : (enrolment.startTime ?? '').trim(), name: enrolment.class_Name ?? '' },
      };
    }
  }
  return best?.next ?? null;
}
