import {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelAllScheduledNotificationsAsync,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
  type NotificationTriggerInput,
} from 'expo-notifications';
import { Platform } from 'react-native';
import type { Reminder, ReminderTime } from './reminderTypes';

export type { Reminder } from './reminderTypes';

// A phone can remind while the app is closed.
export const areRemindersOffered = true;

const CHANNEL_ID = 'class-reminders';
// What a tap on a reminder opens: the address of My Classes.
const TAP_ADDRESS = 'velmoraapp://classes';

let isSetUp = false;
// One change of the scheduled set at a time, in the order asked: a cancel never lands in the middle
// of a new set being scheduled.
let changes: Promise<void> = Promise.resolve();
const inTurn = (change: () => Promise<void>) => (changes = changes.then(change, change));

// Shown also while the app is open; Android wants a channel to show them at all.
async function setUp(): Promise<void> {
  if (isSetUp) return;
  isSetUp = true;
  setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
  });
  if (Platform.OS === 'android') await setNotificationChannelAsync(CHANNEL_ID, { name: 'Class reminders', importance: AndroidImportance.DEFAULT });
}

// True once the member allows notifications; asked only when the member turns reminders on.
export async function askReminderPermission(): Promise<boolean> {
  try {
    await setUp();
    return (await requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

function triggerOf(time: ReminderTime): NotificationTriggerInput {
  if (time.kind === 'once') return { type: SchedulableTriggerInputTypes.DATE, date: time.at, channelId: CHANNEL_ID };
  // The system counts weekdays from Sunday 1.
  return { type: SchedulableTriggerInputTypes.WEEKLY, weekday: time.weekday + 1, hour: time.hour, minute: time.minute, channelId: CHANNEL_ID };
}

// The app's reminders are all of its notifications: a new set replaces the one before.
export function scheduleReminders(reminders: readonly Reminder[]): Promise<void> {
  return inTurn(async () => {
    try {
      await setUp();
      await cancelAllScheduledNotificationsAsync();
      for (const { text, time } of reminders) {
        await scheduleNotificationAsync({ content: { title: 'Velmora', body: text, data: { url: TAP_ADDRESS } }, trigger: triggerOf(time) });
      }
    } catch {
      // Notifications refused meanwhile: nothing is scheduled, as the member chose.
    }
  });
}

export function cancelReminders(): Promise<void> {
  return inTurn(() => cancelAllScheduledNotificationsAsync().catch(() => undefined));
}

const addressOf = (response: NotificationResponse | null): string | null => {
  const url = response?.notification.request.content.data?.url;
  return typeof url === 'string' ? url : null;
};

// The reminder the app was opened from, once: the next drawer opens at Home.
export function takeReminderAddress(): string | null {
  const address = addressOf(getLastNotificationResponse());
  if (address) clearLastNotificationResponse();
  return address;
}

// Each reminder tapped while the app runs; the returned call stops following.
export function followReminderTaps(listener: (address: string) => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => {
    const address = addressOf(response);
    if (address) listener(address);
  });
  return () => subscription.remove();
}
