import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { InertProps } from './Inert';

// Content that is drawn but out of reach (a closed drawer beside the window): neither Tab nor the
// screen reader may land in it, nor a press reach it.
export function Inert({ isInert, children }: InertProps) {
  const holder = useRef<View>(null);
  useEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', isInert);
  }, [isInert]);
  return (
    <View ref={holder} style={styles.fill} aria-hidden={isInert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
