import { useSyncExternalStore } from 'react';
import { followConnectivity } from '../../platform/connectivity';

// The device's connection as the app follows it: followed while anyone listens, online until
// told otherwise.
let online = true;
let stopFollowing: (() => void) | null = null;
const listeners = new Set<() => void>();

function tell(isOnline: boolean): void {
  if (isOnline === online) return;
  online = isOnline;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopFollowing ??= followConnectivity(tell);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || !stopFollowing) return;
    stopFollowing();
    stopFollowing = null;
    // Unknown from here on: the next follower starts from online, so that a state gone stale
    // meanwhile never passes for a connection that has come back.
    online = true;
  };
}

const isOffline = () => !online;

// Offline as far as the app knows: only while it follows the connection (the drawer always does).
export const isKnownOffline = () => stopFollowing !== null && !online;

export function useIsOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline);
}

// Runs the callback each time the connection comes back after it was lost; the function returned
// stops it.
export function whenBackOnline(callback: () => void): () => void {
  let wasOffline = !online;
  return subscribe(() => {
    if (wasOffline && online) callback();
    wasOffline = !online;
  });
}
