import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, type ViewStyle } from 'react-native';

// The system's "reduce motion" setting, asked once and then followed for the app's life: the
// first dialog of a start already knows it.
let isReduced = false;
let isFollowed = false;
let hasChanged = false;
const listeners = new Set<() => void>();

function tell(value: boolean): void {
  if (value === isReduced) return;
  isReduced = value;
  listeners.forEach((listener) => listener());
}

function follow(): void {
  if (isFollowed) return;
  isFollowed = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    hasChanged = true;
    tell(value);
  });
  // A change told meanwhile is newer than the answer to the question.
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (!hasChanged) tell(value);
    },
    () => undefined,
  );
}

function subscribe(listener: () => void): () => void {
  follow();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => isReduced);
}

// The drawer's own slide on phones takes no style: nothing to change here.
export const SIDE_BAR_WITHOUT_SLIDE: ViewStyle = {};
