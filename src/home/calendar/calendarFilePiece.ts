import { lazyPiece } from '../../core/lazy/lazyPiece';

// The iCalendar writer and its library come in a download of their own, fetched ahead once My
// Classes is shown.
export const calendarFilePiece = lazyPiece(() => import('./calendarFile'));
