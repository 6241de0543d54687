import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

// Tells the app the phone's "reduce motion" setting has changed, as the system does, through the
// listener the app gave the setting's change event.
export function tellReducedMotion(isReduced: boolean): void {
  const call = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.find(([event]) => (event as string) === 'reduceMotionChanged');
  if (!call) throw new Error('Nobody follows the motion setting');
  const listener = call[1] as unknown as (value: boolean) => void;
  act(() => listener(isReduced));
}
