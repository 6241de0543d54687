/*
 * Runs the class list screen against a fake server, a fake phone calendar and captured alerts, and
 * checks what ends up in the calendar. Each test signs a member in, renders the container and
 * works through buttons found by their accessible names. The first group covers adding all
 * classes, adding them again and refused access; the second covers one class's options: adding,
 * dropping and skipping. Alerts are collected in order, so their index depends on the steps
 * before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import ICAL from 'ical.js';
import { Linking } from 'react-native';
import { demoRoute } from '../../testing/demoRoute';
import { pass, runDialogsOnFakeClock } from '../../testing/dialogTesting';
import { ok, startTestApp, type TestApp } from '../../testing/fakeServer';
import { phoneCalendar } from '../../testing/phoneCalendar';
import { writtenFiles } from '../../testing/phoneFiles';
import { catchAlerts, fakeNavigator, renderScreen, signInMember } from '../../testing/screenTesting';
import { AssignedClassesContainer } from '../assigned/AssignedClassesContainer';

runDialogsOnFakeClock();

// On the phones' code paths: the calendar and the share sheet are the native fakes.

const karate = { roster_ID: 501, class_ID: 77, class_Name: 'Adult Karate', days: 'm,w', startTime: '6:00 PM' };
const openMat = { roster_ID: 502, class_ID: 80, class_Name: 'Open Mat', days: 'sa', startTime: '10:00 AM' };
/**
 * "after school" cannot be read as a time, so this class gets no event and is named in the message
 * instead.
 */
const dragons = { roster_ID: 503, class_ID: 71, class_Name: 'Little Dragons', days: 'm,w', startTime: 'after school' };
/**
 * Supplies the durations, matched to the enrolments by id and class_ID: 6:00 PM plus 1 hour ends
 * at 19:00, 10:00 AM plus 2 hours at 12:00.
 */
const OFFERED = [
  { id: 77, sellOnline: true, className: 'Adult Karate', duration: '1 hour' },
  { id: 80, sellOnline: true, className: 'Open Mat', duration: '2 hours' },
  { id: 71, sellOnline: true, className: 'Little Dragons', duration: '45 min' },
];

function rosterWorld() {
  // Held per call, so every test starts with three classes, while a drop stays in effect for later
  // schedule requests of the same test.
  let enrolled = [karate, openMat, dragons];
  return demoRoute((endpoint, request) => {
    if (endpoint === 'Classes/v1/ClassesOffered') return ok(OFFERED);
    if (endpoint === 'Classes/v1/CurrentClassSchedule') return ok(enrolled);
    if (request.method === 'DELETE' && endpoint.startsWith('Rosters/v1/')) {
      // A DELETE on Rosters/v1/501 removes the enrolment with roster_ID 501 and keeps the others.
      enrolled = enrolled.filter((entry) => `Rosters/v1/${entry.roster_ID}` !== endpoint);
      return ok({});
    }
    return undefined;
  });
}

/**
 * The order matters: the fake calendar is emptied before the app starts, and the member is signed
 * in before the screen renders, because the screen loads that member's classes. The final pass
 * lets the load settle, so the buttons can be pressed.
 */
async function myClasses(): Promise<TestApp> {
  phoneCalendar.reset();
  const app = startTestApp(rosterWorld());
  await signInMember(app);
  renderScreen(app, <AssignedClassesContainer navigation={fakeNavigator()} />);
  await pass();
  return app;
}

async function addAll() {
  fireEvent.press(screen.getByRole('button', { name: 'Add My Classes to Calendar' }));
  await pass();
}

const events = () => [...phoneCalendar.events.values()];
/**
 * Weekday number and local time, with Sunday as 0: a Monday class at 6 PM gives "1 18:00".
 */
const clock = (date: Date) => `${date.getDay()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('"Add My Classes to Calendar" on a phone', () => {
  it('writes each class day as a weekly event with the reminder, the school and the time zone, and names a class without a time', async () => {
    const alerts = catchAlerts();
    await myClasses();
    await addAll();

    // One event per class day: Adult Karate on "m,w" gives two, Open Mat on "sa" one. Sorting
    // makes the check independent of the order in which they were written.
    expect(events().map((event) => [event.title, clock(event.startDate), clock(event.endDate)]).sort()).toEqual([
      ['Adult Karate', '1 18:00', '1 19:00'],
      ['Adult Karate', '3 18:00', '3 19:00'],
      ['Open Mat', '6 10:00', '6 12:00'],
    ]);
    for (const event of events()) {
      // The calendar counts weekdays from Sunday as 1 and getDay from 0, hence the added 1: Monday
      // is 1 here and 2 in the rule.
      expect(event.recurrenceRule).toEqual({ frequency: 'weekly', interval: 1, daysOfTheWeek: [{ dayOfTheWeek: event.startDate.getDay() + 1 }] });
      expect(event.alarms).toEqual([{ relativeOffset: -30 }]);
      expect(event.location).toBe('Iron Lotus, 1 Main St Suite 2, Springfield, OR 97477');
      expect(event.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
      // A series may begin today at an hour already past, so a start up to 24 hours back is
      // accepted.
      expect(event.startDate.getTime()).toBeGreaterThan(Date.now() - 24 * 3600_000);
    }
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Add to Calendar', 'Your classes are now in your calendar.\nLittle Dragons has no time a calendar can read.'],
    ]);
  });

  it('replaces the events it wrote when the member adds the classes again', async () => {
    catchAlerts();
    await myClasses();
    await addAll();
    const first = events().map((event) => event.id);
    await addAll();
    // Still 3 and not 6: the second run removed the earlier events before or after writing its
    // own.
    expect(events()).toHaveLength(3);
    expect(events().map((event) => event.id)).not.toEqual(expect.arrayContaining(first));
  });

  it('offers the file through the share sheet when calendar access is refused, and the way to the settings', async () => {
    const alerts = catchAlerts();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await myClasses();
    // Set after myClasses, which resets the fake calendar on its way.
    phoneCalendar.isGranted = false;
    await addAll();

    expect(events()).toEqual([]);
    expect(phoneCalendar.shared).toEqual([{ uri: 'file:///cache/velmora-classes.ics', mimeType: 'text/calendar' }]);
    // Parsing the written file shows that it is valid calendar data. It holds one entry per class,
    // so Adult Karate appears once here, although the phone calendar gets an event for each of its
    // two days.
    const file = new ICAL.Component(ICAL.parse(writtenFiles.get('file:///cache/velmora-classes.ics') ?? ''));
    expect(file.getAllSubcomponents('vevent').map((event) => event.getFirstPropertyValue('summary'))).toEqual(['Adult Karate', 'Open Mat']);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toMatch(/^Velmora may not use your calendar, .* in the phone's settings\.\nLittle Dragons has no time a calendar can read\.$/);
    act(() => alerts[0].press('Open Settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('one class from its options', () => {
  const openOptions = (name: string) => fireEvent.press(screen.getByRole('button', { name: `Options for ${name}` }));

  it('adds only that class, and "Drop Class" takes its events out of the calendar again', async () => {
    const alerts = catchAlerts();
    await myClasses();
    await addAll();
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
    await pass();
    // The first alert belongs to addAll, so the message for the single class is the second, and
    // the question about dropping is the third.
    expect(alerts[1].message).toBe('Adult Karate is now in your calendar.');
    // Adult Karate keeps two events instead of four, so adding one class replaces its own events
    // and leaves Open Mat alone.
    expect(events().map((event) => event.title).sort()).toEqual(['Adult Karate', 'Adult Karate', 'Open Mat']);

    fireEvent.press(screen.getByRole('button', { name: 'Drop Class' }));
    act(() => alerts[2].press('Drop Class'));
    await pass();
    expect(events().map((event) => event.title)).toEqual(['Open Mat']);
  });

  it('leaves a session skipped on this device out of its weekly event', async () => {
    const alerts = catchAlerts();
    await myClasses();
    openOptions('Adult Karate');
    fireEvent.press(screen.getByRole('button', { name: 'Skip One Session' }));
    // The second session ahead: never the first of its weekday's series if the first is today.
    const skipped = screen.getAllByRole('radio')[2];
    const skippedText = skipped.props.accessibilityLabel as string;
    fireEvent.press(skipped);
    fireEvent.press(screen.getByRole('button', { name: 'Skip This Session' }));
    await pass();
    // Closes the alert that followed the skip before the classes are added.
    act(() => alerts[0].press('Ok'));
    await addAll();

    // Adult Karate has a Monday and a Wednesday series, and the skipped date falls in just one of
    // them.
    const withSkip = events().filter((event) => event.deletedOccurrences.length);
    expect(withSkip).toHaveLength(1);
    const [occurrence] = withSkip[0].deletedOccurrences;
    expect(occurrence.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' })).toBe(skippedText);
    // The left-out occurrence must carry the series' start time as well as the right date; a bare
    // midnight would not match the session.
    expect(clock(occurrence)).toBe(clock(withSkip[0].startDate));
  });
});
