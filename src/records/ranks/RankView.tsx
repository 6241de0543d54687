/*
 * Draws the rank history as one flat list of fixed-height rows, or a fallback for loading, failure
 * and an empty history. listRows takes the rows out of the list content, and FixedRowList gets
 * functions for the key, height and drawing of a row. The height it passes to the drawing function
 * is applied to the row's outer element, so what is measured and what is drawn must agree.
 */
import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../core/theme/theme';
import { FixedRowList } from '../../core/ui/FixedRowList';
import { fixedRowStyles } from '../../core/ui/fixedRows';
import { Divider, listStyles } from '../../core/ui/ListParts';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { ListFallback, listRows, type ListContent } from '../../core/ui/ListFallback';
import { rankRowHeight, type RankRow } from './rankRows';

export type RankViewProps = {
  menuHandler: () => void;
  /**
   * One value carries both the rows and the reason there are none, so rows and a failure can't be
   * passed side by side.
   */
  list: ListContent<RankRow>;
  retryHandler: () => void;
};

function RankRowView({ row, height }: { row: RankRow; height: number }) {
  // Covers each kind of RankRow without a default. A new kind needs a case here and an entry in
  // the height table of rankRows.
  switch (row.kind) {
    case 'style':
      return <Divider label={row.styleName} height={height} />;
    case 'nextTest':
      // The label and the date sit side by side in one line, so this row is as tall as a single
      // note line.
      return (
        <View style={[styles.nextTest, { height }]}>
          <Text style={[listStyles.note, fixedRowStyles.note]}>Next Test Date:</Text>
          <Text style={[listStyles.note, fixedRowStyles.note]} numberOfLines={1}>
            {row.date}
          </Text>
        </View>
      );
    case 'rank':
      // The belt and the date are each held to one line. A wrapped text would need more room than
      // the fixed height leaves it.
      return (
        <View style={[fixedRowStyles.row, { height }]}>
          <Text style={[listStyles.title, fixedRowStyles.title]} numberOfLines={1}>
            {row.beltColor}
          </Text>
          <Text style={[listStyles.note, fixedRowStyles.note]} numberOfLines={1}>
            {row.date}
          </Text>
        </View>
      );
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
 * Defined outside the component so that the list gets the same function on each render.
 */
const rankRowKey = (row: RankRow) => row.key;

export function RankView({ menuHandler, list, retryHandler }: RankViewProps) {
  // The same list value also goes to ListFallback, which chooses its message from it when there is
  // nothing to show as rows.
  const rows = listRows(list);
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Rank History" menuHandler={menuHandler} />
      <FixedRowList
        rows={rows}
        keyOf={rankRowKey}
        heightOf={rankRowHeight}
        renderRow={(row, height) => <RankRowView row={row} height={height} />}
        fallback={
          <ListFallback
            content={list}
            loadingLabel="Loading your rank history"
            failedText="There was a problem accessing your history."
            noneText="You have no rank history."
            retryHandler={retryHandler}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  nextTest: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 30, paddingRight: 15 },
});
