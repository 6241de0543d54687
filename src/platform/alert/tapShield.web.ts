import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// react-native-web draws a modal's first frame unpositioned and transparent, under any dialog that
// is open: a tap then would land on the dialog behind the alert. A clear layer above everything
// takes the taps from the moment the alert is drawn until the alert itself is what a tap hits.
export function useTapShield(box: RefObject<View | null>, alertId: number): void {
  useLayoutEffect(() => {
    const shield = document.createElement('div');
    shield.setAttribute('aria-hidden', 'true');
    shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;';
    document.body.appendChild(shield);
    let frame = 0;
    const isDrawn = () => {
      const node = box.current as unknown as HTMLElement | null;
      if (!node) return false;
      const rect = node.getBoundingClientRect();
      shield.style.pointerEvents = 'none';
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      shield.style.pointerEvents = '';
      return !!hit && node.contains(hit);
    };
    const lowerOnceDrawn = () => {
      if (isDrawn()) shield.remove();
      else frame = requestAnimationFrame(lowerOnceDrawn);
    };
    frame = requestAnimationFrame(lowerOnceDrawn);
    return () => {
      cancelAnimationFrame(frame);
      shield.remove();
    };
  }, [box, alertId]);
}
