import { useCallback, useEffect, useRef } from 'react';

// Answers, timers and alert buttons come back later, when what asked for them may have moved on.
// The rule, for every screen and dialog: work notes when it begins (`begin()`), and its answer is
// still wanted only while the host is on screen, `isShown` has held since, `showing` is the
// same one (another record in the same dialog is another showing), and no later work of this
// guard has begun. An answer that is no longer wanted touches no state of its host.
// Call the hook before any effect that begins work, so that a screen's opening work counts.
export function useStillWanted(isShown = true, showing: unknown = null): () => () => boolean {
  const generation = useRef(0);
  const isWanted = useRef(false);

  useEffect(() => {
    generation.current += 1;
    isWanted.current = isShown;
  }, [isShown, showing]);

  useEffect(
    () => () => {
      generation.current += 1;
      isWanted.current = false;
    },
    [],
  );

  return useCallback(() => {
    generation.current += 1;
    const began = generation.current;
    return () => isWanted.current && generation.current === began;
  }, []);
}
