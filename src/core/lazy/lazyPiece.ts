import * as AppActions from '../app/appSlice';
import * as StateService from '../store/StateService';

// A piece that is still missing after a second try is asked for again at this interval by the
// screens that wait for it.
export const RETRY_MS = 3000;
const SECOND_TRY_MS = 500;

// Code fetched after start (a file of its own in the browser build).
export type Piece<T> = {
  // Fetched once and kept. A failed fetch is tried once more; if that fails too the member is told
  // and the call fails, and the next call fetches anew.
  load: () => Promise<T>;
  // Fetched ahead of need; a failure tells nobody, since nobody has asked for the piece yet.
  prefetch: () => void;
  // The piece, once it has arrived; lets a screen draw it at once instead of waiting a turn.
  loaded: () => T | undefined;
};

// One "Cannot Connect" per outage, however many pieces are missing and however often they are
// tried again; a piece that arrives ends the outage.
let outageReported = false;

function reportOutage(error: unknown): void {
  if (outageReported) return;
  outageReported = true;
  StateService.dispatch(
    AppActions.setHttpErr({ err: error, showAlert: true, useDefaultMessage: true, alertTitle: '', alertMessage: '' }),
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function lazyPiece<T>(fetchPiece: () => Promise<T>): Piece<T> {
  let arrived: { piece: T } | undefined;
  let loading: Promise<T> | null = null;

  const fetchTwice = async (): Promise<T> => {
    try {
      return await fetchPiece();
    } catch {
      await pause(SECOND_TRY_MS);
      return fetchPiece();
    }
  };

  const fetchOnce = (): Promise<T> => {
    if (arrived) return Promise.resolve(arrived.piece);
    loading ??= fetchTwice().then(
      (piece) => {
        arrived = { piece };
        outageReported = false;
        return piece;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return {
    load: () =>
      fetchOnce().catch((error: unknown) => {
        reportOutage(error);
        throw error;
      }),
    prefetch: () => {
      fetchOnce().catch(() => undefined);
    },
    loaded: () => arrived?.piece,
  };
}
