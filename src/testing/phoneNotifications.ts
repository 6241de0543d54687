// The phone's local notifications as the app's tests see them: expo-notifications replaced at the
// native edge (jest.setup.js). A test sets the member's answer to the permission, reads what is
// scheduled and taps a notification.

type Scheduled = { content: { title: string; body: string; data: { url?: string } }; trigger: Record<string, unknown> };
type Response = { notification: { request: { content: { data: { url?: string } } } } };

const tapListeners = new Set<(response: Response) => void>();

export const phoneNotifications = {
  isGranted: true,
  scheduled: [] as Scheduled[],
  reset(): void {
    this.isGranted = true;
    this.scheduled.length = 0;
    tapListeners.clear();
  },
  tap(index: number): void {
    const response = { notification: { request: { content: this.scheduled[index].content } } };
    tapListeners.forEach((listener) => listener(response));
  },
};

export const expoNotificationsFake = {
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date', WEEKLY: 'weekly' },
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
  requestPermissionsAsync: async () => ({ granted: phoneNotifications.isGranted, status: phoneNotifications.isGranted ? 'granted' : 'denied', canAskAgain: false }),
  scheduleNotificationAsync: async (request: Scheduled) => {
    phoneNotifications.scheduled.push(request);
    return `notification-${phoneNotifications.scheduled.length}`;
  },
  cancelAllScheduledNotificationsAsync: async () => {
    phoneNotifications.scheduled.length = 0;
  },
  getLastNotificationResponse: () => null,
  clearLastNotificationResponse: () => undefined,
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    tapListeners.add(listener);
    return { remove: () => tapListeners.delete(listener) };
  },
};
