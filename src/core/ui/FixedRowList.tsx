import { useMemo, type ReactElement } from 'react';
import { FlatList, useWindowDimensions } from 'react-native';
import { useListRoles } from '../../platform/listRoles';
import { itemLayouts } from './fixedRows';
import { useScreenMargins } from './useWideWindow';

type FixedRowListProps<Row> = {
  rows: readonly Row[];
  keyOf: (row: Row, index: number) => string;
  heightOf: (row: Row, fontScale: number) => number;
  renderRow: (row: Row, height: number) => ReactElement;
  // Shown in place of the rows while there are none: placeholders, a failure or an empty list.
  fallback: ReactElement;
  // Headers stay at the top while their rows scroll under them; only the one above the rows drawn is kept.
  isSticky?: (row: Row) => boolean;
};

// A virtualised list of rows whose heights are known without drawing them (see fixedRows): only
// about a screenful is drawn at first, and a few screens around the visible part while scrolling.
export function FixedRowList<Row>({ rows, keyOf, heightOf, renderRow, fallback, isSticky }: FixedRowListProps<Row>) {
  const { fontScale } = useWindowDimensions();
  const margins = useScreenMargins();
  const heights = useMemo(() => rows.map((row) => heightOf(row, fontScale)), [rows, heightOf, fontScale]);
  const getItemLayout = useMemo(() => itemLayouts(heights), [heights]);
  const stickyHeaderIndices = useMemo(
    () => (isSticky ? rows.flatMap((row, index) => (isSticky(row) ? [index] : [])) : undefined),
    [rows, isSticky],
  );
  const listRoles = useListRoles<Row>(rows.length > 0);
  return (
    <FlatList
      {...listRoles}
      data={rows}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      stickyHeaderIndices={stickyHeaderIndices}
      renderItem={({ item, index }) => renderRow(item, heights[index])}
      initialNumToRender={15}
      maxToRenderPerBatch={20}
      windowSize={11}
      // The keyboard scrolls the list too: the rows hold nothing that takes focus.
      focusable
      ListEmptyComponent={fallback}
      contentContainerStyle={margins}
    />
  );
}
