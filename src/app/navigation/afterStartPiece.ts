import { lazyPiece } from '../../core/lazy/lazyPiece';
import { lazyComponent } from '../../core/lazy/usePiece';

// The web build splits this import into a file of its own, fetched at the member's first press.
export const afterStart = lazyPiece(() => import('./afterStart'));

// The service worker's registration, fetched once the first screen is drawn.
export const keptBuild = lazyPiece(() => import('../start/keptBuild'));

export const drawer = lazyPiece(() => afterStart.load().then((chunk) => chunk.drawerStack().default));

export const LazyDrawerStack = lazyComponent(drawer, (stack) => stack);

// Shown as soon as they arrive: a press on the start screen before then sets its dialog's flag,
// and the dialog slides in once loaded.
export const LazyStartDialogs = lazyComponent(afterStart, (chunk) => chunk.StartDialogs);

// Drawn only after an automatic login that got no answer, which came with the piece.
export const LazyOfflineNotice = lazyComponent(afterStart, (chunk) => chunk.OfflineNotice);
export const LazyOfflinePass = lazyComponent(afterStart, (chunk) => chunk.OfflinePass);
export const LazyOfflineSchedule = lazyComponent(afterStart, (chunk) => chunk.OfflineSchedule);
