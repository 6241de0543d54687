/*
 * Drives the browser app through adding classes to a calendar and checks the downloaded file by
 * parsing it with ical.js, so that its meaning is compared and not its text. The date helpers find
 * one instant, the coming Monday at 6:00 in the browser's zone; the first test sets the page's
 * clock to it, picks the session to skip by it and derives the expected exclusion from it. The
 * second test runs on the real clock and so compares only what does not depend on the day. Parsing
 * fills ical.js's shared zone registry, which is emptied after each test.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import { DEMO_ACCOUNTS, SCHOOL_NAMES } from '../service/src/demoData';
import { e2eSuite } from './harness';
import { dialog, logIn, markDrawerSeen, openFromSideBar } from './steps';

// Alex's classes at Iron Lotus: Little Dragons on Mondays and Wednesdays at 4:00 PM for 45
// minutes, Adult Karate on Mondays, Wednesdays and Fridays at 7:00 PM for an hour.
const account = DEMO_ACCOUNTS.twoSchools;
const ZONE = 'America/Chicago';

// Minutes east of UTC in the browser's zone at an instant.
function zoneOffset(instant: number): number {
  // The separators between the numbers end up as one unused NaN entry. The h23 cycle makes
  // midnight hour 0, where a 24 would push the date on by a day.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: ZONE, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' })
      .formatToParts(new Date(instant))
      .map((part) => [part.type, Number(part.value)]),
  );
  // Reads the wall-clock parts as if they were UTC and takes away the instant, cut to the minute
  // because the parts carry no seconds. 12:00 UTC shown as 06:00 gives -360.
  return (Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute) - Math.floor(instant / 60_000) * 60_000) / 60_000;
}

// The coming Monday, 6:00 in the morning in the browser's zone: both classes meet later that day.
function comingMondayMorning(): Date {
  // Shifted by the offset, so that the UTC getters read the date in the browser's zone.
  const today = new Date(Date.now() + zoneOffset(Date.now()) * 60_000);
  // From 1 to 7 days ahead: a Sunday (0) gives 1, a Tuesday (2) gives 6, and a Monday gives 0,
  // which becomes 7 so that today is never picked.
  const days = ((8 - today.getUTCDay()) % 7) || 7;
  const wallClock = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days, 6, 0);
  // At an offset of -360 minutes, 6:00 on the wall clock becomes 12:00 UTC.
  return new Date(wallClock - zoneOffset(wallClock) * 60_000);
}

const dayText = (date: Date) => date.toLocaleDateString('en-US', { timeZone: ZONE, weekday: 'long', month: 'long', day: 'numeric' });

function readCalendar(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registered before the events are read, so that their zone names resolve to the definitions in
  // the file itself.
  calendar.getAllSubcomponents('vtimezone').forEach((zone) => ICAL.TimezoneService.register(new ICAL.Timezone(zone)));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const rule = component.getFirstPropertyValue('rrule') as ICAL.Recur;
    const alarm = component.getFirstSubcomponent('valarm');
    // ical.js counts weekdays from Sunday as 1, so a Monday class at 4:00 PM starts at "2 16:00";
    // a reminder half an hour ahead reads -1800.
    return {
      summary: event.summary,
      zone: event.startDate.zone?.tzid,
      start: `${event.startDate.dayOfWeek()} ${event.startDate.hour}:${String(event.startDate.minute).padStart(2, '0')}`,
      minutes: event.duration.toSeconds() / 60,
      rule: `${rule.freq} ${(rule.getComponent('byday') as string[]).join(',')}`,
      alarm: (alarm?.getFirstPropertyValue('trigger') as ICAL.Duration | undefined)?.toSeconds(),
      excluded: component
        .getAllProperties('exdate')
        .flatMap((property) => property.getValues() as ICAL.Time[])
        .map((time) => time.toJSDate().getTime()),
    };
  });
}

describe('the classes in a calendar, from the browser', () => {
  const e2e = e2eSuite();
  // Otherwise zones left from one download could stand in for those a later file lacks.
  afterEach(() => ICAL.TimezoneService.reset());

  it('downloads one event per class with its weekdays, time and reminder; a skip made here is left out and Home passes over it', async () => {
    const monday = comingMondayMorning();
    const { page, errors } = await e2e.newPage({ timezoneId: ZONE, acceptDownloads: true });
    // Set before the app loads, so that "Today" on Home means that Monday, whatever day the tests
    // run.
    await page.clock.install({ time: monday });
    await markDrawerSeen(page);
    await page.goto(e2e.baseUrl);
    await logIn(page, account);
    await dialog(page, 'Select Account').getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click();
    const nextClass = page.getByText('Your next class').locator('..');
    await nextClass.getByText('Today, 4:00 PM').waitFor();
    await nextClass.getByText('Little Dragons').waitFor();

    await openFromSideBar(page, 'My Classes', 'My Classes');
    await page.getByRole('button', { name: 'Options for Little Dragons' }).click();
    await page.getByRole('button', { name: 'Skip One Session' }).click();
    await page.getByRole('radio', { name: dayText(monday) }).click();
    await page.getByRole('button', { name: 'Skip This Session' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    await page.getByText(`Skipped: ${dayText(monday)}`).waitFor();

    // Forgets the requests of the sign-in and the skip; the check after the download then sees
    // only its own.
    await e2e.clearRequests();
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Add My Classes to Calendar' }).click()]);
    expect(download.suggestedFilename()).toBe('velmora-classes.ics');
    const events = readCalendar(readFileSync(await download.path(), 'utf8'));
    // 6:00 plus ten hours is the skipped 4:00 PM session.
    const fourPmMonday = monday.getTime() + 10 * 3600_000;
    expect(events.sort((a, b) => a.summary.localeCompare(b.summary))).toEqual([
      { summary: 'Adult Karate', zone: ZONE, start: '2 19:00', minutes: 60, rule: 'WEEKLY MO,WE,FR', alarm: -1800, excluded: [] },
      { summary: 'Little Dragons', zone: ZONE, start: '2 16:00', minutes: 45, rule: 'WEEKLY MO,WE', alarm: -1800, excluded: [fourPmMonday] },
    ]);
    // Everything came from what the app had loaded.
    expect(await e2e.requests()).toEqual([]);

    await openFromSideBar(page, 'Home', 'Home');
    // The locator is looked up afresh here: with 4:00 PM skipped, the next class is the evening
    // one.
    await nextClass.getByText('Today, 7:00 PM').waitFor();
    await nextClass.getByText('Adult Karate').waitFor();
    expect(errors).toEqual([]);
  });

  it("adds one class from its options as a file of its own name, and offers no reminders in the browser's settings", async () => {
    const { page, errors } = await e2e.newPage({ timezoneId: ZONE, acceptDownloads: true });
    await markDrawerSeen(page);
    await page.goto(e2e.baseUrl);
    await logIn(page, account);
    await dialog(page, 'Select Account').getByRole('button', { name: `Alex Morgan, ${SCHOOL_NAMES.ironLotus}` }).click();
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    await openFromSideBar(page, 'My Classes', 'My Classes');
    await page.getByRole('button', { name: 'Options for Adult Karate' }).click();
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Add to Calendar' }).click()]);
    expect(download.suggestedFilename()).toBe('adult-karate.ics');
    expect(readCalendar(readFileSync(await download.path(), 'utf8')).map((event) => [event.summary, event.rule])).toEqual([['Adult Karate', 'WEEKLY MO,WE,FR']]);
    await page.getByRole('button', { name: 'Close' }).click();

    await openFromSideBar(page, 'Velmora Settings', 'Settings');
    // Counting does not wait, so the screen must be drawn before a count of 0 means anything.
    await page.getByText('App Version').waitFor();
    expect(await page.getByText('Class Reminders').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
