import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { FollowConnectivity } from './connectivityTypes';

// Unknown (null) counts as online: only a connection the phone knows to be missing is offline.
const isOnline = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

// NetInfo tells its listeners the current state first, then each change.
export const followConnectivity: FollowConnectivity = (listener) => NetInfo.addEventListener((state) => listener(isOnline(state)));
