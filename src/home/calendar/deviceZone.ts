// A time zone as an iCalendar VTIMEZONE, read from a clock (for the device's own zone, the offsets
// Date gives for each instant), so that no zone database comes with the app. It lists the zone's
// changes over the years a class's recurrence is likely to be followed.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const YEARS_COVERED = 10;

// Minutes east of UTC at an instant.
export type OffsetAt = (instant: number) => number;

// The device's clock.
export const deviceOffsetAt: OffsetAt = (instant) => -new Date(instant).getTimezoneOffset();

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const offsetText = (minutes: number) => `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60))}${pad(Math.abs(minutes) % 60)}`;

// A wall-clock time with the given offset, as iCalendar writes a local time.
function wallClock(instant: number, offset: number): string {
  const d = new Date(instant + offset * MINUTE);
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
}

type Change = { at: number; from: number; to: number };

// The first minute with the later offset, between two instants a day apart whose offsets differ.
function changeBetween(offsetAt: OffsetAt, before: number, after: number): number {
  let low = before;
  let high = after;
  while (high - low > MINUTE) {
    const middle = low + Math.floor((high - low) / 2 / MINUTE) * MINUTE;
    if (offsetAt(middle) === offsetAt(before)) low = middle;
    else high = middle;
  }
  return high;
}

function zoneChanges(offsetAt: OffsetAt, fromYear: number, years = YEARS_COVERED): Change[] {
  const changes: Change[] = [];
  const end = Date.UTC(fromYear + years, 0, 1);
  for (let instant = Date.UTC(fromYear, 0, 1); instant < end; instant += DAY) {
    const from = offsetAt(instant);
    const to = offsetAt(instant + DAY);
    if (from !== to) changes.push({ at: changeBetween(offsetAt, instant, instant + DAY), from, to });
  }
  return changes;
}

const component = (kind: 'STANDARD' | 'DAYLIGHT', start: string, from: number, to: number) =>
  [`BEGIN:${kind}`, `DTSTART:${start}`, `TZOFFSETFROM:${offsetText(from)}`, `TZOFFSETTO:${offsetText(to)}`, `END:${kind}`];

export function zoneComponent(zoneName: string, fromYear: number, offsetAt: OffsetAt = deviceOffsetAt): string {
  const changes = zoneChanges(offsetAt, fromYear);
  const startOffset = offsetAt(Date.UTC(fromYear, 0, 1));
  const standardOffset = Math.min(startOffset, ...changes.map((change) => change.to));
  const kindOf = (offset: number) => (offset > standardOffset ? 'DAYLIGHT' : 'STANDARD');
  const lines = [
    'BEGIN:VTIMEZONE',
    `TZID:${zoneName}`,
    ...component(kindOf(startOffset), `${pad(fromYear, 4)}0101T000000`, startOffset, startOffset),
    ...changes.flatMap((change) => component(kindOf(change.to), wallClock(change.at, change.from), change.from, change.to)),
    'END:VTIMEZONE',
  ];
  return lines.join('\r\n');
}
