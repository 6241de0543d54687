import { offerNewBuild } from '../../core/root/newBuild';
import { keepBuildForOffline } from '../../platform/offlineCache';

// The browser build is kept for a start without a connection from here on. A small piece of its
// own, fetched once the first screen is drawn: the service worker fetches what it keeps in the
// background, off the page's main thread.
keepBuildForOffline(offerNewBuild);
