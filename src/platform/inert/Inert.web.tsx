import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { focusScreenHeading } from '../screenFocus';
import type { InertProps } from './Inert';

const CONTROLS = '[role="button"]:not([aria-disabled="true"]), button:not([disabled]), a[href]';

// Where the focus goes back to when the content leaves reach: the control that brought it in, or,
// when that is gone (a row that opened another screen), the title of the screen shown.
function returnFocus(opener: HTMLElement | null): void {
  if (opener?.isConnected) opener.focus();
  else focusScreenHeading();
}

// Content that is drawn but out of reach (a closed drawer beside the window): neither Tab nor the
// screen reader may land in it, nor a press reach it. Coming into reach it takes the focus to its
// first control; leaving it, it gives the focus back; Escape asks it to leave.
export function Inert({ isInert, closeHandler, children }: InertProps) {
  const holder = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  const wasInert = useRef(isInert);
  useEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', isInert);
    if (!node || wasInert.current === isInert) return;
    wasInert.current = isInert;
    if (!isInert) {
      opener.current = document.activeElement instanceof HTMLElement && !node.contains(document.activeElement) ? document.activeElement : null;
      node.querySelector<HTMLElement>(CONTROLS)?.focus();
    } else if (!document.activeElement || document.activeElement === document.body || node.contains(document.activeElement)) {
      returnFocus(opener.current);
    }
  }, [isInert]);

  useEffect(() => {
    if (isInert || !closeHandler) return undefined;
    const escapeHandler = (event: KeyboardEvent) => {
      // An alert or dialog above takes its own Escape.
      if (event.key === 'Escape' && !(event.target instanceof Element && event.target.closest('[aria-modal]'))) closeHandler();
    };
    document.addEventListener('keyup', escapeHandler);
    return () => document.removeEventListener('keyup', escapeHandler);
  }, [isInert, closeHandler]);

  return (
    <View ref={holder} style={styles.fill} aria-hidden={isInert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
