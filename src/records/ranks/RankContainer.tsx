/*
 * Loads the member's rank history and joins it with the stored member and the school's settings
 * into the list that RankView draws. `rankList` works out the rows, and the load's `listContent`
 * turns them into the content the view takes.
 */
import { useMemo } from 'react';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import { selectMember } from '../../home/member/memberSlice';
import { selectSchoolSettings } from '../../school/school/schoolSlice';
import { memberLoad, useScreenLoad } from '../../server/useScreenLoad';
import * as RankHistoryThunks from '../history/rankHistoryThunks';
import { keptRankHistory } from '../history/keptHistories';
import { selectRankHistory } from '../history/rankHistorySlice';
import { rankList } from './rankRows';
import { RankView } from './RankView';

/**
 * Made once, outside the component, so the hook is handed the same array at each render.
 */
const KEPT = [keptRankHistory];

export function RankContainer({ navigation }: ShellScreenProps) {
  const history = useAppSelector(selectRankHistory);
  const member = useAppSelector(selectMember);
  const settings = useAppSelector(selectSchoolSettings);
  const load = useScreenLoad(memberLoad(RankHistoryThunks.getRankHistory), { kept: KEPT });
  // The history alone is not enough to go by: next test dates come from the member and style names
  // from the settings, so a change in either must build the rows again.
  const list = useMemo(() => load.listContent(rankList(history, member, settings)), [load, history, member, settings]);
  return <RankView menuHandler={() => navigation.navigate('DrawerOpen')} list={list} updatedAt={load.keptAt} retryHandler={load.reload} retryDisabled={!load.canRetry} />;
}
