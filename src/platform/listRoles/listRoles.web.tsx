import { useEffect, useRef } from 'react';
import { View, type CellRendererProps, type FlatList } from 'react-native';
import type { ListRoleProps } from './listRolesTypes';

// react-native-web draws the roles "list" and "listitem" as <ul> and <li>, which must stand as
// parent and child; a virtualised list has its content box, spacers and sticky holders between
// them. The roles go on as attributes instead, which those plain boxes do not interrupt.
const markItem = (node: View | null) => (node as unknown as HTMLElement | null)?.setAttribute('role', 'listitem');

// The list keeps the cell that holds the focus drawn: its focus handler goes on (React Native's types
// leave it out of a view's props).
function ListItemCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
  return (
    <View ref={markItem} style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

type WebScroll = { getInnerViewNode?: () => HTMLElement | null };

// A list while it has rows; its fallback (placeholders, a failure and its retry) is no list.
export function useListRoles<Row>(hasRows: boolean): ListRoleProps<Row> {
  const list = useRef<FlatList<Row>>(null);
  useEffect(() => {
    const content = (list.current?.getNativeScrollRef() as unknown as WebScroll | null)?.getInnerViewNode?.();
    if (hasRows) content?.setAttribute('role', 'list');
    else content?.removeAttribute('role');
  }, [hasRows]);
  return { ref: list, CellRendererComponent: ListItemCell };
}
