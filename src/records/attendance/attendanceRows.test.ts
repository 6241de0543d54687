/*
 * Checks how an attendance record turns into the texts of its row: a readable date is spelled out
 * with its weekday, an unreadable one gives an empty string.
 */
import { attendanceRow } from './attendanceRows';

describe('an attendance row', () => {
  it.each([
    [
      'with style and class',
      { attendanceDate: '2026-12-18T00:00:00', styleName: 'Karate', rosterName: 'Adult Karate' },
      { styleName: 'Karate', date: 'Friday, December 18, 2026', rosterName: 'Adult Karate' },
    ],
    ['with the date alone', { attendanceDate: '2026-12-21T18:30:00' }, { styleName: null, date: 'Monday, December 21, 2026', rosterName: null }],
    ['with empty texts and a date that cannot be read', { attendanceDate: 'soon', styleName: '', rosterName: '' }, { styleName: null, date: '', rosterName: null }],
  ])('%s', (_case, record, expected) => {
    // toEqual overlooks undefined properties but tells null from undefined, so absent names must
    // really come back as null.
    expect(attendanceRow(record)).toEqual(expected);
  });

});
