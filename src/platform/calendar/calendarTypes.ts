// A class's sessions on one weekday, every week from `start` on.
export type WeeklySession = {
  title: string;
  location: string;
  start: Date;
  end: Date;
  timeZone: string | null;
  // How long before a session the calendar reminds; none without a reminder.
  alarmMinutes: number | null;
  // Starts of sessions left out (skipped).
  skippedStarts: Date[];
};

// One enrolment's sessions, one weekly series per class day; `key` names the enrolment.
export type CalendarClass = { key: string; sessions: WeeklySession[] };

export type CalendarExport = {
  classes: CalendarClass[];
  // The events written before for each enrolment, replaced so that adding again never doubles them.
  keptIds: Record<string, string[]>;
  fileName: string;
  fileText: () => Promise<string>;
};

export type CalendarOutcome =
  // The browser saved the file.
  | { kind: 'downloaded' }
  // The events are in the member's calendar, with their ids per enrolment.
  | { kind: 'written'; ids: Record<string, string[]> }
  // Without calendar access the file went to the share sheet.
  | { kind: 'shared'; isRefused: boolean }
  | { kind: 'failed' };
