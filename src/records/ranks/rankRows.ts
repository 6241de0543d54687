/*
 * Builds the flat row list of the rank screen. rankList leaves the loading, failed and empty
 * states to historyList and supplies the step that groups the records by style; rankRows then
 * flattens the groups into headings and promotions. The row kinds also select the fixed heights,
 * so the type, the height table and the view have to change together.
 */
import * as FormatService from '../../core/format/FormatService';
import { rowHeight } from '../../core/ui/fixedRows';
import type { RankRecord } from '../history/historyRecords';
import type { ListContent } from '../../core/ui/ListFallback';
import { historyList, recordKeyOf } from '../history/historyList';

// The grouped history drawn as one flat list: each style's divider, its next test date, then its
// promotions (or the line saying it has none).
export type RankRow =
  | { kind: 'style'; key: string; styleName: string }
  | { kind: 'nextTest'; key: string; date: string }
  | { kind: 'rank'; key: string; beltColor: string; date: string }
  | { kind: 'noRanks'; key: string; text: string };

type FieldRecord = { readonly [field: string]: unknown };

export function rankRows(groups: readonly FormatService.StyleGroup<RankRecord>[]): RankRow[] {
  return groups.flatMap((group): RankRow[] => {
    // Prefixes each key of the group. For style 1 the divider is "style1:", its test date
    // "style1:next" and its empty line "style1:none", so equal record keys in two styles don't
    // clash.
    const style = `style${group.rankStyle}:`;
    const heading: RankRow[] = [{ kind: 'style', key: style, styleName: group.styleName }];
    // A group without a next test date gets no such row, and the list closes up. A date that
    // formats to null still gives a row, with empty text.
    if (group.nextTestDate) heading.push({ kind: 'nextTest', key: `${style}next`, date: FormatService.formatDate(group.nextTestDate) ?? '' });
    // Returns early with the heading kept, so a style without promotions is still listed.
    if (!group.items.length) return [...heading, { kind: 'noRanks', key: `${style}none`, text: `No Rank History for ${group.styleName}` }];
    // Made from this group's items alone, so it tells apart records within one style; the style
    // prefix does the rest.
    const keyOf = recordKeyOf(group.items);
    return [
      ...heading,
      ...group.items.map((record, index): RankRow => ({
        kind: 'rank',
        key: style + keyOf(record, index),
        beltColor: record.beltColor ?? '',
        date: FormatService.formatDate(record.dateOfTest) ?? '',
      })),
    ];
  });
}

// The school settings and the member record may arrive after the history: the groups are built anew from all three.
export function rankList(
  isFetching: boolean,
  hasFailed: boolean,
  history: RankRecord[] | null,
  member: FieldRecord | null,
  settings: FieldRecord | null,
): ListContent<RankRow> {
  return historyList(isFetching, hasFailed, history, (records) => {
    const groups = FormatService.orderRankHistoryByStyleNumberAndDate(
      records,
      FormatService.getNextTestDatesFromMemberData(member),
      FormatService.getStyleNamesFromSettings(settings),
    );
    // A null result from the grouping is treated as no groups.
    return rankRows(groups ?? []);
  });
}

/**
 * The pairs follow what the view draws: a rank row has one title line and one note line, the other
 * kinds a single line. Typing it by kind makes a missing entry a compile error.
 */
const RANK_ROW_LINES: Record<RankRow['kind'], [number, number]> = {
  style: [0, 1],
  nextTest: [0, 1],
  rank: [1, 1],
  noRanks: [0, 1],
};

/**
 * The font scale is handed on as it comes, undefined included, so larger system text can change
 * the row heights.
 */
export const rankRowHeight = (row: RankRow, fontScale?: number): number => rowHeight(...RANK_ROW_LINES[row.kind], fontScale);
