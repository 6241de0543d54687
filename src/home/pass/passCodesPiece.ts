import { lazyPiece } from '../../core/lazy/lazyPiece';

// The encoders stay out of the start-up code. Once a member is signed in they are fetched ahead,
// so that the pass opens at the front desk without a signal.
export const passCodes = lazyPiece(() => import('./PassCodes'));
