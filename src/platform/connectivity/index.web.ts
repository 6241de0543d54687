import type { FollowConnectivity } from './connectivityTypes';

// The browser's own view of the connection: navigator.onLine, with its "online" and "offline" events.
export const followConnectivity: FollowConnectivity = (listener) => {
  const tell = () => listener(navigator.onLine);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
};
