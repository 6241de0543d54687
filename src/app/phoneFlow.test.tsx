import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform, type AlertButton } from 'react-native';
import { DEMO_ACCOUNTS, SCHOOL_NAMES } from '../../service/src/demoData';
import { config } from '../core/config/config';
import { startUp } from '../core/startup';
import { nodeFetch, startLocalService, testControl, type LocalService } from '../testing/localService';
import { phoneCalendar } from '../testing/phoneCalendar';
import { phoneNotifications } from '../testing/phoneNotifications';

// The whole app on a phone's code paths (this file runs under the iOS and the Android presets),
// against the local service on a free loopback port; only the native modules are replaced, at
// their module boundary: the secure store here, the calendar, sharing, notifications, files and
// the connection in jest.setup.js.

const mockSecureStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: async (key: string) => mockSecureStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockSecureStore.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockSecureStore.delete(key);
  },
}));

const ALEX = DEMO_ACCOUNTS.twoSchools;
// Enough for a dialog to slide and the local service to answer.
const SLOW = { timeout: 15_000 };
// The first press fetches the start screen's dialogs: on a cold transform cache the whole app is
// compiled then.
const FIRST_PIECE = { timeout: 120_000 };

let service: LocalService;

type CaughtAlert = { title: string; message?: string; buttons: AlertButton[] };
const alerts: CaughtAlert[] = [];

async function pressAlertButton(title: string, button: string) {
  const alert = await waitFor(() => {
    const found = alerts.find((caught) => caught.title === title);
    if (!found) throw new Error(`No alert "${title}" yet`);
    return found;
  }, SLOW);
  alerts.splice(alerts.indexOf(alert), 1);
  act(() => alert.buttons.find((candidate) => candidate.text === button)?.onPress?.());
}

beforeAll(async () => {
  global.fetch = nodeFetch();
  service = await startLocalService();
  config.server.url = service.url;
}, 60_000);

afterAll(async () => {
  await service?.stop();
});

beforeEach(async () => {
  await testControl(service.url, 'POST', 'reset', {});
  phoneCalendar.reset();
  phoneNotifications.reset();
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
});

const events = () => [...phoneCalendar.events.values()];
const triggers = () => phoneNotifications.scheduled.map(({ content, trigger }) => `${content.body} | ${String(trigger.weekday)} ${String(trigger.hour)}:${String(trigger.minute).padStart(2, '0')}`).sort();

async function openFromSideBar(row: string, title: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }, SLOW));
  fireEvent.press(await screen.findByRole('button', { name: row }, SLOW));
  await screen.findByRole('heading', { name: title }, SLOW);
}

it(`runs on ${Platform.OS}: from the sign-in to the classes in the calendar, reminders, a drop and the sign-out`, async () => {
  startUp(config);
  const { AppRoot } = require('./AppRoot') as typeof import('./AppRoot');
  render(<AppRoot />);

  // Sign-in and the membership.
  fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }, SLOW));
  fireEvent.changeText(await screen.findByLabelText('Email Address', undefined, FIRST_PIECE), ALEX.email);
  fireEvent.changeText(screen.getByLabelText('Password'), ALEX.password);
  const signIns = screen.getAllByRole('button', { name: 'Sign In' });
  fireEvent.press(signIns[signIns.length - 1]);
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^Alex Morgan, ${SCHOOL_NAMES.ironLotus}`) }, SLOW));
  await screen.findByText('Your next class', undefined, SLOW);

  // My Classes into the calendar: one weekly event per class day.
  await openFromSideBar('My Classes', 'My Classes');
  fireEvent.press(await screen.findByRole('button', { name: 'Add My Classes to Calendar' }, SLOW));
  await pressAlertButton('Add to Calendar', 'OK');
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  expect(events().map((event) => `${event.title} ${event.startDate.getDay()} ${event.startDate.getHours()}:${String(event.startDate.getMinutes()).padStart(2, '0')}`).sort()).toEqual([
    'Adult Karate 1 19:00',
    'Adult Karate 3 19:00',
    'Adult Karate 5 19:00',
    'Little Dragons 1 16:00',
    'Little Dragons 3 16:00',
  ]);
  for (const event of events()) {
    expect(event.recurrenceRule).toMatchObject({ frequency: 'weekly', interval: 1 });
    expect(event.alarms).toEqual([{ relativeOffset: -30 }]);
    expect(event.timeZone).toBe(zone);
    expect(event.location).toMatch(/^Iron Lotus Martial Arts, /);
  }

  // Reminders on, half an hour before each class day.
  await openFromSideBar('Velmora Settings', 'Settings');
  fireEvent.press(await screen.findByRole('radio', { name: '30 minutes before' }, SLOW));
  await waitFor(() => expect(phoneNotifications.scheduled).toHaveLength(5), SLOW);
  expect(triggers()).toEqual([
    'Adult Karate at 7:00 PM at Iron Lotus Martial Arts | 2 18:30',
    'Adult Karate at 7:00 PM at Iron Lotus Martial Arts | 4 18:30',
    'Adult Karate at 7:00 PM at Iron Lotus Martial Arts | 6 18:30',
    'Little Dragons at 4:00 PM at Iron Lotus Martial Arts | 2 15:30',
    'Little Dragons at 4:00 PM at Iron Lotus Martial Arts | 4 15:30',
  ]);

  // A reminder tapped opens My Classes.
  act(() => phoneNotifications.tap(0));
  await screen.findByRole('heading', { name: 'My Classes' }, SLOW);

  // "Drop Class": the class's events and reminders go.
  fireEvent.press(await screen.findByRole('button', { name: 'Options for Little Dragons' }, SLOW));
  fireEvent.press(await screen.findByRole('button', { name: 'Drop Class' }, SLOW));
  await pressAlertButton('Drop Class', 'Drop Class');
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Options for Little Dragons' })).toBeNull(), SLOW);
  await waitFor(() => expect(events().map((event) => event.title)).toEqual(['Adult Karate', 'Adult Karate', 'Adult Karate']), SLOW);
  await waitFor(() => expect(phoneNotifications.scheduled.map(({ content }) => content.body)).toEqual(Array(3).fill('Adult Karate at 7:00 PM at Iron Lotus Martial Arts')), SLOW);

  // Sign-out: the reminders end and what was kept is erased; the calendar's events are the member's.
  fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }, SLOW));
  fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }, SLOW));
  await screen.findByRole('button', { name: 'Use School Code' }, SLOW);
  await waitFor(() => expect(phoneNotifications.scheduled).toEqual([]), SLOW);
  const keptKeys = ['keptPass', 'keptPassLogo', 'keptSkips', 'authToken', 'refreshToken'];
  await waitFor(async () => {
    const kept = await Promise.all(keptKeys.map((key) => AsyncStorage.getItem(`@VLM_Store:${key}`)));
    expect(kept.filter((value) => value !== null && value !== 'null')).toEqual([]);
  }, SLOW);
  expect([...mockSecureStore.values()].filter((value) => value !== 'null')).toEqual([]);
  expect(events()).toHaveLength(3);
}, 240_000);
