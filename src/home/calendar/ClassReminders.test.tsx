/*
 * Drives the reminder setting and the skipping of a session through whole rendered screens, with a
 * fake server behind them and a fake of the phone's notifications to look into afterwards. Each
 * test resets that fake, signs a member in, presses what a member would press and lets pending
 * work pass before it looks. The first group follows the choice from the radio buttons to the
 * stored minutes and the scheduled notifications; the second starts with reminders stored and
 * skips one session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SettingsContainer } from '../../signin/settings/SettingsContainer';
import { demoRoute } from '../../testing/demoRoute';
import { pass, runDialogsOnFakeClock } from '../../testing/dialogTesting';
import { ok, startTestApp, type TestApp } from '../../testing/fakeServer';
import { phoneNotifications } from '../../testing/phoneNotifications';
import { catchAlerts, fakeNavigator, renderScreen, signInMember } from '../../testing/screenTesting';
import { AssignedClassesContainer } from '../assigned/AssignedClassesContainer';

runDialogsOnFakeClock();

// On the phones' code paths: the notifications are the native fake.

const karate = { roster_ID: 501, class_ID: 77, class_Name: 'Adult Karate', days: 'm,w', startTime: '6:00 PM' };
/**
 * The id is karate's class_ID, which ties the offered class to the enrolment.
 */
const OFFERED = [{ id: 77, sellOnline: true, className: 'Adult Karate', duration: '1 hour' }];

/**
 * The notifications fake is reset before the app starts, so a test that changes its state must do
 * so after this returns.
 */
async function settings(): Promise<TestApp> {
  phoneNotifications.reset();
  const app = startTestApp(
    demoRoute((endpoint) => {
      if (endpoint === 'Classes/v1/ClassesOffered') return ok(OFFERED);
      if (endpoint === 'Classes/v1/CurrentClassSchedule') return ok([karate]);
      return undefined;
    }),
  );
  await signInMember(app);
  renderScreen(app, <SettingsContainer navigation={fakeNavigator()} />);
  await pass();
  return app;
}

const choice = (name: string) => screen.getByRole('radio', { name });

describe('"Class Reminders" in Settings on a phone', () => {
  it('is off at first, and once turned on reminds of each class day at the time chosen', async () => {
    const app = await settings();
    expect(choice('Off')).toBeChecked();
    fireEvent.press(choice('1 hour before'));
    await pass();

    expect(choice('1 hour before')).toBeChecked();
    expect(app.stored.get('classReminders')).toBe(60);
    // Sixty minutes before 6:00 PM is 17:00. The weekdays count from Sunday as 1, so "m,w" gives 2
    // and 4, where the app's own weekdays start at Sunday 0.
    expect(phoneNotifications.scheduled.map(({ content, trigger }) => [content.body, trigger.type, trigger.weekday, trigger.hour, trigger.minute])).toEqual([
      ['Adult Karate at 6:00 PM at Iron Lotus', 'weekly', 2, 17, 0],
      ['Adult Karate at 6:00 PM at Iron Lotus', 'weekly', 4, 17, 0],
    ]);
    expect(phoneNotifications.scheduled.every(({ content }) => content.data.url === 'velmoraapp://classes')).toBe(true);

    fireEvent.press(choice('Off'));
    await pass();
    expect(phoneNotifications.scheduled).toEqual([]);
    expect(app.stored.get('classReminders')).toBeNull();
  });

  it('stays off when notifications are refused, says so and offers the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const app = await settings();
    phoneNotifications.isGranted = false;
    fireEvent.press(choice('30 minutes before'));
    await pass();

    expect(choice('Off')).toBeChecked();
    // A refusal ends before anything is kept, so the key is missing altogether, unlike the null
    // that choosing Off leaves.
    expect(app.stored.has('classReminders')).toBe(false);
    expect(phoneNotifications.scheduled).toEqual([]);
    expect(screen.getByText(/^Velmora may not send you notifications/)).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Open Settings' })));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('a skip on a phone with reminders on', () => {
  it('leaves the skipped session without a reminder', async () => {
    const alerts = catchAlerts();
    phoneNotifications.reset();
    const app = startTestApp(
      demoRoute((endpoint) => {
        if (endpoint === 'Classes/v1/ClassesOffered') return ok(OFFERED);
        if (endpoint === 'Classes/v1/CurrentClassSchedule') return ok([karate]);
        return undefined;
      }),
    );
    // Stored before sign-in and rendering, so that reminders are already on when the screen first
    // schedules them.
    app.stored.set('classReminders', 60);
    await signInMember(app);
    renderScreen(app, <AssignedClassesContainer navigation={fakeNavigator()} />);
    await pass();
    expect(phoneNotifications.scheduled.map(({ trigger }) => trigger.type)).toEqual(['weekly', 'weekly']);

    fireEvent.press(screen.getByRole('button', { name: 'Options for Adult Karate' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    // The second session ahead, so that the first on its weekday is the one skipped.
    const skipped = screen.getAllByRole('radio')[1];
    const skippedText = skipped.props.accessibilityLabel as string;
    fireEvent.press(skipped);
    fireEvent.press(screen.getByRole('button', { name: 'Skip This Session' }));
    await pass();
    act(() => alerts[0].press('Ok'));
    await pass();

    // A weekly trigger cannot leave out one date, so the skipped weekday now has dated triggers in
    // its place and the other weekday keeps its weekly one.
    const once = phoneNotifications.scheduled.filter(({ trigger }) => trigger.type === 'date').map(({ trigger }) => trigger.date as Date);
    expect(phoneNotifications.scheduled.filter(({ trigger }) => trigger.type === 'weekly')).toHaveLength(1);
    // Without this the checks below would pass on an empty list.
    expect(once.length).toBeGreaterThan(0);
    // Has to give the same form as the radio's label, such as "Monday, March 8", or the comparison
    // with the skipped session proves nothing.
    const dayOf = (date: Date) => date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
    expect(once.map(dayOf)).not.toContain(skippedText);
    expect(once.every((date) => date.getHours() === 17 && dayOf(date).split(',')[0] === skippedText.split(',')[0])).toBe(true);
  });
});
