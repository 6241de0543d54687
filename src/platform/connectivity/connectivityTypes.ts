// Told whether the device has a connection: once at once with what is known, then at each change.
export type ConnectivityListener = (online: boolean) => void;

// Starts following the device's connection; the function returned stops it.
export type FollowConnectivity = (listener: ConnectivityListener) => () => void;
