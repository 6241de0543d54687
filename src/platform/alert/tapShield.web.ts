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
      // The alert's middle, kept inside the window: a point outside it hits nothing.
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), window.innerHeight - 1);
      shield.style.pointerEvents = 'none';
      const hit = document.elementFromPoint(x, y);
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
