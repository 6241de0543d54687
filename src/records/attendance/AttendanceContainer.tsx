/*
 * Feeds the attendance screen: the history comes from the store, is grouped into rows and joined
 * with the state of its load to form the list content the view shows. The load also supplies the
 * age of a kept answer and the retry.
 */
import { useMemo } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import { memberLoad, useScreenLoad } from '../../server/useScreenLoad';
import * as AttendanceHistoryThunks from '../history/attendanceHistoryThunks';
import { selectAttendanceHistory } from '../history/attendanceHistorySlice';
import { attendanceGroups } from '../history/historyGroups';
import { keptAttendanceHistory } from '../history/keptHistories';
import { useGroupedRows } from '../history/useGroupedRows';
import { AttendanceView } from './AttendanceView';

/**
 * Made once outside the component, so each render passes the same array rather than a new one.
 */
const KEPT = [keptAttendanceHistory];

export function AttendanceContainer({ navigation }: ShellScreenProps) {
  const history = useAppSelector(selectAttendanceHistory);
  const load = useScreenLoad(memberLoad(AttendanceHistoryThunks.getAttendanceHistory), { kept: KEPT });
  const rows = useGroupedRows(history, attendanceGroups);
  const list = useMemo(() => load.listContent(rows), [load, rows]);
  return <AttendanceView menuHandler={() => navigation.navigate('DrawerOpen')} list={list} updatedAt={load.keptAt} retryHandler={load.reload} retryDisabled={!load.canRetry} />;
}
