// The phone's calendar and share sheet as the app's tests see them: expo-calendar and expo-sharing
// replaced at the native edge (jest.setup.js). A test sets the member's answer to the permission
// and reads what was written or shared.

export type WrittenEvent = {
  id: string;
  title: string;
  location: string;
  startDate: Date;
  endDate: Date;
  timeZone?: string;
  recurrenceRule: { frequency: string; interval?: number; daysOfTheWeek?: { dayOfTheWeek: number }[] };
  alarms: { relativeOffset: number }[];
  // Starts of the occurrences the app deleted.
  deletedOccurrences: Date[];
};

/**
 * The two omitted fields are the ones `createEvent` fills in itself.
 */
type Details = Omit<WrittenEvent, 'id' | 'deletedOccurrences'>;

export const phoneCalendar = {
  isGranted: true,
  events: new Map<string, WrittenEvent>(),
  shared: [] as { uri: string; mimeType?: string }[],
  // Empties the map and the array in place, so references a test already holds stay valid. Ids
  // start again at `event-1`.
  reset(): void {
    this.isGranted = true;
    this.events.clear();
    this.shared.length = 0;
    nextId = 1;
  },
};

let nextId = 1;

/**
 * The handle keeps only the id and looks the event up at each deletion, so handles from
 * `createEvent` and `get` act on the same stored record.
 */
function eventObject(id: string) {
  return {
    id,
    getOccurrenceSync: ({ instanceStartDate }: { instanceStartDate: Date }) => ({
      delete: async () => {
        // Deleting one occurrence leaves the event stored and only notes the start date. Once the
        // whole event is gone, this does nothing.
        phoneCalendar.events.get(id)?.deletedOccurrences.push(instanceStartDate);
      },
    }),
    delete: async () => {
      phoneCalendar.events.delete(id);
    },
  };
}

const memberCalendar = {
  id: 'calendar-1',
  allowsModifications: true,
  isPrimary: true,
  createEvent: async (details: Details) => {
    const id = `event-${nextId++}`;
    // The id and the empty list come after the spread, so they win over fields of the same name in
    // `details`.
    phoneCalendar.events.set(id, { ...details, id, deletedOccurrences: [] });
    return eventObject(id);
  },
};

export const expoCalendarFake = {
  DayOfTheWeek: { Sunday: 1, Monday: 2, Tuesday: 3, Wednesday: 4, Thursday: 5, Friday: 6, Saturday: 7 },
  Frequency: { DAILY: 'daily', WEEKLY: 'weekly', MONTHLY: 'monthly', YEARLY: 'yearly' },
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  // The permission is read at each call, so a test can change `isGranted` between two requests.
  requestCalendarPermissions: async () => ({
    granted: phoneCalendar.isGranted,
    status: phoneCalendar.isGranted ? 'granted' : 'denied',
    canAskAgain: false,
    expires: 'never',
  }),
  getDefaultCalendarSync: () => memberCalendar,
  getCalendars: async () => [memberCalendar],
  ExpoCalendarEvent: {
    get: async (id: string) => {
      // In an async function this throw reaches the caller as a rejected promise, also for an
      // event deleted earlier.
      if (!phoneCalendar.events.has(id)) throw new Error(`No event ${id}`);
      return eventObject(id);
    },
  },
};

export const expoSharingFake = {
  shareAsync: async (uri: string, options?: { mimeType?: string }) => {
    phoneCalendar.shared.push({ uri, mimeType: options?.mimeType });
  },
};
