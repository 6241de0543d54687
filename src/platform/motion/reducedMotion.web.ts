import { useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';

const query = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;

function subscribe(listener: () => void): () => void {
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

// The browser's `prefers-reduced-motion`, followed live.
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => query?.matches ?? false);
}

// The drawer slides its side bar by a CSS transition of its own, which a later style replaces.
export const SIDE_BAR_WITHOUT_SLIDE = { transition: 'none' } as unknown as ViewStyle;
