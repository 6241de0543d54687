import type { ReactElement } from 'react';
import { View } from 'react-native';

type ItemListProps<Row> = {
  rows: readonly Row[];
  keyOf: (row: Row) => string;
  renderRow: (row: Row, index: number) => ReactElement;
};

// A short list drawn whole (a school's classes, a member's enrolments, an account's memberships),
// heard as a list of items. Long lists are virtualised (FixedRowList).
export function ItemList<Row>({ rows, keyOf, renderRow }: ItemListProps<Row>) {
  return (
    <View role="list">
      {rows.map((row, index) => (
        <View role="listitem" key={keyOf(row)}>
          {renderRow(row, index)}
        </View>
      ))}
    </View>
  );
}
