/*
 * Draws the rank history as one list of rows with fixed heights: style headers, next test dates,
 * promotions and lines for styles without any. The list works out each height first and hands it
 * to RankRowView, so a row's content has to fit the height it is given. The width of the window
 * picks both the height function and the layout of a promotion, and the two must change together.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FixedRowList } from '../../core/ui/FixedRowList';
import { useFixedRowStyles, rowHeight } from '../../core/ui/fixedRows';
import { Divider, useListStyles } from '../../core/ui/ListParts';
import { KeptNote } from '../../core/ui/KeptNote';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useWideWindow } from '../../core/ui/useWideWindow';
import { ListFallback, listRows, type ListContent, type RowShape } from '../../core/ui/ListFallback';
import { rankRowHeight, wideRankRowHeight, type RankRow } from './rankRows';
import { themedStyles } from '../../core/theme/useTheme';

export type RankViewProps = {
  menuHandler: () => void;
  /**
   * Carries the rows as well as the states without rows: `listRows` takes the rows out, while the
   * fallback gets the whole value.
   */
  list: ListContent<RankRow>;
  // When the kept answer on show arrived, if the load got none.
  updatedAt: number | null;
  /**
   * Shared by the note above a kept answer and the fallback for a failed load.
   */
  retryHandler: () => void;
  retryDisabled: boolean;
};

/**
 * Each branch sets the given height on its outermost element. A new kind of row needs a branch
 * here and a height for both the narrow and the wide window.
 */
function RankRowView({ row, height, isWide }: { row: RankRow; height: number; isWide: boolean }) {
  const fixedRowStyles = useFixedRowStyles();
  const listStyles = useListStyles();
  const styles = useStyles();
  switch (row.kind) {
    case 'style':
      return <Divider label={row.styleName} height={height} />;
    // The date is held to one line, since the row cannot grow if the text wraps.
    case 'nextTest':
      return (
        <View style={[styles.nextTest, { height }]}>
          <Text style={[listStyles.note, fixedRowStyles.note]}>Next Test Date:</Text>
          <Text style={[listStyles.note, fixedRowStyles.note]} numberOfLines={1}>
            {row.date}
          </Text>
        </View>
      );
    // A wide window puts belt and date side by side, with the belt in a column of 320 so that the
    // dates line up. The belt's name may shrink and the "Current rank" mark may not, so a long
    // name is cut and the mark stays whole. A belt with no known colour has a null swatch and
    // shows its name alone.
    case 'rank':
      return (
        <View style={[fixedRowStyles.row, isWide ? styles.wideRow : null, { height }]}>
          <View style={[styles.belt, isWide ? styles.wideBelt : null]}>
            {row.swatch ? <View style={[styles.swatch, { backgroundColor: row.swatch }]} /> : null}
            <Text style={[listStyles.title, fixedRowStyles.title, styles.beltName, row.isCurrent ? styles.current : null]} numberOfLines={1}>
              {row.beltColor}
            </Text>
            {row.isCurrent ? <Text style={[styles.currentMark, fixedRowStyles.note]}>Current rank</Text> : null}
          </View>
          <Text style={[listStyles.note, fixedRowStyles.note]} numberOfLines={1}>
            {row.date}
          </Text>
        </View>
      );
    // The text arrives complete, for example "No Rank History for Karate".
    case 'noRanks':
      return (
        <View style={[fixedRowStyles.row, { height }]}>
          <Text style={[listStyles.note, fixedRowStyles.note]} numberOfLines={1}>
            {row.text}
          </Text>
        </View>
      );
  }
}

/**
 * The key is made along with the row, because a promotion's id may be missing or shared with
 * another.
 */
const rankRowKey = (row: RankRow) => row.key;
/**
 * Headers stick while their promotions scroll, so the style being read stays in sight.
 */
const isStyleHeader = (row: RankRow) => row.kind === 'style';

// A divider, a next test date and a "No Rank History" line are one line; a promotion is two.
const RANK_PLACEHOLDER: RowShape = { notes: 1, height: rowHeight(1, 1) };

export function RankView({ menuHandler, list, updatedAt, retryHandler, retryDisabled }: RankViewProps) {
  const styles = useStyles();
  const rows = listRows(list);
  // Used for the heights and the layout alike. A promotion laid out on two lines but given the
  // wide height would not have room for its date.
  const isWide = useWideWindow();
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Rank History" menuHandler={menuHandler} />
      <KeptNote updatedAt={updatedAt} retryHandler={retryHandler} retryDisabled={retryDisabled} />
      <FixedRowList
        rows={rows}
        keyOf={rankRowKey}
        heightOf={isWide ? wideRankRowHeight : rankRowHeight}
        isSticky={isStyleHeader}
        renderRow={(row, height) => <RankRowView row={row} height={height} isWide={isWide} />}
        fallback={
          <ListFallback
            content={list}
            loadingLabel="Loading your rank history"
            rowShape={RANK_PLACEHOLDER}
            failedText="There was a problem accessing your history."
            noneText="You have no rank history."
            retryHandler={retryHandler}
            retryDisabled={retryDisabled}
          />
        }
      />
    </View>
  );
}

/**
 * The mark needs `overflow: 'hidden'` because on iOS a Text's rounded corners do not clip its
 * background without it.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.screen },
    belt: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    wideRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 16 },
    wideBelt: { width: 320 },
    // The belt's own colour; a white belt still shows its edge on the white row.
    swatch: { width: 28, height: 12, borderRadius: 3, borderWidth: 1, borderColor: '#8a8a8a' },
    beltName: { flexShrink: 1 },
    current: { fontWeight: 'bold' },
    currentMark: {
      flexShrink: 0,
      paddingHorizontal: 6,
      borderRadius: 4,
      overflow: 'hidden',
      fontSize: 12,
      color: colors.onColour,
      backgroundColor: colors.button,
    },
    nextTest: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 30, paddingRight: 15 },
  }),
);
