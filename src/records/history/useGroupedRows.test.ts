/*
 * Checks that useGroupedRows gives a long history in two steps, the first months at once and the
 * rest after a timer, and a short one in a single step. Fake timers hold the second step back
 * until a test runs them, so both results can be compared with attendanceGroups called directly.
 */
import { act, renderHook } from '@testing-library/react-native';
import { attendanceGroups } from './historyGroups';
import type { AttendanceRecord } from './historyRecords';
import { useGroupedRows } from './useGroupedRows';

// Ten visits a month, newest first, from December 2026 back.
const visits = (count: number): AttendanceRecord[] =>
  Array.from({ length: count }, (_, index) => {
    // Index 0 to 9 gives month 12 and index 99 gives month 3; the days run from 28 down to 19
    // within each month. A count above 120 would run past January.
    const month = 12 - Math.floor(index / 10);
    return { id: count - index, attendanceDate: `2026-${String(month).padStart(2, '0')}-${String(28 - (index % 10)).padStart(2, '0')}`, styleName: null, rosterName: null };
  });

const headers = (rows: ReturnType<typeof attendanceGroups> | null) => (rows ?? []).filter((row) => row.kind === 'group').map((row) => `${row.label} (${row.summary})`);

describe('a history grouped for its screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the whole months of the first records at once and every month right after', () => {
    const records = visits(100);
    const { result } = renderHook(() => useGroupedRows(records, attendanceGroups));
    // The first 60 of 100 records fill exactly six months, December to July.
    expect(headers(result.current)).toEqual(['December 2026 (10 visits)', 'November 2026 (10 visits)', 'October 2026 (10 visits)', 'September 2026 (10 visits)', 'August 2026 (10 visits)', 'July 2026 (10 visits)']);
    act(() => jest.runAllTimers());
    expect(result.current).toEqual(attendanceGroups(records));
  });

  it('gives a short history whole at once, and nothing for none', () => {
    // 25 records are below the hook's limit of 60, so no timer has to run.
    const records = visits(25);
    const { result, rerender } = renderHook(({ history }: { history: AttendanceRecord[] | null }) => useGroupedRows(history, attendanceGroups), {
      initialProps: { history: records },
    });
    expect(result.current).toEqual(attendanceGroups(records));
    rerender({ history: null });
    expect(result.current).toBeNull();
  });

  it('never gives the rows of a history it was given before', () => {
    const { result, rerender } = renderHook(({ history }: { history: AttendanceRecord[] }) => useGroupedRows(history, attendanceGroups), {
      initialProps: { history: visits(100) },
    });
    act(() => jest.runAllTimers());
    // 70 records reach June, so the first 60 leave one month out and the early rows differ from
    // both the full new rows and the old history's.
    const next = visits(70);
    rerender({ history: next });
    expect(headers(result.current)[0]).toBe('December 2026 (10 visits)');
    expect(result.current).toEqual(attendanceGroups(next, 60));
    act(() => jest.runAllTimers());
    expect(result.current).toEqual(attendanceGroups(next));
  });
});
