import { View, type CellRendererProps } from 'react-native';
import type { ListRoleProps } from './listRolesTypes';

// The list keeps the cell that holds the focus drawn: its focus handler goes on (React Native's types
// leave it out of a view's props).
function ListItemCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
  return (
    <View role="listitem" style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

// A list while it has rows; its fallback (placeholders, a failure and its retry) is no list.
export function useListRoles<Row>(hasRows: boolean): ListRoleProps<Row> {
  return { role: hasRows ? 'list' : undefined, CellRendererComponent: ListItemCell };
}
