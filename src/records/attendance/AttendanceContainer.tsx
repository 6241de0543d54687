import { useMemo } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import { memberLoad, useScreenLoad } from '../../server/useScreenLoad';
import * as AttendanceHistoryThunks from '../history/attendanceHistoryThunks';
import { selectAttendanceHistory } from '../history/attendanceHistorySlice';
import { attendanceGroups } from '../history/historyGroups';
import { useGroupedRows } from '../history/useGroupedRows';
import { AttendanceView } from './AttendanceView';

export function AttendanceContainer({ navigation }: ShellScreenProps) {
  const history = useAppSelector(selectAttendanceHistory);
  const load = useScreenLoad(memberLoad(AttendanceHistoryThunks.getAttendanceHistory));
  const rows = useGroupedRows(history, attendanceGroups);
  const list = useMemo(() => load.listContent(rows), [load, rows]);
  return <AttendanceView menuHandler={() => navigation.navigate('DrawerOpen')} list={list} retryHandler={load.reload} retryDisabled={!load.canRetry} />;
}
