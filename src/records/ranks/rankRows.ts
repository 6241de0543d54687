import * as FormatService from '../../core/format/FormatService';
import { rowHeight } from '../../core/ui/fixedRows';
import type { RankRecord } from '../history/historyRecords';
import { recordKeyOf } from '../history/historyList';

// The grouped history drawn as one flat list: each style's divider, its next test date, then its
// promotions (or the line saying it has none).
export type RankRow =
  | { kind: 'style'; key: string; styleName: string }
  | { kind: 'nextTest'; key: string; date: string }
  | { kind: 'rank'; key: string; beltColor: string; swatch: string | null; isCurrent: boolean; date: string }
  | { kind: 'noRanks'; key: string; text: string };

type FieldRecord = { readonly [field: string]: unknown };

// The service names a belt by its colour ("Blue", "Brown - Stripe 2", "Red/Black"): the swatch is
// the first colour the name holds, or the colour itself when it is written as #rrggbb. A name
// without one ("Shodan") shows no swatch rather than a guess.
const BELT_COLOURS = new Map(
  Object.entries({
    white: '#ffffff',
    yellow: '#f2c500',
    gold: '#d4a017',
    orange: '#f07f1a',
    green: '#2e8b3e',
    blue: '#1f5fbf',
    purple: '#7a3fa0',
    brown: '#7b4a22',
    red: '#c62828',
    black: '#111111',
    gray: '#8a8a8a',
    grey: '#8a8a8a',
    pink: '#e86aa6',
  }),
);

export function beltSwatch(beltColor: string | null | undefined): string | null {
  const text = (beltColor ?? '').trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  const word = text.split(/[^a-z]+/).find((part) => BELT_COLOURS.has(part));
  return word ? (BELT_COLOURS.get(word) ?? null) : null;
}

export function rankRows(groups: readonly FormatService.StyleGroup<RankRecord>[]): RankRow[] {
  return groups.flatMap((group): RankRow[] => {
    const style = `style${group.rankStyle}:`;
    const heading: RankRow[] = [{ kind: 'style', key: style, styleName: group.styleName }];
    if (group.nextTestDate) heading.push({ kind: 'nextTest', key: `${style}next`, date: FormatService.formatDate(group.nextTestDate) ?? '' });
    if (!group.items.length) return [...heading, { kind: 'noRanks', key: `${style}none`, text: `No Rank History for ${group.styleName}` }];
    const keyOf = recordKeyOf(group.items);
    return [
      ...heading,
      ...group.items.map((record, index): RankRow => ({
        kind: 'rank',
        key: style + keyOf(record, index),
        beltColor: record.beltColor ?? '',
        swatch: beltSwatch(record.beltColor),
        // The items come newest first: the first is the rank the member holds in the style now.
        isCurrent: index === 0,
        date: FormatService.formatDate(record.dateOfTest) ?? '',
      })),
    ];
  });
}

// The school settings and the member record may arrive after the history: the groups are built anew from all three.
export function rankList(history: RankRecord[] | null, member: FieldRecord | null, settings: FieldRecord | null): RankRow[] | null {
  if (!history) return null;
  const groups = FormatService.orderRankHistoryByStyleNumberAndDate(
    history,
    FormatService.getNextTestDatesFromMemberData(member),
    FormatService.getStyleNamesFromSettings(settings),
  );
  return rankRows(groups ?? []);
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

// On a desktop's window a promotion's belt and date stand side by side on one line.
const WIDE_RANK_ROW_LINES: Record<RankRow['kind'], [number, number]> = { ...RANK_ROW_LINES, rank: [1, 0] };

export const wideRankRowHeight = (row: RankRow, fontScale?: number): number => rowHeight(...WIDE_RANK_ROW_LINES[row.kind], fontScale);
