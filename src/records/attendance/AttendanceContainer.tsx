import { useMemo } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import * as AttendanceHistoryThunks from '../history/attendanceHistoryThunks';
import { selectAttendanceHistory, selectAttendanceHistoryIsFetching } from '../history/attendanceHistoryReducer';
import { attendanceGroups } from '../history/historyGroups';
import { historyList } from '../history/historyList';
import { useHistoryLoad } from '../history/useHistoryLoad';
import { AttendanceView } from './AttendanceView';

export function AttendanceContainer({ navigation }: ShellScreenProps) {
  const history = useAppSelector(selectAttendanceHistory);
  const isFetching = useAppSelector(selectAttendanceHistoryIsFetching);
  const { hasFailed, refreshData } = useHistoryLoad(AttendanceHistoryThunks.getAttendanceHistory);
  const list = useMemo(() => historyList(isFetching, hasFailed, history, attendanceGroups), [isFetching, hasFailed, history]);
  return <AttendanceView menuHandler={() => navigation.navigate('DrawerOpen')} list={list} retryHandler={refreshData} />;
}
