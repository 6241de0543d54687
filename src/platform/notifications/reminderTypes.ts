// A local notification before a class: every week on a weekday (Sunday 0) at a time of day, or
// once at an instant (a week with a skipped session is reminded session by session).
export type ReminderTime = { kind: 'weekly'; weekday: number; hour: number; minute: number } | { kind: 'once'; at: Date };

export type Reminder = { text: string; time: ReminderTime };
