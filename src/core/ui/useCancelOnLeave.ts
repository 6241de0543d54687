import { useCallback, useEffect, useRef } from 'react';

// Requests that a dialog starts are cancelled when it closes or its host goes away: the member has
// left them behind, so an answer must not arrive later to be stored. Each call gives the signal
// for one request (or one chain of them).
export function useCancelOnLeave(isShown = true): () => AbortSignal {
  const running = useRef(new Set<AbortController>());

  const cancelAll = useCallback(() => {
    running.current.forEach((controller) => controller.abort());
    running.current.clear();
  }, []);

  useEffect(() => cancelAll, [isShown, cancelAll]);

  return useCallback(() => {
    const controller = new AbortController();
    running.current.add(controller);
    return controller.signal;
  }, []);
}
