import type { LocalDay } from '../../platform/dates';
import type { ClassEvent } from './classEvents';

// Shared by the calendar file's own download and the phones' calendar: it imports nothing, so the
// web export does not move the class helpers into the start download for it.
// The start and end of a session on its day, in the device's time.
export function sessionTimes(event: Pick<ClassEvent, 'startMinutes' | 'durationMinutes'>, { year, month, day }: LocalDay): { start: Date; end: Date } {
  const start = new Date(year, month - 1, day, Math.floor(event.startMinutes / 60), event.startMinutes % 60);
  const end = new Date(year, month - 1, day, Math.floor(event.startMinutes / 60), event.startMinutes % 60 + event.durationMinutes);
  return { start, end };
}
