import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type InertProps = {
  isInert: boolean;
  // Asked to put the content out of reach again (the browser's Escape while it is in reach).
  closeHandler?: () => void;
  children: ReactNode;
};

// Content that is drawn but out of reach (a closed drawer beside the screen): the screen reader
// passes it over.
export function Inert({ isInert, children }: InertProps) {
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={isInert}
      importantForAccessibility={isInert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
