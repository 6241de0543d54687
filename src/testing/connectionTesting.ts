import { act } from '@testing-library/react-native';

type NetInfoListener = (state: { isConnected: boolean; isInternetReachable: boolean }) => void;

// The phone's connection as NetInfo's stand-in reports it: online at first; a test takes it away
// and brings it back. Each new listener is told the current state at once, as NetInfo does.
export function fakeConnection() {
  const NetInfo = jest.requireMock('@react-native-community/netinfo') as { addEventListener: jest.Mock };
  const listeners = new Set<NetInfoListener>();
  let isConnected = true;
  const stateNow = () => ({ isConnected, isInternetReachable: isConnected });
  NetInfo.addEventListener.mockImplementation((listener: NetInfoListener) => {
    listeners.add(listener);
    listener(stateNow());
    return () => listeners.delete(listener);
  });
  const change = (connected: boolean) =>
    act(() => {
      isConnected = connected;
      listeners.forEach((listener) => listener(stateNow()));
    });
  return {
    goOffline: () => change(false),
    goOnline: () => change(true),
    listenerCount: () => listeners.size,
  };
}
