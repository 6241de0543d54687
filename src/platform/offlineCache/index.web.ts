import { Workbox } from 'workbox-window';

// The service worker made with the export (scripts/serviceWorker.mjs) keeps this build's files so
// that the app starts without a connection. A new build's worker waits until no page of this one
// is open; meanwhile the member is offered a reload, which hands over to it at once. A browser
// without service workers, or a worker that fails to install, leaves the app as it is.
export function keepBuildForOffline(offerReload: (reload: () => void) => void): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const worker = new Workbox('/sw.js');
  worker.addEventListener('waiting', () =>
    offerReload(() => {
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    }),
  );
  worker.register().catch(() => undefined);
}
