/*
 * Checks how promotions, the member record and the school's settings become the rows of the rank
 * screen, then the belt swatches and the row heights. The grouping cases turn rows into plain text
 * through `shown` and `lines`, so the expected lists read like the screen. Keys, swatches and the
 * current mark do not appear in that text and are tested separately.
 */
import type { RankRecord } from '../history/historyRecords';
import { beltSwatch, rankList, rankRowHeight, wideRankRowHeight, type RankRow } from './rankRows';

/**
 * The id comes last and may be left out, which gives a promotion without one.
 */
const promotion = (rankStyle: number, styleName: string, beltColor: string, dateOfTest: string, id?: number): RankRecord => ({
  id,
  rankStyle,
  styleName,
  beltColor,
  dateOfTest,
});

/**
 * Styles 2 and 4 are unnamed, one by null and one by an empty string. Neither may get a group from
 * the settings.
 */
const SETTINGS = { style1Name: 'Karate', style2Name: null, style3Name: 'Kickboxing', style4Name: '' };
/**
 * Has a next test date for styles 1 and 3 but trains only style 1, so February 1, 2027 must not
 * show up. The date field of style 1 carries no number, unlike that of style 3.
 */
const MEMBER = { id: 345, style1: true, nextTestDate: '2027-01-05T00:00:00', style3: false, nextTestDateStyle3: '2027-02-01T00:00:00' };

// Each row as the member reads it.
function lines(rows: readonly RankRow[]): string[] {
  return rows.map((row) => {
    switch (row.kind) {
      case 'style':
        return `== ${row.styleName}`;
      case 'nextTest':
        return `Next Test Date: ${row.date}`;
      case 'rank':
        return `${row.beltColor} / ${row.date}`;
      case 'noRanks':
        return row.text;
    }
  });
}

/**
 * The defaults step in only for an argument left out; a null passed by a case stays null and
 * stands for a missing record or missing settings.
 */
function shown(history: RankRecord[] | null, member: Record<string, unknown> | null = MEMBER, settings: Record<string, unknown> | null = SETTINGS): string[] | string {
  const rows = rankList(history, member, settings);
  // Null and an empty list both read as "none" here.
  return rows?.length ? lines(rows) : 'none';
}

describe('the rank history, grouped by style', () => {
  // Promotions go in unsorted: Red of style 3, then Yellow from 2019 and Blue from 2020 of style
  // 1, and come out as Blue, Yellow, Red. In the Kobudo case the member trains style 2 and has a
  // date for it, yet no date line appears because the school leaves the style unnamed; the
  // header's name comes from the promotion. A promotion without belt or date still gets its row,
  // with both texts empty.
  it.each([
    ['no history at all', null, MEMBER, SETTINGS, 'none'],
    [
      'an empty history: every named style, next test date only where the member trains',
      [],
      MEMBER,
      SETTINGS,
      ['== Karate', 'Next Test Date: January 5, 2027', 'No Rank History for Karate', '== Kickboxing', 'No Rank History for Kickboxing'],
    ],
    [
      'promotions newest first within their style, styles in number order',
      [promotion(3, 'Kickboxing', 'Red', '2021-03-01'), promotion(1, 'Karate', 'Yellow', '2019-05-01'), promotion(1, 'Karate', 'Blue', '2020-06-01')],
      MEMBER,
      SETTINGS,
      ['== Karate', 'Next Test Date: January 5, 2027', 'Blue / June 1, 2020', 'Yellow / May 1, 2019', '== Kickboxing', 'Red / March 1, 2021'],
    ],
    [
      'a style the school does not name: its own group, without a next test date',
      [promotion(2, 'Kobudo', 'Green', '2022-01-10')],
      { ...MEMBER, style2: true, nextTestDateStyle2: '2027-03-01T00:00:00' },
      { style2Name: '' },
      ['== Kobudo', 'Green / January 10, 2022'],
    ],
    [
      'no member record: only the styles promoted in, no next test dates',
      [promotion(1, 'Karate', 'Yellow', '2019-05-01')],
      null,
      SETTINGS,
      ['== Karate', 'Yellow / May 1, 2019'],
    ],
    ['no school settings: only the styles promoted in', [promotion(3, 'Kickboxing', 'Red', '2021-03-01')], MEMBER, null, ['== Kickboxing', 'Red / March 1, 2021']],
    ['a promotion without belt or date', [{ rankStyle: 1, styleName: 'Karate' }], null, SETTINGS, ['== Karate', ' / ']],
  ])('%s', (_case, history, member, settings, expected) => {
    expect(shown(history, member, settings)).toEqual(expected);
  });

  it('keys every row uniquely, also promotions that share an id or have none', () => {
    // Two promotions share the id 9 and the third has none, so keys made from the id alone would
    // clash.
    const rows = rankList([promotion(1, 'Karate', 'Yellow', '2019-05-01', 9), promotion(1, 'Karate', 'Blue', '2020-05-01', 9), promotion(3, 'Kickboxing', 'Red', '2021-03-01')], MEMBER, SETTINGS);
    const keys = (rows ?? []).map((row) => row.key);
    // A Set drops duplicates, so equal sizes mean that no key occurs twice.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('a belt as the member sees it', () => {
  // Case and outer blanks do not matter, and "red/black" takes the colour named first. A hex
  // colour of six digits is passed on in lower case, while one of five gives null. "Constructor"
  // is there because plain objects inherit a property called `constructor`: a careless lookup by
  // name would find that instead of nothing.
  it.each([
    ['Blue', '#1f5fbf'],
    ['Brown - Stripe 2', '#7b4a22'],
    ['red/black', '#c62828'],
    ['  WHITE ', '#ffffff'],
    ['#1A2B3C', '#1a2b3c'],
    ['Shodan', null],
    ['Constructor', null],
    ['#12345', null],
    ['', null],
    [null, null],
  ])('%j has the swatch %j', (beltColor, swatch) => {
    expect(beltSwatch(beltColor)).toBe(swatch);
  });

  it('marks the newest promotion of each style as the current rank, and only that one', () => {
    // Yellow goes in before Blue but is older, so the mark has to follow the date and not the
    // order of the input.
    const rows = rankList([promotion(1, 'Karate', 'Yellow', '2019-05-01'), promotion(1, 'Karate', 'Blue', '2020-06-01'), promotion(3, 'Kickboxing', 'Red', '2021-03-01')], MEMBER, SETTINGS);
    // `flatMap` removes one level of arrays: the empty array drops a row that is no promotion, and
    // the double brackets keep each promotion's three values together.
    const ranks = (rows ?? []).flatMap((row) => (row.kind === 'rank' ? [[row.beltColor, row.isCurrent, row.swatch]] : []));
    expect(ranks).toEqual([
      ['Blue', true, '#1f5fbf'],
      ['Yellow', false, '#f2c500'],
      ['Red', true, '#c62828'],
    ]);
  });
});

describe('the heights of the rank rows', () => {
  const rank: RankRow = { kind: 'rank', key: 'r', beltColor: 'Blue', swatch: null, isCurrent: false, date: 'December 1, 2026' };
  const style: RankRow = { kind: 'style', key: 's', styleName: 'Karate' };

  it("draw a promotion lower on a desktop's window, its two lines on one, and keep the style's header as it is", () => {
    // The heights are compared with each other and not with fixed numbers, so a change of font
    // size or padding can pass as long as the order holds.
    expect(rankRowHeight(rank)).toBeGreaterThan(wideRankRowHeight(rank));
    expect(wideRankRowHeight(rank)).toBeGreaterThan(wideRankRowHeight(style));
    expect(wideRankRowHeight(style)).toBe(rankRowHeight(style));
  });
});
