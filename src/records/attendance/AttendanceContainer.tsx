import { useMemo } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import { memberLoad, useScreenLoad } from '../../server/useScreenLoad';
import * as AttendanceHistoryThunks from '../history/attendanceHistoryThunks';
import { selectAttendanceHistory } from '../history/attendanceHistorySlice';
import { attendanceGroups } from '../history/historyGroups';
import { AttendanceView } from './AttendanceView';

export function AttendanceContainer({ navigation }: ShellScreenProps) {
  const history = useAppSelector(selectAttendanceHistory);
  const load = useScreenLoad(memberLoad(AttendanceHistoryThunks.getAttendanceHistory));
  const list = useMemo(() => load.listContent(history && attendanceGroups(history)), [load, history]);
  return <AttendanceView menuHandler={() => navigation.navigate('DrawerOpen')} list={list} retryHandler={load.reload} retryDisabled={!load.canRetry} />;
}
