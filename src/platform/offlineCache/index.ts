// Phones start from the installed bundle: nothing to keep for a start without a connection.
export function keepBuildForOffline(_offerReload: (reload: () => void) => void): void {}
