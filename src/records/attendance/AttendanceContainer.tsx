import { useMemo } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import * as AttendanceHistoryActions from '../history/attendanceHistoryActions';
import { historyList, inServerOrder } from '../history/historyList';
import { useHistoryLoad } from '../history/useHistoryLoad';
import { AttendanceView } from './AttendanceView';

export function AttendanceContainer({ navigation }: ShellScreenProps) {
  const history = useAppSelector((state) => state.attendanceHistory.data);
  const isFetching = useAppSelector((state) => state.attendanceHistory.isFetching);
  const { hasFailed, refreshData } = useHistoryLoad(AttendanceHistoryActions.getAttendanceHistory);
  const list = useMemo(() => historyList(isFetching, hasFailed, history, inServerOrder), [isFetching, hasFailed, history]);
  return <AttendanceView menuHandler={() => navigation.navigate('DrawerOpen')} list={list} retryHandler={refreshData} />;
}
