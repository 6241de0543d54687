import { useMemo } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import * as RankHistoryActions from '../history/rankHistoryActions';
import { useHistoryLoad } from '../history/useHistoryLoad';
import { rankList } from './rankRows';
import { RankView } from './RankView';

export function RankContainer({ navigation }: ShellScreenProps) {
  const history = useAppSelector((state) => state.rankHistory.data);
  const isFetching = useAppSelector((state) => state.rankHistory.isFetching);
  const member = useAppSelector((state) => state.member.data);
  const settings = useAppSelector((state) => state.school.settings);
  const { hasFailed, refreshData } = useHistoryLoad(RankHistoryActions.getRankHistory);
  const list = useMemo(() => rankList(isFetching, hasFailed, history, member, settings), [isFetching, hasFailed, history, member, settings]);
  return <RankView menuHandler={() => navigation.navigate('DrawerOpen')} list={list} retryHandler={refreshData} />;
}
