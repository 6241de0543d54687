/*
 * Checks which class nextClass picks, and how it words the day, at fixed moments passed in as
 * "now", so the results do not depend on the real clock. The later groups add sessions skipped on
 * the device and check minutesOfDay, which reads start times written in several ways. Dates are
 * built from local parts, so the cases hold in any time zone.
 */
import { minutesOfDay } from '../classes/classSessions';
import { nextClass } from './nextClass';

// Wednesday 2027-01-06, 18:30 local time.
const WEDNESDAY_EVENING = new Date(2027, 0, 6, 18, 30);

const karate = { class_Name: 'Adult Karate', days: 'm,w,f', startTime: '7:00 PM' };
const kids = { class_Name: 'Little Dragons', days: 'm,w', startTime: '4:00 PM' };
const openMat = { class_Name: 'Open Mat', days: 'sa', startTime: '10:00 AM' };
const sunrise = { class_Name: 'Sunrise Flow', days: 'SU', startTime: '6:00 AM' };

describe('the next class from the enrolments', () => {
  // January 7, 2027 is a Thursday and January 9 a Saturday. On Wednesday at 18:30 the 4 PM class
  // has begun, so its next day is Monday, while the 7 PM class is still "Today". A class starting
  // at exactly this minute still counts; one minute later it moves on a week.
  it.each([
    ['later today', [karate], WEDNESDAY_EVENING, { day: 'Today', time: '7:00 PM', name: 'Adult Karate' }],
    ['today\'s has begun, so the next day of the class', [kids], WEDNESDAY_EVENING, { day: 'Monday', time: '4:00 PM', name: 'Little Dragons' }],
    ['the nearest of several', [openMat, kids, karate], WEDNESDAY_EVENING, { day: 'Today', time: '7:00 PM', name: 'Adult Karate' }],
    ['tomorrow', [karate], new Date(2027, 0, 7, 9, 0), { day: 'Tomorrow', time: '7:00 PM', name: 'Adult Karate' }],
    ['across the end of the week', [kids], new Date(2027, 0, 9, 12, 0), { day: 'Monday', time: '4:00 PM', name: 'Little Dragons' }],
    ['Saturday night to Sunday morning, day codes in capitals', [sunrise], new Date(2027, 0, 9, 23, 0), { day: 'Tomorrow', time: '6:00 AM', name: 'Sunrise Flow' }],
    ['a class only once a week, just begun: next week', [openMat], new Date(2027, 0, 9, 10, 1), { day: 'Saturday', time: '10:00 AM', name: 'Open Mat' }],
    ['starting this very minute', [openMat], new Date(2027, 0, 9, 10, 0), { day: 'Today', time: '10:00 AM', name: 'Open Mat' }],
    ['a time that cannot be read counts till the day ends', [{ class_Name: 'Sparring', days: 'w', startTime: 'evening' }], WEDNESDAY_EVENING, { day: 'Today', time: null, name: 'Sparring' }],
    ['a class with a time beats one without on the same day', [{ class_Name: 'Sparring', days: 'w', startTime: '' }, karate], WEDNESDAY_EVENING, { day: 'Today', time: '7:00 PM', name: 'Adult Karate' }],
  ])('%s', (_case, enrolments, now, expected) => {
    expect(nextClass(enrolments, now)).toEqual(expected);
  });

  // The code "xx" names no weekday, so that class can never come up, even with a readable time.
  it.each([
    ['no enrolments loaded', null],
    ['no enrolments', []],
    ['enrolments without days', [{ class_Name: 'Private Lesson', days: '', startTime: '5:00 PM' }, { class_Name: 'Kata', days: 'xx', startTime: '5:00 PM' }]],
  ])('is nothing with %s', (_case, enrolments) => {
    expect(nextClass(enrolments, WEDNESDAY_EVENING)).toBeNull();
  });
});

describe('the next class passes over the sessions skipped on this device', () => {
  // Skips are matched by roster id, so these copies carry one; the cases above pass no skips and
  // do without.
  const kidsOnRoster = { ...kids, roster_ID: 501 };
  const karateOnRoster = { ...karate, roster_ID: 502 };
  // The month is 1 for January here, unlike the Date constructor, which counts from 0.
  const skip = (rosterId: number, day: number) => ({ rosterId, day: { year: 2027, month: 1, day } });

  // From Wednesday the 6th, the class on Mondays and Wednesdays would next be on the 11th. With
  // that skipped it is the 13th, seven days on and still named by weekday alone. With both skipped
  // it is the 18th, twelve days on, where the date is added because a bare "Monday" would be taken
  // for the 11th.
  it.each([
    ['the next Monday skipped: Wednesday a week on, by its weekday', [skip(501, 11)], { day: 'Wednesday', time: '4:00 PM', name: 'Little Dragons' }],
    ['Monday and Wednesday skipped: the Monday after, by its date', [skip(501, 11), skip(501, 13)], { day: 'Monday, January 18', time: '4:00 PM', name: 'Little Dragons' }],
    ['a skip of another class changes nothing', [skip(502, 11)], { day: 'Monday', time: '4:00 PM', name: 'Little Dragons' }],
    ['a skip of a day gone by changes nothing', [skip(501, 4)], { day: 'Monday', time: '4:00 PM', name: 'Little Dragons' }],
  ])('%s', (_case, skips, expected) => {
    expect(nextClass([kidsOnRoster], WEDNESDAY_EVENING, skips)).toEqual(expected);
  });

  // With tonight's session skipped, that class next meets on Friday the 8th, which still comes
  // before the other class's Monday the 11th.
  it("today's skipped session gives way to another class's", () => {
    expect(nextClass([kidsOnRoster, karateOnRoster], WEDNESDAY_EVENING, [skip(502, 6)])).toEqual({ day: 'Friday', time: '7:00 PM', name: 'Adult Karate' });
  });
});

describe('a start time as the service writes it', () => {
  // Twelve is the special hour: 12:15 AM is 15 minutes and 12:00 PM is 720. Minutes may be left
  // out, as in "7 pm". Hours or minutes out of range give null rather than a wrapped time, so
  // 24:00 is not read as midnight.
  it.each([
    ['7:00 PM', 19 * 60],
    ['7 pm', 19 * 60],
    ['12:15 AM', 15],
    ['12:00 PM', 12 * 60],
    ['6:30a.m.', 6 * 60 + 30],
    ['19:45', 19 * 60 + 45],
    ['0:05', 5],
    ['13:00 PM', null],
    ['24:00', null],
    ['7:75 PM', null],
    ['', null],
    [null, null],
  ])('%j is %j minutes after midnight', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });
});
