import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type Text } from 'react-native';

// The first screen of a start is where the screen reader begins anyway; each screen after it
// (a side-bar choice, another membership, a sign-in or a sign-out) says its title.
let hasShownScreen = false;

export function useScreenHeading(_heading: RefObject<Text | null>, title: string): void {
  useEffect(() => {
    if (hasShownScreen) AccessibilityInfo.announceForAccessibility(title);
    hasShownScreen = true;
  }, [title]);
}

// The phones' screen readers keep their own place when a control goes away.
export function focusScreenHeading(): boolean {
  return false;
}
