/*
 * Builds a plan from enrolments, offered classes and skips, writes it as calendar text and parses
 * that text again, so the checks are made on events as a calendar would understand them.
 * parsedFile does the whole round trip, and sessions unrolls an event's recurrence into UTC starts
 * and lengths. Today and the zone are fixed, so the expected instants do not depend on the day of
 * the run. The parser's time zone service is shared between tests and is reset after each.
 */
import ICAL from 'ical.js';
import type { Enrolment, OfferedClass } from '../classes/classRecords';
import { calendarFileText } from './calendarFile';
import { calendarPlan, noCalendarTimeText } from './classEvents';
import type { OffsetAt } from './deviceZone';

// The file is read back with an iCalendar parser of its own, never compared as text.

// New York's clock, from the platform's zone data: the test's zone, whatever the machine's is.
const newYork: OffsetAt = (instant) => {
  // h23 counts midnight as hour 0; a 24 there would push the offset a day ahead.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York', hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' })
    .formatToParts(new Date(instant))
    .reduce<Record<string, number>>((found, part) => ({ ...found, [part.type]: Number(part.value) }), {});
  // Reads the wall clock as if it were UTC and subtracts the real instant, both in whole minutes,
  // since the parts carry no seconds. At 2027-03-01T23:00Z New York shows 18:00, so the offset is
  // -300; once the clocks move on 14 March it is -240.
  return Math.round((Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute) - Math.floor(instant / 60_000) * 60_000) / 60_000);
};

const SCHOOL = { id: 12, name: 'Iron Lotus', address1: '12 Main Street', address2: 'Springfield, IL 62701' };
const MEMBER_ID = 345;
// Monday 1 March 2027; New York moves its clocks on Sunday 14 March.
const TODAY = { year: 2027, month: 3, day: 1 };
/**
 * Months count from 0 here, so 2 is March and this is the same day as TODAY.
 */
const NOW = new Date(2027, 2, 1, 9, 0);

const enrolment = (rosterId: number, classId: number, name: string, days: string, startTime: string): Enrolment => ({ roster_ID: rosterId, class_ID: classId, class_Name: name, days, startTime });
const offered = (id: number, duration: string): OfferedClass => ({ id, sellOnline: true, className: '', duration });

function parsedFile(enrolments: Enrolment[], classes: OfferedClass[], skips = [] as { rosterId: number; day: typeof TODAY }[], reminderMinutes: number | null = 30) {
  const plan = calendarPlan(enrolments, classes, SCHOOL, MEMBER_ID, skips, TODAY);
  const text = calendarFileText(plan.events, { zone: { name: 'America/New_York', offsetAt: newYork }, reminderMinutes, now: NOW });
  const calendar = new ICAL.Component(ICAL.parse(text));
  // The file's zones are registered with the parser before its events are read, so that wall times
  // turn into the right instants.
  calendar.getAllSubcomponents('vtimezone').forEach((zone) => ICAL.TimezoneService.register(new ICAL.Timezone(zone)));
  const events = calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
  return { plan, calendar, events };
}

// The first sessions of an event, as instants and lengths.
function sessions(event: ICAL.Event, count: number) {
  const iterator = event.iterator();
  const found: { start: string; minutes: number }[] = [];
  // The weekly rule has no end, so the count is what stops the loop.
  for (let next = iterator.next(); next && found.length < count; next = iterator.next()) {
    const { startDate, endDate } = event.getOccurrenceDetails(next);
    found.push({ start: startDate.toJSDate().toISOString(), minutes: (endDate.toJSDate().getTime() - startDate.toJSDate().getTime()) / 60_000 });
  }
  return found;
}

afterEach(() => ICAL.TimezoneService.reset());

describe('the calendar file of the member\'s classes', () => {
  it.each([
    [
      'days "M,W,F": one weekly event on Monday, Wednesday and Friday',
      enrolment(501, 77, 'Adult Karate', 'M,W,F', '6:00 PM'),
      offered(77, '1 hour'),
      [
        { start: '2027-03-01T23:00:00.000Z', minutes: 60 },
        { start: '2027-03-03T23:00:00.000Z', minutes: 60 },
        { start: '2027-03-05T23:00:00.000Z', minutes: 60 },
      ],
    ],
    [
      'a class at 11:30 PM runs past midnight',
      enrolment(502, 78, 'Night Owls', 'tu', '11:30 PM'),
      offered(78, '1 hour'),
      [{ start: '2027-03-03T04:30:00.000Z', minutes: 60 }],
    ],
    [
      'a length of "1 hour 30 minutes"',
      enrolment(503, 79, 'Tiger Form', 'th', '6:30 PM'),
      offered(79, '1 hour 30 minutes'),
      [{ start: '2027-03-04T23:30:00.000Z', minutes: 90 }],
    ],
    [
      'the day New York moves its clocks: the class stays at 6:00 PM on the wall',
      enrolment(504, 80, 'Sunday Sparring', 'su', '6:00 PM'),
      offered(80, '45 min'),
      [
        { start: '2027-03-07T23:00:00.000Z', minutes: 45 },
        { start: '2027-03-14T22:00:00.000Z', minutes: 45 },
        { start: '2027-03-21T22:00:00.000Z', minutes: 45 },
      ],
    ],
  ])('%s', (_case, entry, classOffered, expected) => {
    // Worked from New York at UTC-5: 11:30 PM on Tuesday 2 March is 04:30 UTC on the 3rd. From 14
    // March the offset is -4 hours, so 6:00 PM moves from 23:00 to 22:00 UTC while the wall time
    // stays.
    const { events } = parsedFile([entry], [classOffered]);
    expect(events).toHaveLength(1);
    expect(sessions(events[0], expected.length)).toEqual(expected);
    expect(events[0].startDate.zone?.tzid).toBe('America/New_York');
  });

  it('names the class, the school\'s place, a UID of the enrolment and the reminder before each session', () => {
    const karate = enrolment(501, 77, 'Adult Karate', 'm,w', '6:00 PM');
    const first = parsedFile([karate], [offered(77, '1 hour')]).events[0];
    const again = parsedFile([karate], [offered(77, '1 hour')], [], 60).events[0];
    expect(first.summary).toBe('Adult Karate');
    expect(first.location).toBe('Iron Lotus, 12 Main Street, Springfield, IL 62701');
    // The UID is built from school, member and enrolment, here class-12-345-501@velmora, so a
    // different reminder leaves it alone and a different roster_ID changes it.
    expect(first.uid).toBe(again.uid);
    expect(first.uid).not.toBe(parsedFile([{ ...karate, roster_ID: 502 }], [offered(77, '1 hour')]).events[0].uid);
    const alarm = first.component.getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY');
    // Negative because the alarm comes before the start: 30 minutes are 1800 seconds.
    expect((alarm?.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-30 * 60);
    const laterAlarm = again.component.getFirstSubcomponent('valarm');
    expect((laterAlarm?.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-60 * 60);
  });

  it('writes no alarm when the member wants no reminder', () => {
    const { events } = parsedFile([enrolment(501, 77, 'Adult Karate', 'm', '6:00 PM')], [offered(77, '1 hour')], [], null);
    expect(events[0].component.getAllSubcomponents('valarm')).toEqual([]);
  });

  it('leaves skipped sessions out as EXDATEs, the first session too', () => {
    const skips = [
      { rosterId: 501, day: { year: 2027, month: 3, day: 1 } },
      { rosterId: 501, day: { year: 2027, month: 3, day: 8 } },
      // Another class's skip.
      { rosterId: 999, day: { year: 2027, month: 3, day: 3 } },
    ];
    const { events } = parsedFile([enrolment(501, 77, 'Adult Karate', 'm,w', '6:00 PM')], [offered(77, '1 hour')], skips);
    const excluded = events[0].component
      .getAllProperties('exdate')
      .flatMap((property) => property.getValues() as ICAL.Time[])
      .map((time) => time.toJSDate().toISOString());
    // The skip of enrolment 999 falls on a Wednesday, when this class meets too, so it is the
    // roster id that keeps it out.
    expect(excluded).toEqual(['2027-03-01T23:00:00.000Z', '2027-03-08T23:00:00.000Z']);
    // With the Mondays 1 and 8 March gone, the sessions are Wednesday 3, Wednesday 10 and Monday
    // 15 March, the last at 22:00 UTC because the clocks have moved.
    expect(sessions(events[0], 3).map(({ start }) => start)).toEqual(['2027-03-03T23:00:00.000Z', '2027-03-10T23:00:00.000Z', '2027-03-15T22:00:00.000Z']);
  });

  it.each([
    ['an unreadable start time', enrolment(505, 81, 'Little Dragons', 'm,w', 'after school'), [offered(81, '45 min')]],
    ['no days', enrolment(505, 81, 'Little Dragons', '', '4:00 PM'), [offered(81, '45 min')]],
    ['an unreadable length', enrolment(505, 81, 'Little Dragons', 'm,w', '4:00 PM'), [offered(81, 'varies')]],
    ['no offered class to give its length', enrolment(505, 81, 'Little Dragons', 'm,w', '4:00 PM'), []],
  ])('leaves out a class with %s and says so', (_case, entry, classes) => {
    // A readable class goes along to show that an unreadable one is left out alone and does not
    // cost the other its event.
    const { plan, events } = parsedFile([entry, enrolment(501, 77, 'Adult Karate', 'm', '6:00 PM')], [...classes, offered(77, '1 hour')]);
    expect(events.map((event) => event.summary)).toEqual(['Adult Karate']);
    expect(plan.unreadable.map(noCalendarTimeText)).toEqual(['Little Dragons has no time a calendar can read']);
  });
});
