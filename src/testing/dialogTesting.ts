import { act } from '@testing-library/react-native';
import { runOnFakeClock } from './fakeClock';

// Test support for the dialogs: their slide-in and slide-out animations and the hand-over timers
// run on fake timers, moved on by the test, while the fake server's answers still arrive by
// themselves (promise jobs and Node's own queues stay real).
export function runDialogsOnFakeClock() {
  runOnFakeClock();
}

// Lets `ms` of dialog time pass, with every answer and state change along the way.
export function pass(ms = 0): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

// One slide of a dialog, in or out, and a little more.
export const SLIDE = 600;
