import type { ComponentType, RefObject } from 'react';
import type { CellRendererProps, FlatList } from 'react-native';

// Spread onto a FlatList whose cells are its rows: a screen reader hears a list of items.
export type ListRoleProps<Row> = {
  role?: 'list';
  ref?: RefObject<FlatList<Row> | null>;
  CellRendererComponent: ComponentType<CellRendererProps<Row>>;
};
