import { useMemo } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import { selectMember } from '../../home/member/memberReducer';
import { selectSchoolSettings } from '../../school/school/schoolReducer';
import * as RankHistoryThunks from '../history/rankHistoryThunks';
import { selectRankHistory, selectRankHistoryIsFetching } from '../history/rankHistoryReducer';
import { useHistoryLoad } from '../history/useHistoryLoad';
import { rankList } from './rankRows';
import { RankView } from './RankView';

export function RankContainer({ navigation }: ShellScreenProps) {
  const history = useAppSelector(selectRankHistory);
  const isFetching = useAppSelector(selectRankHistoryIsFetching);
  const member = useAppSelector(selectMember);
  const settings = useAppSelector(selectSchoolSettings);
  const { hasFailed, refreshData } = useHistoryLoad(RankHistoryThunks.getRankHistory);
  const list = useMemo(() => rankList(isFetching, hasFailed, history, member, settings), [isFetching, hasFailed, history, member, settings]);
  return <RankView menuHandler={() => navigation.navigate('DrawerOpen')} list={list} retryHandler={refreshData} />;
}
