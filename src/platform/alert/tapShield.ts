import type { RefObject } from 'react';
import type { View } from 'react-native';

// The phones' alerts are the system's own, which take every tap from the start.
export function useTapShield(_box: RefObject<View | null>, _alertId: number): void {}
